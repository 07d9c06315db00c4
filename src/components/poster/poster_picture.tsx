import { Image } from 'expo-image';

import { stretchedAddress } from './picture_address';

/** Where a picture stands in its poster, in points. */
export interface PosterPictureBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PosterPictureProps {
  uri: string;
  /** The rectangle it fills. */
  box: PosterPictureBox;
  testID?: string;
}

/**
 * One picture of a poster, stretched to fill its rectangle, on screen as in the saved picture. A picture
 * element of its own (not a background of a box): the browser capture draws a background resampled to its
 * layout size and then stretches it to the capture's pixels, blurring it, while it draws a picture element
 * from the picture itself, as sharp as the capture.
 */
export function PosterPicture({ uri, box, testID }: PosterPictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri: stretchedAddress(uri) }}
      contentFit="fill"
      // A drag over the poster swipes its carousel, never picks the picture up.
      draggable={false}
      style={{ position: 'absolute', ...box }}
    />
  );
}
