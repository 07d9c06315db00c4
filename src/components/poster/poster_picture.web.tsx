import { Image } from 'expo-image';

import type { PosterPictureProps } from './poster_picture';

export type { PosterPictureBox, PosterPictureProps } from './poster_picture';

/** A vector picture (SVG), by its address or its data type. */
export function isVectorPicture(uri: string): boolean {
  if (/^data:image\/svg\+xml[;,]/i.test(uri)) return true;
  try {
    return /\.svgz?$/i.test(new URL(uri, 'http://localhost/').pathname);
  } catch {
    return false;
  }
}

/**
 * The address to show `uri` at, stretched into its element. The browser keeps a vector picture's proportions
 * inside its element whatever the element's fit (the picture's own view box decides), while the capture of a
 * saved poster stretches it: a vector picture is asked, by the view of its address, to stretch as well. An
 * address that names a view of its own keeps it.
 */
export function stretchedAddress(uri: string): string {
  return isVectorPicture(uri) && !uri.includes('#') ? `${uri}#svgView(preserveAspectRatio(none))` : uri;
}

/** One picture of a poster, stretched to fill its rectangle, on screen as in the saved picture. */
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
