/**
 * Where the privileges tab's rows lie in the list's content, from their measured heights: the top entry
 * groups, the pinned tab bar, then one row per section. Pure arithmetic, for the tab bar that follows the
 * scroll and the tap that scrolls to a section.
 */
export interface SectionLayout {
  /** Height of the top entry groups (0 until measured). */
  readonly topHeight: number;
  /** Height of the pinned tab bar. */
  readonly barHeight: number;
  /** Height of each section, in order; undefined until measured. */
  readonly sectionHeights: readonly (number | undefined)[];
}

/** Content offset of each section's top edge; NaN for a section after one not yet measured. */
export function sectionTops(layout: SectionLayout): number[] {
  const tops: number[] = [];
  let next = layout.topHeight + layout.barHeight;
  for (const height of layout.sectionHeights) {
    tops.push(next);
    next = height === undefined ? Number.NaN : next + height;
  }
  return tops;
}

/** Bottom edge of the tab bar on screen (from the list's top): it scrolls up with the content, then stays pinned. */
export function barBottomOnScreen(layout: SectionLayout, scrollY: number): number {
  return Math.max(layout.topHeight - scrollY, 0) + layout.barHeight;
}

/**
 * The section whose tab is selected at `scrollY`: the first one that is on screen and whose bottom edge lies at
 * least 1 pixel below the tab bar's bottom edge. Null when none qualifies (nothing measured, no sections).
 */
export function sectionAt(layout: SectionLayout, scrollY: number, viewportHeight: number): number | null {
  const barBottom = barBottomOnScreen(layout, scrollY);
  const tops = sectionTops(layout);
  for (let i = 0; i < tops.length; i++) {
    const height = layout.sectionHeights[i];
    if (height === undefined || Number.isNaN(tops[i])) continue;
    const top = tops[i] - scrollY;
    const bottom = top + height;
    if (top <= viewportHeight && bottom - barBottom >= 1) return i;
  }
  return null;
}

/** The scroll offset that brings section `index` right under the pinned tab bar; null when it is not measured. */
export function offsetOfSection(layout: SectionLayout, index: number): number | null {
  const top = sectionTops(layout)[index];
  if (top === undefined || Number.isNaN(top)) return null;
  return Math.max(0, top - layout.barHeight);
}
