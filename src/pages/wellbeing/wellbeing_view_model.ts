import { BaseChangeNotifier } from '../../common/change_notifier';
import type { Config } from '../../models/config';
import type { EntryGroup } from '../../models/entry_group';
import { offsetOfSection, sectionAt, type SectionLayout } from './section_geometry';

/**
 * The privileges tab: its sections (the privileges configuration's entry groups, read once), the tab bar's
 * selection, and the measured layout that ties the two to the scroll position.
 */
export class WellbeingViewModel extends BaseChangeNotifier {
  /** One per section; absent until the configuration is read. */
  titles?: string[];
  groups?: EntryGroup[];
  /** Always an index of `titles` (0 while there are none). */
  selectedIndex = 0;

  /** The last scroll position seen. */
  private _scrollY = 0;
  /** A scroll that a tab tap started: the tapped tab stays selected while the list moves toward its section. */
  private _tapScroll: { target: number; last: number } | null = null;

  private _layout: { topHeight: number; barHeight: number; sectionHeights: (number | undefined)[] } = {
    topHeight: 0,
    barHeight: 0,
    sectionHeights: [],
  };

  /** Reads the sections from the configuration; later configuration changes leave them as they are. */
  initConfig(config: Config | undefined): void {
    const groups = config?.vipPageConfig?.unifyEntries ?? [];
    this.groups = groups;
    this.titles = groups.map((group) => group.title ?? '');
    this.selectedIndex = 0;
    this._layout = { ...this._layout, sectionHeights: groups.map(() => undefined) };
    this.notifyListeners();
  }

  get layout(): SectionLayout {
    return this._layout;
  }

  setTopHeight(height: number): void {
    this._layout.topHeight = height;
  }

  setBarHeight(height: number): void {
    this._layout.barHeight = height;
  }

  /** A section's measured height; one entry per section, however often it is laid out. */
  setSectionHeight(index: number, height: number): void {
    if (index < 0 || index >= this._layout.sectionHeights.length) return;
    this._layout.sectionHeights[index] = height;
  }

  /** Selects a tab; an index outside the tab bar is ignored. */
  select(index: number): void {
    const count = this.titles?.length ?? 0;
    if (!Number.isInteger(index) || index < 0 || index >= count || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /**
   * The list scrolled: the section at the top selects its tab. While a tap's scroll moves toward its section,
   * the tapped tab stays (a last section that cannot reach the top keeps its tab); the first move away from it
   * (the user scrolling) hands the selection back to the scroll position.
   */
  onScroll(scrollY: number, viewportHeight: number): void {
    this._scrollY = scrollY;
    const tap = this._tapScroll;
    if (tap !== null) {
      const towards = Math.abs(tap.target - scrollY) <= Math.abs(tap.target - tap.last) + 0.5;
      if (towards) {
        tap.last = scrollY;
        if (Math.abs(tap.target - scrollY) < 1) this._tapScroll = null;
        return;
      }
      this._tapScroll = null;
    }
    const section = sectionAt(this._layout, scrollY, viewportHeight);
    if (section !== null) this.select(section);
  }

  /** A tap on tab `index`: selects it and gives the offset to scroll to (null when its section is not laid out). */
  tapTab(index: number): number | null {
    this.select(index);
    const offset = offsetOfSection(this._layout, index);
    this._tapScroll = offset === null || index !== this.selectedIndex ? null : { target: offset, last: this._scrollY };
    return offset;
  }
}
