import { Image, Pressable, View } from 'react-native';

import { createStyles } from '../../common/theme';
import type { AlertItem } from '../../models/alert_item';
import type { Entry } from '../../models/entry';
import { pt } from '../../utils/adapt';
import { RemotePicture } from './remote_picture';

const closeIcon = require('../../../assets/images/ic_circle_close.png');

/** A server size in design units as screen points: 0 when absent, negative or not finite. */
export function designSize(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? pt(value) : 0;
}

export interface AlertProps {
  item: AlertItem;
  /** The close button. */
  onClose: () => void;
  /** A tap on the picture, with the alert's entry. */
  onTap: (entry: Entry | undefined) => void;
}

/** The body of a pop-up alert: the server's picture and, below it, a close button. */
export function Alert({ item, onClose, onTap }: AlertProps) {
  const width = designSize(item.width);
  const height = designSize(item.height);
  const styles = alertStyles();
  return (
    <View style={styles.column}>
      <Pressable accessibilityRole="imagebutton" testID="alert-image" onPress={() => onTap(item.entry)}>
        <RemotePicture uri={item.entry?.imgUrl ?? ''} width={width} height={height} />
      </Pressable>
      <View style={styles.closeGap} />
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={pt(8)} onPress={onClose}>
        <Image source={closeIcon} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

const alertStyles = createStyles(() => ({
  column: { alignItems: 'center', justifyContent: 'center' },
  closeGap: { height: pt(50) },
  closeIcon: { width: pt(33), height: pt(33) },
}));
