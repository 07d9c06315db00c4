/*
 * Checks the poster layout from server JSON to drawing: fitting into a box, paint order, clamping,
 * image sources and image loading. Every tree is built through `PosterInfo.fromJson` and
 * `readPosterTree`, so the painter and the loader are tested on values that have already been
 * checked. Drawing goes to a canvas that records each call as text, and loading goes to a loader
 * that records each request. Comparing whole lists therefore checks the order as well as the
 * values.
 */
import { PosterInfo } from '../../models/poster_info';
import {
  BLACK_ARGB,
  DEFAULT_TEXT_SIZE,
  MAX_POSTER_COORDINATE,
  MAX_TEXT_SIZE,
  fitPoster,
  imageSourceOf,
  loadPosterImages,
  paintPoster,
  readPosterTree,
  type PosterCanvas,
  type PosterImage,
  type PosterImageLoader,
  type PosterRect,
} from './poster_layout';

const tree = (json: Record<string, unknown>) => readPosterTree(PosterInfo.fromJson(json));
const image = (uri: string): PosterImage => ({ uri, width: 10, height: 10 });
const PNG_DATA = 'data:image/png;base64,iVBORw0KGgo=';

/** A canvas that writes down what it is asked to draw. */
class RecordingCanvas implements PosterCanvas {
  readonly calls: string[] = [];
  drawImage(rect: PosterRect, img: PosterImage, what: string) {
    this.calls.push(`${what} ${img.uri} @${rect.x},${rect.y} ${rect.width}x${rect.height}`);
  }
  fillRoundRect(rect: PosterRect, rx: number, ry: number, argb: number) {
    // Colours are written in hexadecimal with their alpha first, so white without a given alpha
    // appears as ffffffff.
    this.calls.push(`fill ${argb.toString(16)} r${rx}/${ry} @${rect.x},${rect.y} ${rect.width}x${rect.height}`);
  }
  drawText(x: number, y: number, width: number, text: string, size: number, argb: number) {
    this.calls.push(`text "${text}" @${x},${y} w${width} s${size} ${argb.toString(16)}`);
  }
}

const identityPt = (n: number) => n;

describe('fitPoster', () => {
  const poster = tree({ size: [750, 1250] });
  it.each([
    ['a 300 × 400 box', { width: 300, height: 400 }, 0.32, 240, 400],
    ['a box larger than the poster', { width: 1000, height: 2000 }, 1, 750, 1250],
    ['no box', null, 0, 0, 0],
    ['an empty box', { width: 0, height: 0 }, 0, 0, 0],
  ])('%s', (_case, box, scale, width, height) => {
    const fit = fitPoster(box, poster);
    expect(fit.scale).toBeCloseTo(scale, 10);
    expect(fit.displayWidth).toBeCloseTo(width, 10);
    expect(fit.displayHeight).toBeCloseTo(height, 10);
  });

  it('fits a root without a size as 1 × 1, and a poster with a zero side as nothing', () => {
    expect(fitPoster({ width: 300, height: 400 }, tree({}))).toEqual({ scale: 1, displayWidth: 1, displayHeight: 1 });
    expect(fitPoster({ width: 300, height: 400 }, tree({ size: [0, 0] })).displayWidth).toBe(0);
  });

  it('enlarges a thumbnail up to its box when asked', () => {
    // The ratios are 1500 / 750 = 2 and 5000 / 1250 = 4; the smaller one is used, and only
    // `enlarge` lets it exceed 1.
    expect(fitPoster({ width: 1500, height: 5000 }, poster, { enlarge: true }).scale).toBe(2);
  });
});

describe('paintPoster', () => {
  it('paints each node as QR code, fill, background image, text, then its children, depth first', () => {
    const poster = tree({
      size: [750, 1250],
      bgColor: '#FFFFFF',
      qrCodeContent: 'root-qr',
      children: [
        {
          pos: [10, 20],
          size: [100, 50],
          radius: [20, 0, 40, 0],
          bgColor: '80112233',
          bgImgUrl: 'https://img.example/a.png',
          text: '你好',
          textSize: 20,
          textColor: '#FF0000',
          children: [{ pos: [700, 30], text: '无尺寸' }],
        },
        { pos: [5, 5], size: [10, 10], bgImgUrl: 'https://img.example/missing.png' },
      ],
    });
    const canvas = new RecordingCanvas();
    // The second child's picture is left out of the map, so that node must add no call at all.
    const images = new Map([
      ['root-qr', image('qr')],
      ['https://img.example/a.png', image('a')],
    ]);
    // Doubling in `pt` shows which values pass through it: the text width 100 becomes 200 and the
    // size 20 becomes 40, while positions and rectangles stay in poster units. For the text
    // without a size, 750 - 700 leaves 50, recorded as 100. Its x stays 700 although its parent is
    // at 10, since positions are not relative to the parent.
    paintPoster(canvas, poster, images, (n) => n * 2);
    expect(canvas.calls).toEqual([
      'qr qr @0,0 750x1250',
      'fill ffffffff r0/0 @0,0 750x1250',
      'fill 80112233 r20/40 @10,20 100x50',
      'background a @10,20 100x50',
      `text "你好" @10,20 w200 s40 ffff0000`,
      // Without a size the text runs to the poster's right edge; without a size of its own, at 12.
      `text "无尺寸" @700,30 w100 s${DEFAULT_TEXT_SIZE * 2} ${BLACK_ARGB.toString(16)}`,
    ]);
  });

  it.each([
    ['a malformed fill', { size: [10, 10], bgColor: 'red' }, []],
    ['a malformed text colour', { size: [10, 10], text: 'a', textColor: '#GG0000' }, [`text "a" @0,0 w10 s12 ${BLACK_ARGB.toString(16)}`]],
    ['a script address', { size: [10, 10], bgImgUrl: 'javascript:alert(1)' }, []],
  ])('falls back for %s', (_case, json, calls) => {
    const canvas = new RecordingCanvas();
    // The map does hold a picture under the script address, so an empty result proves that the
    // node dropped its image key, not that the picture was merely absent.
    paintPoster(canvas, tree(json), new Map([['javascript:alert(1)', image('x')]]), identityPt);
    expect(canvas.calls).toEqual(calls);
  });
});

describe('readPosterTree', () => {
  it('clamps sizes, positions and font sizes', () => {
    // Positions may go down to -10000 but sizes stop at 0, which is why -5 becomes 0 while 3 is
    // kept.
    const root = tree({ size: [1e9, -5], pos: [-1e9, 3], textSize: 9999, text: 'x' }).root;
    expect(root.rect).toEqual({ x: -MAX_POSTER_COORDINATE, y: 3, width: MAX_POSTER_COORDINATE, height: 0 });
    expect(root.textSize).toBe(MAX_TEXT_SIZE);
  });

  it.each([
    ['https://cdn.example/p.png', 'network'],
    ['http://cdn.example/p.png', 'network'],
    [PNG_DATA, 'base64'],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['/relative.png', null],
  ])('takes %s as a %s image', (text, kind) => {
    expect(imageSourceOf(text)?.kind ?? null).toBe(kind);
  });
});

describe('loadPosterImages', () => {
  function recordingLoader(fail?: string): PosterImageLoader & { order: string[] } {
    const order: string[] = [];
    const load = (what: string) => async (value: string) => {
      // The request is noted before it can fail, so a failing picture still appears in `order`.
      order.push(`${what} ${value}`);
      if (value === fail) throw new Error(`cannot decode ${value}`);
      return image(value);
    };
    return { order, network: load('network'), base64: load('base64'), qr: load('qr') };
  }

  const poster = tree({
    size: [100, 100],
    bgImgUrl: 'https://img.example/root.png',
    qrCodeContent: 'root-qr',
    children: [
      { bgImgUrl: PNG_DATA, children: [{ qrCodeContent: 'leaf-qr' }] },
      { bgImgUrl: 'https://img.example/root.png' },
      { bgImgUrl: 'https://img.example/last.png' },
    ],
  });

  it('loads one picture at a time, depth first, each text once, and reports every node that finished', async () => {
    const loader = recordingLoader();
    // The map holds 4 pictures when the leaf finishes, and still 4 after its parent and after the
    // second child, whose address is already loaded. The last child brings it to 5, and the root
    // reports the same 5.
    const finished: number[] = [];
    const images = await loadPosterImages(poster, loader, { onNodeLoaded: (loaded) => finished.push(loaded.size) });
    expect(loader.order).toEqual([
      'network https://img.example/root.png',
      'qr root-qr',
      'base64 iVBORw0KGgo=',
      'qr leaf-qr',
      'network https://img.example/last.png',
    ]);
    expect(images.size).toBe(5);
    // The leaf first (root, its QR, the first child's picture and the leaf's QR), the root last.
    expect(finished).toEqual([4, 4, 4, 5, 5]);
  });

  it('stops at the first picture that fails, and rejects', async () => {
    const loader = recordingLoader('leaf-qr');
    // Each child is awaited before the next one starts, so a failure in the first child's subtree
    // ends the walk before the last child is requested.
    await expect(loadPosterImages(poster, loader)).rejects.toThrow('cannot decode leaf-qr');
    expect(loader.order).not.toContain('network https://img.example/last.png');
  });

  it('stops once cancelled', async () => {
    const loader = recordingLoader();
    let cancelled = false;
    // Cancelling happens inside the QR request, so that request is still recorded; the check after
    // it then ends the walk before any child. The promise resolves rather than rejects.
    await loadPosterImages(poster, { ...loader, qr: async (t) => ((cancelled = true), loader.qr(t)) }, { isCancelled: () => cancelled });
    expect(loader.order).toEqual(['network https://img.example/root.png', 'qr root-qr']);
  });
});
