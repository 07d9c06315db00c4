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

  /** The list scrolled: the section at the top selects its tab. */
  onScroll(scrollY: number, viewportHeight: number): void {
    const section = sectionAt(this._layout, scrollY, viewportHeight);
    if (section !== null) this.select(section);
  }

  /** A tap on tab `index`: selects it and gives the offset to scroll to (null when its section is not laid out). */
  tapTab(index: number): number | null {
    this.select(index);
    return offsetOfSection(this._layout, index);
  }
}
