/*
 * Checks the browser build of the poster picture from its helpers up to the rendered element. The
 * helper tests are plain tables of input and expected result. The rendering tests need no browser:
 * fakes for `document`, its canvas and `window.Image` are installed before each test, and the
 * outcome is read from the `source` of the rendered element. Two variables tie the fakes to the
 * tests: `drawn` collects what reaches the canvas, and `readBack` decides what reading the canvas
 * gives.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { Log } from '../../utils/logger';
import { isVectorPicture, PosterPicture, rasterSize } from './poster_picture.web';

describe('isVectorPicture', () => {
  // Only the path of an address counts: `?v=3` is dropped before the ending is matched, and
  // `/svg/banner.jpg?f=.svg` has the path `/svg/banner.jpg`, so neither its folder nor its query
  // makes it a vector.
  it.each([
    ['an SVG address', 'https://cdn.example.cn/poster/banner.svg', true],
    ['an SVG address with a query', 'https://cdn.example.cn/banner.SVG?v=3', true],
    ['an SVG data text', 'data:image/svg+xml;base64,PHN2Zz4=', true],
    ['a PNG address', 'https://cdn.example.cn/banner.png', false],
    ['a name that only mentions svg', 'https://cdn.example.cn/svg/banner.jpg?f=.svg', false],
    ['a PNG data text', 'data:image/png;base64,iVBORw0KGgo=', false],
  ])('%s: %s', (_case, uri, vector) => {
    expect(isVectorPicture(uri)).toBe(vector);
  });
});

describe('rasterSize', () => {
  // Sizes are rounded, not cut: 33.3 × 3 = 99.9 gives 100. Above the limit both sides shrink by
  // one factor: 6000 × 3000 times 4096/6000 gives 4096 × 2048.
  it.each([
    ['the box at the screen density', 240, 224, 2, { width: 480, height: 448 }],
    ['whole pixels', 100.4, 33.3, 3, { width: 301, height: 100 }],
    ['the longest side at most 4096', 3000, 1500, 2, { width: 4096, height: 2048 }],
    ['never empty', 0, 0, 2, { width: 1, height: 1 }],
  ])('%s', (_case, width, height, ratio, size) => {
    expect(rasterSize(width, height, ratio)).toEqual(size);
  });
});

describe('PosterPicture in the browser build', () => {
  const drawn: number[][] = [];
  let readBack: () => string;

  beforeEach(() => {
    drawn.length = 0;
    readBack = () => 'data:image/png;base64,RASTER';
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const canvas = {
      width: 0,
      height: 0,
      // Each entry holds the target rectangle, then the canvas size at that moment, so a canvas
      // sized only after drawing would fail the test.
      getContext: () => ({ drawImage: (_image: unknown, ...rect: number[]) => drawn.push([...rect, canvas.width, canvas.height]) }),
      // Looks `readBack` up at call time, so a test can still replace it after this setup.
      toDataURL: () => readBack(),
    };
    Object.assign(globalThis, { document: { createElement: () => canvas } });
    Object.assign(globalThis.window, {
      Image: class {
        crossOrigin = '';
        src = '';
        decode = () => Promise.resolve();
      },
    });
  });

  afterEach(() => {
    // Restoring mocks undoes spies only; this global was assigned by hand.
    delete (globalThis as { document?: unknown }).document;
    jest.restoreAllMocks();
  });

  // The picture element gets its sources as a list.
  const sourceOf = () => [screen.getByTestId('picture').props.source].flat()[0];

  it('shows a vector picture drawn stretched over all the pixels of its box, as the saved poster has it', async () => {
    await render(<PosterPicture uri="https://cdn.example.cn/a.svg" box={{ left: 0, top: 0, width: 240, height: 100 }} testID="picture" />);
    await waitFor(() => expect(sourceOf()).toEqual({ uri: 'data:image/png;base64,RASTER' }));
    // The 240 × 100 box at density 2 gives 480 × 200 pixels.
    expect(drawn).toEqual([[0, 0, 480, 200, 480, 200]]);
  });

  it('shows a picture of pixels as it is (the browser stretches it as the capture does)', async () => {
    await render(<PosterPicture uri="https://cdn.example.cn/b.png" box={{ left: 0, top: 0, width: 240, height: 100 }} testID="picture" />);
    expect(sourceOf()).toEqual({ uri: 'https://cdn.example.cn/b.png' });
    expect(drawn).toEqual([]);
  });

  it('keeps a vector picture of an origin that does not let it be read back', async () => {
    const warn = jest.spyOn(Log, 'w').mockImplementation(() => {});
    readBack = () => {
      throw new Error('The canvas has been tainted by cross-origin data.');
    };
    await render(<PosterPicture uri="https://other.example.cn/c.svg" box={{ left: 0, top: 0, width: 240, height: 100 }} testID="picture" />);
    // The warning shows that the attempt is over; checking the address earlier could pass before
    // anything had failed.
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(sourceOf()).toEqual({ uri: 'https://other.example.cn/c.svg' });
  });
});
