/*
 * Checks the region tree and the picker that walks it, from lists keyed by code down to the three
 * chosen names. A small area list goes through the tree builder, and the picker state gets the
 * result through an injected loader, so the picker tests never load the data package. One test
 * builds the tree from the real package instead.
 */
import { Log } from '../../utils/logger';
import { buildRegions, type AreaList } from './region_data';
import { RegionPickerState } from './region_picker_state';

/**
 * The leading digits link the levels: district 440305 belongs to the city starting with 4403, and
 * that city to the province starting with 44.
 */
const AREAS: AreaList = {
  province_list: { '440000': '广东省', '110000': '北京市' },
  city_list: { '440300': '深圳市', '440100': '广州市', '110100': '北京市' },
  county_list: { '440305': '南山区', '440304': '福田区', '440106': '天河区', '110105': '朝阳区' },
};

describe('buildRegions', () => {
  it('links the levels by their codes, in code order', () => {
    const regions = buildRegions(AREAS);
    expect(regions.map((p) => p.name)).toEqual(['北京市', '广东省']);
    expect(regions[1]!.children.map((c) => c.name)).toEqual(['广州市', '深圳市']);
    expect(regions[1]!.children[1]!.children.map((d) => d.name)).toEqual(['福田区', '南山区']);
  });

  it('the packaged divisions hold every province with its cities and districts', () => {
    // The app loads the package with a dynamic import (the browser test walks it); here it is read directly.
    const { areaList } = require('@vant/area-data') as { areaList: AreaList };
    const regions = buildRegions(areaList);
    expect(regions.length).toBeGreaterThanOrEqual(31);
    const guangdong = regions.find((p) => p.name === '广东省');
    const shenzhen = guangdong?.children.find((c) => c.name === '深圳市');
    expect(shenzhen?.children.map((d) => d.name)).toContain('南山区');
  });
});

describe('RegionPickerState', () => {
  it('starts on the first entries and keeps the columns linked', async () => {
    const state = new RegionPickerState(async () => buildRegions(AREAS));
    await state.load();
    expect(state.status).toBe('ready');
    expect(state.choice).toEqual({ province: '北京市', city: '北京市', district: '朝阳区' });

    // Index 1 is 广东省. The lower levels go back to 0, so the city column changes with the province.
    state.select(0, 1);
    expect(state.columns[1].map((c) => c.name)).toEqual(['广州市', '深圳市']);
    state.select(1, 1);
    state.select(2, 1);
    expect(state.choice).toEqual({ province: '广东省', city: '深圳市', district: '南山区' });
    // A new province starts its cities and districts from the first again.
    state.select(0, 0);
    expect(state.selected).toEqual([0, 0, 0]);
  });

  it('a level without entries gives no name', async () => {
    const state = new RegionPickerState(async () => [{ name: '台湾省', children: [] }]);
    await state.load();
    expect(state.choice).toEqual({ province: '台湾省', city: undefined, district: undefined });
  });

  it('a failed load shows as failed and can be tried again', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    // The first call rejects and later ones resolve. The state calls its loader anew on each
    // load(), so the second attempt gets the good answer.
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(buildRegions(AREAS));
    const state = new RegionPickerState(load);
    // load() catches the rejection and logs it, so this await does not throw and only the status
    // tells of the failure.
    await state.load();
    expect(state.status).toBe('failed');
    await state.load();
    expect(state.status).toBe('ready');
  });
});
