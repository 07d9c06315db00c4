import type { Entry } from '../../models/entry';
import type { EntryGroup } from '../../models/entry_group';
import { hexColorOr } from '../../utils/hex_color';
import { pt, screenW } from '../../utils/adapt';

/** Tile look of a group that names none. */
export const DEFAULT_DATA_STYLE = 3;

/** Block layouts (`EntryGroup.style`) besides the grids of 1 to 5 columns. */
export const STACK_STYLE = 6;
export const CAROUSEL_STYLE = 7;
export const MAX_GRID_COLUMNS = 5;

/** Background of a block without a colour, or with one that is not a hexadecimal text. */
export const DEFAULT_BG_COLOR = 'transparent';

export interface Edges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Corners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Everything a block needs to lay itself out, in screen points. */
export interface GroupLayout {
  readonly margin: Edges;
  readonly padding: Edges;
  readonly radii: Corners;
  /** CSS colour of the block's background. */
  readonly bgColor: string;
  /** Background picture, stretched over the colour; null when there is none. */
  readonly bgImgUrl: string | null;
  /** Width inside the padding, for a block that spans the screen. */
  readonly contentWidth: number;
  /** Height of a tile (grids) or of the whole area (stack, carousel); 0 without an aspect ratio. */
  readonly tileHeight: number;
  readonly hGap: number;
  readonly vGap: number;
  readonly dataStyle: number;
}

/** A length from the server: a finite number, else 0. */
function length(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A size or spacing that cannot be negative, in screen points. */
function size(value: number | undefined): number {
  return pt(Math.max(0, length(value)));
}

function edges(list: readonly number[] | undefined, scale: (v: number | undefined) => number): Edges {
  return { left: scale(list?.[0]), top: scale(list?.[1]), right: scale(list?.[2]), bottom: scale(list?.[3]) };
}

/**
 * The layout of a group. Margins may be negative (a block may overlap its neighbour); paddings, gaps,
 * radii and sizes below zero count as zero, and a bad colour gives the transparent background.
 */
export function groupLayout(group: EntryGroup): GroupLayout {
  const ext = group.extInfo;
  const margin = edges(ext?.margin, (v) => pt(length(v)));
  const padding = edges(ext?.padding, size);
  const radius = ext?.bgRadius;
  const corner = (i: number) => size(ext?.bgRadiusList ? (ext.bgRadiusList[i] ?? radius) : radius);
  const contentWidth = Math.max(0, screenW() - margin.left - margin.right - padding.left - padding.right);
  const ratio = length(ext?.aspectRatio);
  return {
    margin,
    padding,
    radii: { topLeft: corner(0), topRight: corner(1), bottomRight: corner(2), bottomLeft: corner(3) },
    bgColor: hexColorOr(ext?.bgColor, DEFAULT_BG_COLOR),
    bgImgUrl: ext?.bgImgUrl ? ext.bgImgUrl : null,
    contentWidth,
    tileHeight: ratio > 0 ? contentWidth / ratio : 0,
    hGap: size(ext?.hGap),
    vGap: size(ext?.vGap),
    dataStyle: group.dataStyle ?? DEFAULT_DATA_STYLE,
  };
}

/** Whether `style` is a grid, and so its number of columns. */
export function isGridStyle(style: number | undefined): style is number {
  return style !== undefined && Number.isInteger(style) && style >= 1 && style <= MAX_GRID_COLUMNS;
}

/**
 * Width of one tile of a grid of `columns`: the gaps and one spare point (so that rounding never
 * wraps the last tile of a row) come off the content width first.
 */
export function gridTileWidth(contentWidth: number, columns: number, hGap: number): number {
  const spare = columns > 1 ? 1 : 0;
  return Math.max(0, (contentWidth - hGap * (columns - 1) - spare) / columns);
}

/** The entries in rows of `columns`. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/**
 * Where an entry stands in a stacked group, in screen points: its `nnRect` (left, top, width, height),
 * with missing numbers taken as 0 and negative sizes as 0. The entry is left as it is.
 */
export function entryRect(entry: Entry): Rect {
  const rect = entry.extInfo?.nnRect;
  return { left: pt(length(rect?.[0])), top: pt(length(rect?.[1])), width: size(rect?.[2]), height: size(rect?.[3]) };
}

/** Whether the whole group is hidden: it asks to be, and the app is in audit mode. */
export function isGroupHidden(group: EntryGroup, inAudit: boolean): boolean {
  return inAudit && group.extInfo?.audit === true;
}

/** Whether an entry is shown on the platform with code `platform` ("a", "i" or "") in that audit mode. */
export function isEntryShown(entry: Entry, inAudit: boolean, platform: string): boolean {
  const ext = entry.extInfo;
  const forPlatform = !ext?.platform || ext.platform === platform;
  return forPlatform && !(inAudit && ext?.audit === true);
}

/**
 * The entries a group shows, as a new list; the group's own list is not touched, so a change of the
 * audit mode brings hidden entries back.
 */
export function shownEntries(group: EntryGroup, inAudit: boolean, platform: string): Entry[] {
  if (isGroupHidden(group, inAudit)) return [];
  return (group.data ?? []).filter((entry) => isEntryShown(entry, inAudit, platform));
}
