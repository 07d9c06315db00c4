// The poster layout tree as the drawing uses it: read from the server's `PosterInfo` nodes with every value
// checked and clamped, fitted into its host's box, and painted onto a canvas in a fixed order. Plain
// TypeScript: the view in `poster_widget.tsx` is one canvas, the tests record another.
import type { PosterInfo } from '../../models/poster_info';
import { HexColor } from '../../utils/hex_color';
import { StringUtils } from '../../utils/string_utils';

/** Poster coordinates and sizes outside ±this are clamped (a poster is a few thousand units at most). */
export const MAX_POSTER_COORDINATE = 10000;
/** Font sizes, in design units, are kept between these. */
export const MIN_TEXT_SIZE = 1;
export const MAX_TEXT_SIZE = 200;
export const DEFAULT_TEXT_SIZE = 12;
/** Deeper nodes and nodes past this count are left out: a hostile tree cannot flood the screen. */
export const MAX_POSTER_DEPTH = 12;
export const MAX_POSTER_NODES = 400;
/** Longer texts are cut. */
export const MAX_TEXT_LENGTH = 2000;
/** Longer QR contents are left out (a QR code holds far less anyway). */
export const MAX_QR_LENGTH = 1000;

export const BLACK_ARGB = 0xff000000;

export interface PosterRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a node's background image comes from; anything but these two is dropped. */
export type PosterImageSource =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'base64'; readonly content: string };

/** One node, checked: every number finite and clamped, colours parsed, images limited to safe sources. */
export interface PosterNode {
  readonly rect: PosterRect;
  /** Whether the server gave the node a size (a text without one runs to the poster's right edge). */
  readonly hasSize: boolean;
  /** Horizontal and vertical corner radius of the colour fill. */
  readonly radiusX: number;
  readonly radiusY: number;
  /** ARGB fill, or none (also for a malformed colour). */
  readonly fill: number | null;
  /** The key of the node's background image in the loaded images (the server's text), and its source. */
  readonly imageKey: string | null;
  readonly image: PosterImageSource | null;
  readonly qrCodeContent: string | null;
  readonly text: string | null;
  /** Design units (not yet through `pt`). */
  readonly textSize: number;
  /** ARGB; black for none or a malformed colour. */
  readonly textColor: number;
  readonly children: readonly PosterNode[];
}

export interface PosterTree {
  readonly root: PosterNode;
  /** The root's width and height as the server sent them (0 when absent). */
  readonly width: number;
  readonly height: number;
  /** Whether the root has a size (fitting counts a root without one as 1 × 1). */
  readonly hasSize: boolean;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function numberAt(list: readonly number[] | undefined, index: number, min: number): number {
  const value = list?.[index];
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return clamp(value, min, MAX_POSTER_COORDINATE);
}

/** The ARGB value of a colour text, or null when it is missing or not hexadecimal. */
export function parseColor(text: string | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    return new HexColor(text.trim()).value;
  } catch {
    return null;
  }
}

const NETWORK_URL = /^https?:\/\/[^\s]+$/i;

/** The source of a background image text: base64 data behind an image prefix, or an http(s) address. */
export function imageSourceOf(text: string | undefined): PosterImageSource | null {
  if (typeof text !== 'string' || text === '') return null;
  if (StringUtils.isBase64(text)) return { kind: 'base64', content: StringUtils.getBase64Content(text) };
  if (NETWORK_URL.test(text.trim())) return { kind: 'network', url: text.trim() };
  return null;
}

interface ReadBudget {
  nodes: number;
}

function readNode(info: PosterInfo, depth: number, budget: ReadBudget): PosterNode {
  budget.nodes += 1;
  const hasSize = Array.isArray(info.size) && info.size.length > 0;
  const image = imageSourceOf(info.bgImgUrl);
  const qr = typeof info.qrCodeContent === 'string' && info.qrCodeContent !== '' && info.qrCodeContent.length <= MAX_QR_LENGTH
    ? info.qrCodeContent
    : null;
  const textSize = typeof info.textSize === 'number' && Number.isFinite(info.textSize)
    ? clamp(info.textSize, MIN_TEXT_SIZE, MAX_TEXT_SIZE)
    : DEFAULT_TEXT_SIZE;
  const children: PosterNode[] = [];
  if (depth < MAX_POSTER_DEPTH) {
    for (const child of info.children ?? []) {
      if (budget.nodes >= MAX_POSTER_NODES) break;
      if (child) children.push(readNode(child, depth + 1, budget));
    }
  }
  return {
    rect: {
      x: numberAt(info.pos, 0, -MAX_POSTER_COORDINATE),
      y: numberAt(info.pos, 1, -MAX_POSTER_COORDINATE),
      width: numberAt(info.size, 0, 0),
      height: numberAt(info.size, 1, 0),
    },
    hasSize,
    radiusX: numberAt(info.radius, 0, 0),
    radiusY: numberAt(info.radius, 2, 0),
    fill: parseColor(info.bgColor),
    imageKey: image ? (info.bgImgUrl as string) : null,
    image,
    qrCodeContent: qr,
    text: typeof info.text === 'string' && info.text !== '' ? info.text.slice(0, MAX_TEXT_LENGTH) : null,
    textSize,
    textColor: parseColor(info.textColor) ?? BLACK_ARGB,
    children,
  };
}

/** The checked tree of a server poster. */
export function readPosterTree(info: PosterInfo): PosterTree {
  const root = readNode(info, 0, { nodes: 0 });
  return { root, width: root.rect.width, height: root.rect.height, hasSize: root.hasSize };
}

export interface PosterFit {
  /** Poster units to screen points. */
  readonly scale: number;
  readonly displayWidth: number;
  readonly displayHeight: number;
}

/**
 * Fits a poster into a box: shrunk to fit, never enlarged (unless `enlarge`), keeping its proportions. No
 * box, an empty box or a poster with a zero side gives scale 0. A root without a size counts as 1 × 1.
 */
export function fitPoster(
  box: { readonly width: number; readonly height: number } | null | undefined,
  tree: Pick<PosterTree, 'width' | 'height' | 'hasSize'>,
  { enlarge = false }: { enlarge?: boolean } = {},
): PosterFit {
  const posterW = tree.hasSize ? tree.width : 1;
  const posterH = tree.hasSize ? tree.height : 1;
  const boxW = box && Number.isFinite(box.width) ? Math.max(0, box.width) : 0;
  const boxH = box && Number.isFinite(box.height) ? Math.max(0, box.height) : 0;
  if (posterW <= 0 || posterH <= 0) return { scale: 0, displayWidth: 0, displayHeight: 0 };
  const fitted = Math.min(boxW / posterW, boxH / posterH);
  const scale = enlarge ? fitted : Math.min(fitted, 1);
  return { scale, displayWidth: posterW * scale, displayHeight: posterH * scale };
}

/** A decoded picture the canvas can draw. */
export interface PosterImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** What the painter draws with; all values in poster units, before the poster's scale. */
export interface PosterCanvas {
  drawImage(rect: PosterRect, image: PosterImage, what: 'qr' | 'background'): void;
  fillRoundRect(rect: PosterRect, radiusX: number, radiusY: number, argb: number): void;
  /** `fontSize` and `width` are already through `pt`; the text's top-left corner is at (x, y). */
  drawText(x: number, y: number, width: number, text: string, fontSize: number, argb: number): void;
}

/** Images by the text that named them (a background image's address or data, a QR code's content). */
export type PosterImages = ReadonlyMap<string, PosterImage>;

/**
 * Paints a tree: for each node, its QR code, its colour fill, its background image, its text and then its
 * children, depth first. A node whose image has not arrived is painted without it. Nothing is clipped.
 */
export function paintPoster(
  canvas: PosterCanvas,
  tree: PosterTree,
  images: PosterImages,
  pt: (designUnits: number) => number,
): void {
  const paint = (node: PosterNode) => {
    const { rect } = node;
    if (node.qrCodeContent !== null) {
      const qr = images.get(node.qrCodeContent);
      if (qr) canvas.drawImage(rect, qr, 'qr');
    }
    if (node.fill !== null) canvas.fillRoundRect(rect, node.radiusX, node.radiusY, node.fill);
    if (node.imageKey !== null) {
      const image = images.get(node.imageKey);
      if (image) canvas.drawImage(rect, image, 'background');
    }
    if (node.text !== null) {
      const width = node.hasSize ? rect.width : Math.max(0, tree.width - rect.x);
      canvas.drawText(rect.x, rect.y, pt(width), node.text, pt(node.textSize), node.textColor);
    }
    for (const child of node.children) paint(child);
  };
  paint(tree.root);
}

/** Loads one kind of picture; each may fail. */
export interface PosterImageLoader {
  network(url: string): Promise<PosterImage>;
  base64(content: string): Promise<PosterImage>;
  qr(text: string): Promise<PosterImage>;
}

export interface LoadPosterImagesOptions {
  /** Called after each node (with its subtree) has loaded, with the images so far. */
  onNodeLoaded?: (images: PosterImages) => void;
  /** Stops the loading between images (the view has left). */
  isCancelled?: () => boolean;
}

/**
 * Loads every image of the tree, one at a time, depth first: a node's background image, its QR code, then
 * its children. A picture already loaded under the same text is not loaded again. Rejects with the first
 * failure; the nodes after it are not visited.
 */
export async function loadPosterImages(
  tree: PosterTree,
  loader: PosterImageLoader,
  { onNodeLoaded, isCancelled = () => false }: LoadPosterImagesOptions = {},
): Promise<PosterImages> {
  const images = new Map<string, PosterImage>();
  const visit = async (node: PosterNode): Promise<void> => {
    if (node.imageKey !== null && node.image !== null && !images.has(node.imageKey)) {
      const image = node.image.kind === 'base64' ? await loader.base64(node.image.content) : await loader.network(node.image.url);
      if (isCancelled()) return;
      images.set(node.imageKey, image);
    }
    if (node.qrCodeContent !== null && !images.has(node.qrCodeContent)) {
      const qr = await loader.qr(node.qrCodeContent);
      if (isCancelled()) return;
      images.set(node.qrCodeContent, qr);
    }
    for (const child of node.children) {
      await visit(child);
      if (isCancelled()) return;
    }
    onNodeLoaded?.(new Map(images));
  };
  await visit(tree.root);
  return images;
}
