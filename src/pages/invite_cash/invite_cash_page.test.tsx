/*
 * Renders the invite-for-cash page against a fake API and follows it from the covering loading
 * view to the campaign with its figures, friends and tabs. Further cases go through a failed first
 * load with its retry, and through the invite button with and without a poster. Open dialogs are
 * counted on the shared DialogHost, so they are closed after each test to keep one case from
 * affecting the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../../components/dialog_host';
import { FakeApi, type RecordedRequest } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { InviteCashPage } from './invite_cash_page';

jest.mock('../../common/navigation_service', () => ({ Navigation: { canPop: () => true, pop: jest.fn() } }));

/**
 * Runs one animation frame, in which the page starts its two requests, then a zero timeout, so
 * that answers already at hand reach the screen before act returns.
 */
async function nextFrames() {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Names the friend after the requested tab type, so the text on screen tells whose list is shown:
 * type 2 gives "tab2".
 */
const friendsOf = (r: RecordedRequest) => ({ list: [{ name: `tab${String(r.params?.type)}`, award: 5 }], cursor: 'c' });

describe('InviteCashPage', () => {
  afterEach(() => DialogHost.closeAll());

  it('covers the screen until the campaign arrives, then shows its figures and the chosen tab', async () => {
    let answer: (body: Record<string, unknown>) => void = () => undefined;
    const fake = new FakeApi({
      getInviteCashInfo: () => new Promise((resolve) => (answer = resolve)),
      getInviteCashList: friendsOf,
    });
    await render(<InviteCashPage api={fake.api} />);
    await nextFrames();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // The amounts show that decimals are cut and not rounded, 12.349 reading 12.34, and that a
    // whole 12 has none. The friends were requested in the same frame but stay hidden until this
    // answer, as the screen waits for cashInfo.
    await act(async () => answer({ awarding: 12, awarded: 12.349, invitedCount: 3, endDesc: '活动截止' }));
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('12.34')).toBeTruthy();
    expect(screen.getByText('tab0')).toBeTruthy();
    expect(screen.getByText('5.0元')).toBeTruthy();

    await fireEvent.press(screen.getByText('已到账'));
    await nextFrames();
    expect(screen.getByText('tab2')).toBeTruthy();
    // Both requests carry an empty cursor: the "c" that tab 0 received is not carried over to tab
    // 2.
    expect(fake.requestsOf('getInviteCashList').map((r) => r.params)).toEqual([
      { type: 0, cursor: '' },
      { type: 2, cursor: '' },
    ]);
  });

  it('shows the failed view after a failed first load, and the campaign after a retry', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const fake = new FakeApi({ getInviteCashInfo: [new Error('offline'), { awarding: 12.5 }], getInviteCashList: friendsOf });
    await render(<InviteCashPage api={fake.api} />);
    await nextFrames();
    await fireEvent.press(await screen.findByText('点击重试'));
    expect(await screen.findByText('12.50')).toBeTruthy();
    expect(fake.requestsOf('getInviteCashInfo')).toHaveLength(2);
  });

  it.each([
    ['opens the poster pop-up', { posterInfo: { size: [750, 1250] } }, 1],
    ['does nothing without a poster', {}, 0],
  ])('its invite button %s', async (_case, info, dialogs) => {
    await render(<InviteCashPage api={new FakeApi({ getInviteCashInfo: info, getInviteCashList: friendsOf }).api} />);
    await nextFrames();
    await fireEvent.press(screen.getByTestId('invite-cash-share'));
    expect(DialogHost.openCount).toBe(dialogs);
  });
});
