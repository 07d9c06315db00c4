/*
 * Renders the distributor page against the real app-wide login view model, with its reload mocked,
 * and follows it through loading, failure, retry and loaded statistics. Statistics reach the page
 * only when a test stores them on that view model and notifies. Since the view model outlives a
 * single test, they are removed after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserStat } from '../../models/user_stat';
import { AppViewModels } from '../../app_view_models/app_view_models';
import { DistributorPage } from './distributor_page';

async function openPage() {
  const login = AppViewModels.login();
  // Reports success without storing anything, so the page stays without statistics until a test
  // sets them.
  const reload = jest.spyOn(login, 'updateUserStat').mockResolvedValue(true);
  await render(<DistributorPage />);
  await act(async () => {
    // The page starts its load in an animation frame, so one frame has to pass before the reload
    // can be counted.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
  return { login, reload };
}


/** Whether the period button of `label` is the selected one. */
function isSelected(label: string): boolean {
  // The label sits inside the button, so the search climbs to the nearest ancestor that carries a
  // selected state, in either form of the prop. Finding none counts as not selected.
  let node = screen.getByText(label).parent;
  const selected = (props: Record<string, unknown>) =>
    (props['aria-selected'] as boolean | undefined) ?? (props.accessibilityState as { selected?: boolean } | undefined)?.selected;
  while (node && selected(node.props) === undefined) node = node.parent;
  return node ? selected(node.props) === true : false;
}

describe('DistributorPage', () => {
  afterEach(() => {
    AppViewModels.login().userStat = undefined;
  });

  it('shows the failed view after a failed first load, and the centre once a retry brings the statistics', async () => {
    const login = AppViewModels.login();
    const reload = jest
      .spyOn(login, 'updateUserStat')
      .mockImplementationOnce(async () => false)
      .mockImplementationOnce(async () => {
        // The mock has to store the statistics and notify by itself: the page reads them from the
        // login view model, while the returned boolean only decides whether the load counts as
        // failed.
        login.userStat = UserStat.fromJson({ balance: 268.88 });
        login.notifyListeners();
        return true;
      });
    await render(<DistributorPage />);
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
    await fireEvent.press(await screen.findByText('点击重试'));
    expect(await screen.findByTestId('distributor-counts')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('on a first opening shows empty amounts and a spinner, reloads the statistics, and ignores period taps', async () => {
    const { reload } = await openPage();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('累计提现 ￥')).toBeTruthy();
    expect(screen.getByTestId('distributor-pages-loading')).toBeTruthy();
    expect(screen.queryByTestId('distributor-counts')).toBeNull();
    // Without statistics there are no pages to scroll, so the tap must leave the first period
    // selected.
    await fireEvent.press(screen.getByText('上月'));
    expect(isSelected('今日')).toBe(true);
    expect(isSelected('上月')).toBe(false);
  });

  it('shows the figures once the statistics arrive, with 0 for a missing "today"', async () => {
    const { login } = await openPage();
    await act(async () => {
      // Only the month block is given. Today is left out on purpose, to show that its counters and
      // amounts fall back to zero.
      login.userStat = UserStat.fromJson({ balance: 1.239, withdrawSum: 20, directUserCount: 3, month: { estimateMoney: 5 } });
      login.notifyListeners();
    });
    expect(screen.getByText('累计提现 ￥20.00')).toBeTruthy();
    // One match for each of the two friend cards.
    expect(screen.getAllByText('今日新增:0')).toHaveLength(2);
    expect(screen.getByTestId('distributor-page-2')).toBeTruthy();
    expect(screen.getAllByText('0.00').length).toBeGreaterThan(0);
    expect(screen.getByText('5.00')).toBeTruthy();
  });
});
