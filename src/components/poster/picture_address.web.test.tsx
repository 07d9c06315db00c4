/*
 * Tests how the browser build makes vector pictures stretch into their box: first the address
 * function alone, then a picture component that uses it. Jest would resolve the plain module,
 * which returns addresses unchanged, so the mock puts the web one in its place; Jest lifts that
 * call above the imports, so the component already gets it.
 */
import { render, screen } from '@testing-library/react-native';

import { stretchedAddress } from './picture_address.web';
import { PosterPicture } from './poster_picture';

// The picture as the browser build shows it.
jest.mock('./picture_address', () => jest.requireActual('./picture_address.web'));

describe("the browser build's poster pictures", () => {
  const STRETCHED = '#svgView(preserveAspectRatio(none))';

  // Only the path's ending decides, in either letter case: `?v=3` does not hide `.SVG`, and
  // `?f=.svg` does not turn a `.jpg` into a vector picture. Data texts are told by their media
  // type. An address that already has a `#` is left alone, as it can carry only one fragment.
  it.each([
    ['an SVG address stretches by its view', 'https://cdn.example.cn/poster/banner.svg', `https://cdn.example.cn/poster/banner.svg${STRETCHED}`],
    ['an SVG address with a query', 'https://cdn.example.cn/banner.SVG?v=3', `https://cdn.example.cn/banner.SVG?v=3${STRETCHED}`],
    ['an SVG data text', 'data:image/svg+xml;base64,PHN2Zz4=', `data:image/svg+xml;base64,PHN2Zz4=${STRETCHED}`],
    ['an SVG address naming a view of its own keeps it', 'https://cdn.example.cn/icons.svg#gift', 'https://cdn.example.cn/icons.svg#gift'],
    ['a PNG address stays (the browser stretches it as the capture does)', 'https://cdn.example.cn/banner.png', 'https://cdn.example.cn/banner.png'],
    ['a name that only mentions svg', 'https://cdn.example.cn/svg/banner.jpg?f=.svg', 'https://cdn.example.cn/svg/banner.jpg?f=.svg'],
    ['a PNG data text', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('%s', (_case, uri, shown) => {
    expect(stretchedAddress(uri)).toBe(shown);
  });

  // Fails if the picture component stops passing its address through `stretchedAddress`.
  it('shows its picture stretched over its box', async () => {
    await render(<PosterPicture uri="https://cdn.example.cn/a.svg" box={{ left: 4, top: 8, width: 240, height: 100 }} testID="picture" />);
    // Wrapping and flattening reads the first source whether the element holds a list or a single
    // one.
    const picture = screen.getByTestId('picture').props;
    // (The picture element gets its sources as a list.)
    expect([picture.source].flat()[0]).toEqual({ uri: `https://cdn.example.cn/a.svg${STRETCHED}` });
  });
});
