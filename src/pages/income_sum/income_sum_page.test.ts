/*
 * Checks the amount and point texts as plain functions, and the income page's refresh with a
 * failing user reload, all without rendering.
 */
import { FakeApi } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { pointText } from '../point_balance/point_balance_page';
import { incomeAmountText, refreshIncomeSum } from './income_sum_page';
import { IncomeSumViewModel } from './income_sum_view_model';

describe('income sum', () => {
  // The minus sign goes before the currency sign, a whole amount gets one decimal, and a missing
  // amount reads as zero.
  it.each([
    [12.5, '￥12.5'],
    [-3, '-￥3.0'],
    [undefined, '￥0.0'],
    [0.88, '￥0.88'],
  ])('an income of %p shows %p', (delta, text) => {
    expect(incomeAmountText(delta)).toBe(text);
  });

  // The refresh must resolve even though the user reload rejects, and the list must still hold its
  // one record.
  it('a pull-down ends, the list refreshed, although the user reload fails', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    const vm = new IncomeSumViewModel(new FakeApi({ getBalanceIncomeList: [{ code: 0, list: [{ title: 'a' }] }, { code: 0, list: [] }] }).api);
    const updateUserInfo = jest.fn(async () => Promise.reject(new Error('offline')));
    await expect(refreshIncomeSum(vm, updateUserInfo)).resolves.toBeUndefined();
    expect(updateUserInfo).toHaveBeenCalledTimes(1);
    expect(vm.list.items).toHaveLength(1);
    expect(vm.refreshController.headerStatus).not.toBe('refreshing');
  });
});

describe('points', () => {
  // Zero and missing points count as a gain and take a plus sign.
  it.each([
    [20, '+20积分', true],
    [-5, '-5积分', false],
    [0, '+0积分', true],
    [undefined, '+0积分', true],
  ])('%p points show %p', (point, text, gain) => {
    expect(pointText(point)).toEqual({ text, gain });
  });
});
