/*
 * Opens the region picker in a real dialog host with a small fixed set of divisions and drives it
 * by taps. One test picks a province, city and district and expects their names; the others
 * dismiss the sheet and expect undefined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, DialogHostView } from '../../../components/dialog_host';
import type { RegionChoice } from '../address_modify_view_model';
import { buildRegions } from '../region_data';
import { showRegionPicker } from './region_picker';

/**
 * Codes nest by their leading digits: 440305 belongs to 440300, which belongs to 440000.
 */
const REGIONS = buildRegions({
  province_list: { '110000': '北京市', '440000': '广东省' },
  city_list: { '110100': '北京市', '440100': '广州市', '440300': '深圳市' },
  county_list: { '110105': '朝阳区', '440106': '天河区', '440304': '福田区', '440305': '南山区' },
});

beforeEach(() => jest.useFakeTimers());
// Open dialogs are closed and their timers run while the fake timers are still installed;
// switching back first would strand those timers.
afterEach(async () => {
  await act(async () => {
    DialogHost.closeAll();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

/** The picker's result, wrapped: an async function would wait for a returned promise. */
async function open(): Promise<{ result: Promise<RegionChoice | undefined> }> {
  await render(<DialogHostView />);
  let result!: Promise<RegionChoice | undefined>;
  // The async `act` lets the loading promise settle, so the columns are there before a test taps
  // them.
  await act(async () => {
    result = showRegionPicker(async () => REGIONS);
  });
  return { result };
}

describe('the region picker', () => {
  it('returns the names chosen in the three linked columns', async () => {
    const { result } = await open();
    await fireEvent.press(screen.getByText('广东省'));
    // 朝阳区 lies in 北京市, so it has to disappear once 广东省 is chosen.
    expect(screen.queryByText('朝阳区')).toBeNull();
    await fireEvent.press(screen.getByText('深圳市'));
    await fireEvent.press(screen.getByText('南山区'));
    await fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toEqual({ province: '广东省', city: '深圳市', district: '南山区' });
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s returns nothing', async (_case, dismiss) => {
    // Undefined is what tells the editor to keep the region it already has.
    const { result } = await open();
    await dismiss();
    await expect(result).resolves.toBeUndefined();
  });
});
