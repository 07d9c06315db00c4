/*
 * Renders both withdrawal pages against the app-wide view models, with navigation mocked so that
 * opened routes can be read from the push calls. Each test starts from the same configuration and
 * signed-in user. Withdrawals with an unknown outcome are put straight into the wallet view model,
 * and the tests check which page and user get to see them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { User } from '../../models/user';
import { WithdrawConfig } from '../../models/withdraw_config';
import { WithdrawResult } from '../../models/withdraw_result';
import { BalancePageArguments, WithdrawResultPageArguments } from '../../navigation/page_arguments';
import { withBottomInset } from '../../testing/safe_area';
import { pt } from '../../utils/adapt';
import { AppViewModels } from '../../app_view_models/app_view_models';
import { DistributorWithdrawPage, WithdrawPage } from './withdraw_page';
import { WithdrawViewModel } from './withdraw_view_model';

jest.mock('../../common/navigation_service', () => ({ Navigation: { push: jest.fn(async () => undefined), canPop: () => true, pop: jest.fn() } }));

const push = Navigation.push as jest.Mock;

beforeEach(() => {
  // The list covers the special cases: a disabled channel that must not appear, and the amount 10
  // given twice.
  AppViewModels.application().withdrawConfig = WithdrawConfig.fromJson({
    withdrawTypeList: [
      { text: '支付宝', type: 1, enable: true },
      { text: '微信', type: 2, enable: true },
      { text: '银行卡', type: 3, enable: false },
    ],
    withdrawAmountList: [5, 10, 10],
    tips: '<p>每日可提现 1 次</p>',
  });
  // The third decimal shows that the balance is cut, not rounded: 12.349 must read 12.34, where
  // rounding would give 12.35. The user has an Alipay payee and none for WeChat, so both states of
  // the payee row can be reached.
  AppViewModels.login().user = User.fromJson({ id: 'u1', balance: 12.349, newAlipay: { nickname: '张*明' } });
});

// The wallet view model outlives a test, so an unanswered withdrawal left in it would put a notice
// on the next page rendered for the same user.
afterEach(() => AppViewModels.wallet().clear());

const checked = () => screen.getAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel);
/**
 * Gives one boolean per amount tile in display order, true where the tile is also found among the
 * selected buttons.
 */
const selectedTiles = () => screen.getAllByTestId('withdraw-amount').map((tile) => screen.queryAllByRole('button', { selected: true }).includes(tile));

describe('the withdrawal page', () => {
  it('selects the first channel and amount, shows the payee of the chosen channel, and treats equal amounts as one', async () => {
    await render(<WithdrawPage />);
    expect(screen.getByTestId('withdraw-balance').props.children).toEqual(['￥', '12.34']);
    expect(checked()).toEqual(['支付宝']);
    expect(screen.queryByText('银行卡')).toBeNull();
    expect(screen.getByText('张*明')).toBeTruthy();
    expect(screen.getByText('重新绑定')).toBeTruthy();

    expect(selectedTiles()).toEqual([true, false, false]);
    await fireEvent.press(screen.getAllByTestId('withdraw-amount')[2]);
    // The third tile stands for the first 10 in the list, at index 1, so both tiles of 10 light
    // up.
    expect(selectedTiles()).toEqual([false, true, true]);

    await fireEvent.press(screen.getByRole('radio', { name: '微信' }));
    expect(checked()).toEqual(['微信']);
    expect(screen.queryByText('张*明')).toBeNull();
    // WeChat has no payee, so the button offers a first binding instead of a new one.
    expect(screen.getByText('绑定')).toBeTruthy();
  });

  it('opens the result page with the result of an accepted withdrawal, and nothing without one', async () => {
    const result = WithdrawResult.fromJson({ amount: 5 });
    // The first press gets undefined and the second a result, so a single render covers both
    // outcomes.
    const execute = jest.spyOn(WithdrawViewModel.prototype, 'executeWithdraw').mockResolvedValueOnce(undefined).mockResolvedValueOnce(result);
    await render(<WithdrawPage />);
    await fireEvent.press(screen.getByText('确定提现'));
    expect(push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('确定提现'));
    expect(execute).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledWith('/withdrawResult', expect.any(WithdrawResultPageArguments));
    expect((push.mock.calls[0][1] as WithdrawResultPageArguments).result).toBe(result);
  });

  it('keeps 确定提现 above the gesture bar, and the page ends under it', async () => {
    await render(withBottomInset(34, <WithdrawPage />));
    // The inset of 34 is added after the conversion by pt, since it is a screen measure and not a
    // design unit. The spacer grows by the same amount, which keeps the end of the content clear
    // of the raised button.
    expect(StyleSheet.flatten(screen.getByTestId('withdraw-button').props.style)).toMatchObject({ bottom: pt(32) + 34 });
    expect(StyleSheet.flatten(screen.getByTestId('bottom-bar-space').props.style)).toEqual({ height: pt(114) + 34 });
  });

  it.each([
    ['wallet', WithdrawPage, ['/balance', new BalancePageArguments(1)]],
    ['distributor', DistributorWithdrawPage, ['/distributorWithdrawHistory']],
  ])('the %s page opens its own withdrawal records', async (_twin, Page, call) => {
    await render(<Page />);
    await fireEvent.press(screen.getByText('提现记录'));
    // Comparing the whole call list also proves that one press opens one page.
    expect(push.mock.calls).toEqual([call]);
  });

  // The kept record holds amount 10 and type 1, and the text has to name that type by its
  // configured channel.
  const TOLD = '上次提现结果未知（10元 支付宝），再次以同一金额和方式（10元 支付宝）提交将按原申请查询，不会重复提现';
  // The notice needs both the page's own twin and the signed-in user u1. The third case differs in
  // the twin and the fourth in the user, and each must hide it.
  it.each([
    { page: 'wallet', Page: WithdrawPage, twin: 'wallet', userId: 'u1', told: true },
    { page: 'distributor', Page: DistributorWithdrawPage, twin: 'distributor', userId: 'u1', told: true },
    { page: 'wallet', Page: WithdrawPage, twin: 'distributor', userId: 'u1', told: false },
    { page: 'wallet', Page: WithdrawPage, twin: 'wallet', userId: 'u2', told: false },
  ] as const)('the $page page, a withdrawal of the $twin twin by $userId unknown: told $told', async ({ Page, twin, userId, told }) => {
    const wallet = AppViewModels.wallet();
    wallet.keepUnansweredWithdrawal(twin, { userId, amount: 10, withdrawType: 1, envelope: { deviceId: 'd', params: 'p' } }, wallet.epoch);
    await render(<Page />);
    // The box and its exact text are checked as a pair, so a box with other wording fails too.
    expect([screen.queryByTestId('withdraw-unknown-outcome') !== null, screen.queryByText(TOLD) !== null]).toEqual([told, told]);
  });

  it('the notice goes once the server answered the withdrawal', async () => {
    const wallet = AppViewModels.wallet();
    wallet.keepUnansweredWithdrawal('wallet', { userId: 'u1', amount: 5, withdrawType: 2, envelope: { deviceId: 'd', params: 'p' } }, wallet.epoch);
    await render(<WithdrawPage />);
    expect(screen.getByText('上次提现结果未知（5元 微信），再次以同一金额和方式（5元 微信）提交将按原申请查询，不会重复提现')).toBeTruthy();
    // The answer names the same twin, user, amount and type as the kept record. It runs inside act
    // because it changes a page that is already on screen.
    await act(() => wallet.withdrawalAnswered('wallet', 'u1', 5, 2));
    expect(screen.queryByTestId('withdraw-unknown-outcome')).toBeNull();
  });
});
