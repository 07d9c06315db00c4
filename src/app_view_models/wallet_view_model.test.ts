import { Session } from '../common/session';
import { OrderResp } from '../models/order_resp';
import { ApiRepository } from '../repositories/api_repository';
import { Log } from '../utils/logger';
import { WalletViewModel } from './wallet_view_model';

jest.mock('../repositories/api_repository', () => ({ ApiRepository: { getVexoOrderList: jest.fn() } }));

const api = ApiRepository as unknown as Record<string, jest.Mock>;

beforeEach(() => jest.spyOn(Log, 'e').mockImplementation(() => {}));

describe('WalletViewModel.getOrderList', () => {
  it.each([
    ['no earnInfo and no count', { code: 0 }, ['0.00', '0.00', 0]],
    ['whole and long amounts', { code: 0, earnInfo: { moneyEarn: 12, moneyWillEarn: 3.456 }, orderCount: 7 }, ['12.00', '3.45', 7]],
    ['amounts that multiply badly', { code: 0, earnInfo: { moneyEarn: 19.99, moneyWillEarn: 0.29 } }, ['19.99', '0.29', 0]],
  ])('%s', async (_name, body, [earn, willEarn, count]) => {
    api.getVexoOrderList.mockResolvedValue(OrderResp.fromJson(body));
    const vm = new WalletViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    await vm.getOrderList();
    expect(api.getVexoOrderList).toHaveBeenCalledWith();
    expect([vm.moneyEarn, vm.moneyWillEarn, vm.orderCount]).toEqual([earn, willEarn, count]);
    expect(vm.orderCountText).toBe(String(count));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('shows no order count before the summary arrives, as the amounts show none', () => {
    const vm = new WalletViewModel();
    expect([vm.moneyEarn, vm.moneyWillEarn, vm.orderCountText]).toEqual([undefined, undefined, '']);
  });

  it('keeps the previous summary when a load fails', async () => {
    const vm = new WalletViewModel();
    vm.setMoneyInfo(1, 2, 3);
    api.getVexoOrderList.mockRejectedValue(new Error('offline'));
    await vm.getOrderList();
    expect([vm.moneyEarn, vm.moneyWillEarn, vm.orderCount]).toEqual(['1.00', '2.00', 3]);
  });
});

it('forgets the summary and the new-order flag when the login is cleared, also a late answer', async () => {
  const vm = new WalletViewModel();
  vm.setMoneyInfo(5, 6, 1);
  vm.setNewOder(true);
  let answer!: (body: unknown) => void;
  api.getVexoOrderList.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const load = vm.getOrderList();

  await Session.signOut();
  answer(OrderResp.fromJson({ code: 0, earnInfo: { moneyEarn: 99 }, orderCount: 9 }));
  await load;

  expect([vm.moneyEarn, vm.moneyWillEarn, vm.orderCount, vm.newOrder]).toEqual([undefined, undefined, undefined, false]);
  vm.dispose();
});
