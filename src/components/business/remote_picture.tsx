import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '../../common/theme';

/** A network picture in a fixed box; a plain placeholder box when it has no address or fails to load. */
export function RemotePicture({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width, height };
  if (uri === '' || failed === uri) return <View style={[box, styles.placeholder]} testID="picture-placeholder" />;
  return (
    <Image
      source={{ uri }}
      style={box}
      resizeMode="stretch"
      onError={() => setFailed(uri)}
      testID="remote-picture"
    />
  );
}

const styles = StyleSheet.create({
  /** Shown where a picture has no address or failed to load. */
  placeholder: { backgroundColor: Colors.picturePlaceholder },
});
