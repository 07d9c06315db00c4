/*
 * Checks how a shop type is turned into a banner, a colour, entry groups and categories. A single
 * configuration with a differently labelled section per platform serves the tests, so a section
 * taken from the wrong platform shows up in the labels.
 */
import { Config } from '../../models/config';
import { Colors } from '../../common/theme';
import { ShopViewModel } from './shop_view_model';

const section = (label: string) => ({ itemCategories: [{ id: 12, label }, { id: 13, label: `${label}2` }], unifyEntries: [{ title: label }] });
/**
 * The last section has no itemCategories on purpose: its row expects an empty array where the
 * others expect two labels.
 */
const config = Config.fromJson({
  shopConfig: { tbConfig: section('tb'), jdConfig: section('jd'), pddConfig: section('pdd'), wphConfig: { unifyEntries: [{ title: 'wph' }] } },
});

describe('platform shop page', () => {
  it.each([
    [1, 'taobao', Colors.taobao, ['tb', 'tb2']],
    [2, 'taobao', Colors.taobao, ['tb', 'tb2']],
    [1001, 'jd', Colors.jd, ['jd', 'jd2']],
    [1100, 'pdd', Colors.pdd, ['pdd', 'pdd2']],
    [1300, 'vipshop', Colors.vipshop, []],
  ])('shop type %s takes its banner, colour and section', (shopType, banner, colour, labels) => {
    const vm = new ShopViewModel(shopType, () => config);
    const listener = jest.fn();
    vm.addListener(listener);
    vm.initConfig();
    expect([vm.banner, vm.colour, vm.categories?.map((c) => c.label)]).toEqual([banner, colour, labels]);
    expect(vm.entryGroups).toHaveLength(1);
    // One notification for all fields together: listeners do not see a new banner with old
    // categories.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('gives empty lists without a configuration, and sets nothing for a platform without a shop page', () => {
    // The look depends on the shop type alone, so the banner is set even though both lists are
    // empty.
    const bare = new ShopViewModel(1001, () => undefined);
    bare.initConfig();
    expect([bare.banner, bare.entryGroups, bare.categories]).toEqual(['jd', [], []]);

    // Type 4 has no look, so the fields stay undefined instead of becoming empty arrays.
    const other = new ShopViewModel(4, () => config);
    const listener = jest.fn();
    other.addListener(listener);
    other.initConfig();
    expect([other.banner, other.colour, other.categories]).toEqual([undefined, undefined, undefined]);
    expect(listener).not.toHaveBeenCalled();
  });
});
