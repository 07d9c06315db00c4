/*
 * Drives the view model without a page, feeding it the configuration, heights and scroll positions
 * that the page would report. The helpers prepare a model with known geometry, and the tests then
 * follow how taps and scrolling compete for the selection.
 */
import { Config } from '../../models/config';
import { WellbeingViewModel } from './wellbeing_view_model';

function config(titles: (string | undefined)[]): Config {
  return Config.fromJson({ vipPageConfig: { unifyEntries: titles.map((title) => ({ title, data: [] })) } });
}

/**
 * The configuration comes first, because initConfig resets the section heights and
 * setSectionHeight ignores an index beyond the known sections.
 */
function laidOut(titles: (string | undefined)[], heights: number[]) {
  const vm = new WellbeingViewModel();
  vm.initConfig(config(titles));
  vm.setTopHeight(200);
  vm.setBarHeight(88);
  heights.forEach((height, i) => vm.setSectionHeight(i, height));
  return vm;
}

describe('WellbeingViewModel', () => {
  it('reads one title per section, "" for an absent one', () => {
    const vm = new WellbeingViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    vm.initConfig(config(['会员特权', undefined]));
    expect(vm.titles).toEqual(['会员特权', '']);
    expect(vm.groups).toHaveLength(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no configuration', undefined],
    ['no privileges section', Config.fromJson({})],
  ])('has no sections with %s', (_case, given) => {
    const vm = new WellbeingViewModel();
    vm.initConfig(given);
    expect(vm.titles).toEqual([]);
    expect(vm.groups).toEqual([]);
  });

  it('follows the scroll and never selects an index outside the tab bar', () => {
    const vm = laidOut(['a', 'b', 'c'], [300, 150, 400]);
    vm.onScroll(500, 700);
    expect(vm.selectedIndex).toBe(1);
    // At 5000 no section is left below the bar, so the earlier selection stays.
    vm.onScroll(5000, 700);
    expect(vm.selectedIndex).toBe(1);
    // Index 3 equals the tab count, so it is just out of range.
    for (const index of [-1, 3, 1.5]) vm.select(index);
    expect(vm.selectedIndex).toBe(1);
  });

  it('a tap selects the tab and gives the offset of its section', () => {
    const vm = laidOut(['a', 'b', 'c'], [300, 150, 400]);
    expect(vm.tapTab(2)).toBe(650);
    expect(vm.selectedIndex).toBe(2);
  });

  it('keeps the tapped tab while the list moves to its section, then follows the user again', () => {
    // The last section cannot reach the top: the list ends at 600.
    const vm = laidOut(['a', 'b', 'c'], [300, 150, 400]);
    expect(vm.tapTab(2)).toBe(650);
    // The distances to 650 shrink from 550 to 250 to 50, so the tap keeps its tab and is still
    // pending at 600.
    for (const y of [100, 400, 600]) vm.onScroll(y, 700);
    expect(vm.selectedIndex).toBe(2);
    // The distance grows from 50 to 100, which ends the tap. At 550 the first section ends at 38,
    // above the bar's 88, and the second ends at 188.
    vm.onScroll(550, 700);
    expect(vm.selectedIndex).toBe(1);
  });

  it('keeps one height per section however often they are laid out', () => {
    const vm = laidOut(['a', 'b'], [300, 150]);
    // The indexes run from 0 to 3, and 2 and 3 are dropped.
    for (let i = 0; i < 50; i++) vm.setSectionHeight(i % 4, 100 + i);
    expect(vm.layout.sectionHeights).toHaveLength(2);
  });

  it('without laid-out sections (audit mode) a tap scrolls nowhere and the scroll selects nothing', () => {
    const vm = new WellbeingViewModel();
    vm.initConfig(config(['a', 'b']));
    // The top of section 1 depends on the unmeasured height of section 0, so there is no offset.
    expect(vm.tapTab(1)).toBeNull();
    vm.select(0);
    vm.onScroll(300, 700);
    expect(vm.selectedIndex).toBe(0);
  });
});
