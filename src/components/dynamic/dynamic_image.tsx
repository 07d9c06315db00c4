import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { createStyles } from '../../common/theme';
import { pt } from '../../utils/adapt';

const closeIcon = require('../../../assets/images/ic_circle_close.png');

/** Width of the pop-up picture, in design units. */
export const DYNAMIC_IMAGE_WIDTH = 345;

/** Height of a picture of `pixelWidth` × `pixelHeight` shown `width` wide; 0 while its size is unknown. */
export function shownImageHeight(width: number, pixelWidth: number | undefined, pixelHeight: number | undefined): number {
  if (!pixelWidth || !pixelHeight || pixelWidth <= 0 || pixelHeight <= 0) return 0;
  return (width * pixelHeight) / pixelWidth;
}

export interface DynamicImageProps {
  /** The picture's address. */
  url: string;
  /** Run by the close button. */
  onClose: () => void;
}

/**
 * Body of an entry's image pop-up: the picture, 345 wide and as high as its own proportions make it
 * once it has loaded (0 before), and a round close button under it.
 */
export function DynamicImage({ url, onClose }: DynamicImageProps) {
  const [height, setHeight] = useState(0);
  const frame = useRef<number | null>(null);
  const width = pt(DYNAMIC_IMAGE_WIDTH);
  const styles = imageStyles();

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onLoad = (event: ImageLoadEventData) => {
    const shown = shownImageHeight(width, event.source?.width, event.source?.height);
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    // Laid out again after the frame that reported the size.
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setHeight(shown);
    });
  };

  return (
    <View style={styles.column}>
      {/* Until its size is known the picture loads in a hidden square box: a picture view of no
          height may never start loading on some platforms. */}
      <Image
        testID="dynamic-image"
        source={url ? { uri: url } : null}
        style={height > 0 ? { width, height } : styles.measuring}
        contentFit="fill"
        cachePolicy="memory-disk"
        onLoad={onLoad}
      />
      <Pressable
        testID="dynamic-image-close"
        accessibilityRole="button"
        accessibilityLabel="close"
        style={styles.close}
        onPress={onClose}
      >
        <Image source={closeIcon} style={styles.closeIcon} contentFit="fill" />
      </Pressable>
    </View>
  );
}

const imageStyles = createStyles(() => ({
  column: { alignItems: 'center' },
  measuring: {
    position: 'absolute',
    top: 0,
    opacity: 0,
    pointerEvents: 'none',
    width: pt(DYNAMIC_IMAGE_WIDTH),
    height: pt(DYNAMIC_IMAGE_WIDTH),
  },
  close: { marginTop: pt(50) },
  closeIcon: { width: pt(33), height: pt(33) },
}));
