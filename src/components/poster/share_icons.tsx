// The icons of the share targets, drawn rather than shipped as pictures.
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '../../common/theme';

/**
 * Both tables below are records over this union, so a new name does not compile until it has a
 * background and a glyph.
 */
export type ShareIconName = 'wechat' | 'timeline' | 'save' | 'link';

const BACKGROUNDS: Readonly<Record<ShareIconName, string>> = {
  wechat: Colors.wechat,
  timeline: Colors.shareTimeline,
  save: Colors.shareSave,
  link: Colors.shareLink,
};

/**
 * Path data in the 50 × 50 units of the `viewBox` in `ShareIcon`. A new glyph must be drawn in
 * that space and stay inside the disc, since white strokes outside it would be lost on a white
 * panel.
 */
const GLYPHS: Readonly<Record<ShareIconName, string>> = {
  // Two speech bubbles.
  wechat:
    'M20 14c-5.5 0-10 3.6-10 8.2 0 2.5 1.4 4.7 3.6 6.2l-.9 2.9 3.3-1.8c1.2.3 2.5.5 3.9.5h.7c-.2-.7-.3-1.4-.3-2.1 0-4.3 4.2-7.8 9.4-7.8h.6C29.5 16.8 25.2 14 20 14zm10.3 9.4c-4.4 0-8 2.9-8 6.5s3.6 6.5 8 6.5c1 0 1.9-.1 2.8-.4l2.7 1.5-.7-2.4c1.9-1.2 3.2-3.1 3.2-5.2 0-3.6-3.6-6.5-8-6.5z',
  // An aperture.
  timeline:
    'M25 12a13 13 0 1 0 0 26 13 13 0 0 0 0-26zm0 3.2c2.1 0 4 .7 5.6 1.8L24 24.6V15.2h1zm-3.2.5v9.6l-6.9-6.9a9.8 9.8 0 0 1 6.9-2.7zM15 20.6l6.7 6.7H15.6a9.9 9.9 0 0 1-.6-6.7zm13.2 14.2V25.2l6.9 6.9a9.8 9.8 0 0 1-6.9 2.7zM35 29.4l-6.7-6.7h6.1a9.9 9.9 0 0 1 .6 6.7z',
  // An arrow into a tray.
  save: 'M23.5 13h3v13.4l4.4-4.4 2.1 2.1-8 8-8-8 2.1-2.1 4.4 4.4zM14 31h3v4h16v-4h3v7H14z',
  // Two chain links.
  link:
    'M21.6 28.4a1.5 1.5 0 0 1 0-2.1l4.7-4.7a1.5 1.5 0 1 1 2.1 2.1l-4.7 4.7a1.5 1.5 0 0 1-2.1 0zm-2.8 5.7a5 5 0 0 1-3.6-8.6l3.5-3.5 2.1 2.1-3.5 3.5a2 2 0 0 0 2.9 2.9l3.5-3.5 2.1 2.1-3.5 3.5a5 5 0 0 1-3.5 1.5zm10.3-5.8L27 26.2l3.5-3.5a2 2 0 0 0-2.9-2.9l-3.5 3.5-2.1-2.1 3.5-3.5a5 5 0 0 1 7.1 7.1z',
};

export function ShareIcon({ name, size }: { name: ShareIconName; size: number }) {
  // The `viewBox` scales the drawing to `size`: at 44, one unit is 0.88 points. The disc of radius
  // 25 around (25, 25) touches all four edges, and the glyph comes second so that it lies on top.
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50" testID={`share-icon-${name}`}>
      <Circle cx={25} cy={25} r={25} fill={BACKGROUNDS[name]} />
      <Path d={GLYPHS[name]} fill={Colors.white} />
    </Svg>
  );
}
