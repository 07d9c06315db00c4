/*
 * Renders the whole group item page with its dialog host and checks it through visible texts, test
 * ids, recorded requests and navigation calls. The repository, navigation and app view models are
 * replaced by module mocks, and each call of open installs a new fake api before rendering. Time
 * is faked, so a test must advance the clock for loading and dialogs to proceed. Audit mode and
 * login status live in objects shared by the tests: they are reset before each one and must be set
 * before open.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingOverlay } from '../../common/loading_overlay';
import { Navigation } from '../../common/navigation_service';
import { DialogHost, DialogHostView } from '../../components/dialog_host';
import { FakeApi } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { GroupItemDetailPageArguments, OrderConfirmPageArguments } from '../../navigation/page_arguments';
import { MAX_SEATS_DRAWN } from './components/team_detail_view_model';
import { GroupItemDetailPage } from './group_detail_page';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the name starts with "mock", so the prefix has to stay.
 */
let mockFake: FakeApi;
jest.mock('../../repositories/api_repository', () => {
  const actual = jest.requireActual('../../repositories/api_repository');
  // The proxy looks up mockFake at each property access. The page's modules import ApiRepository
  // once, yet every test's new fake is reached; spreading mockFake.api here would fail, since it
  // is not assigned yet.
  return { ...actual, ApiRepository: new Proxy({}, { get: (_target, key) => (mockFake.api as unknown as Record<string | symbol, unknown>)[key] }) };
});
jest.mock('../../common/navigation_service', () => ({ Navigation: { canPop: jest.fn(() => true), pop: jest.fn(), push: jest.fn() } }));
jest.mock('../../app_view_models/app_view_models', () => {
  // Loaded inside the factory because the factory may run before this module's own imports are
  // ready.
  const { BaseChangeNotifier } = jest.requireActual('../../common/change_notifier');
  const application = Object.assign(new BaseChangeNotifier(), { inAudit: false });
  const login = Object.assign(new BaseChangeNotifier(), { loginStatus: 3 });
  // The hooks return the same two objects on every call, and fakes exposes them so that tests can
  // change their fields.
  return { useApplicationViewModel: () => application, useLoginViewModel: () => login, fakes: { application, login } };
});

/**
 * Returns the mocked module that the page receives too, so a field set here is what the page
 * reads. Plain assignment notifies no listeners.
 */
const { fakes } = jest.requireMock<{ fakes: { application: { inAudit: boolean }; login: { loginStatus: number } } }>('../../app_view_models/app_view_models');

const ITEM = { itemInfo: { id: 'g_1', name: '云南高山红茶', price: 19.9, originPrice: 59.9, sales: 3, ruleDesc: '<p>3 人成团</p>' } };
const TEAMS = { list: [{ id: 't1', nickname: '小美', desc: '还差1人成团' }, { id: 't2', nickname: '阿强', desc: '还差2人成团' }, { id: 't3', nickname: '晴天' }], cursor: '3' };

async function open(answers: ConstructorParameters<typeof FakeApi>[0] = {}) {
  // Only the first page, asked for with an empty cursor, holds teams; later pages are empty, so
  // the list comes to an end. Answers passed by a test override both defaults.
  mockFake = new FakeApi({ getGroupItemDetail: ITEM, getGroupItemGroupList: (request) => (request.params?.cursor === '' ? TEAMS : { list: [], cursor: '3' }), ...answers });
  await render(
    <>
      <GroupItemDetailPage args={new GroupItemDetailPageArguments('g_1')} />
      <DialogHostView />
    </>,
  );
  // Advancing by 0 ms fires the timers already due and lets the promises of the first requests
  // settle inside act, so the loaded state is rendered when open returns.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

// The HTML renderer times its rebuilds with the clock, which fake timers stop: its "short periods" warnings
// say nothing here.
const warn = console.warn.bind(console);
beforeAll(() => {
  // Other warnings still get through by way of warn, which was bound before this spy; calling
  // console.warn here would call the mock itself without end.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('in short periods of time')) warn(...args);
  });
});
afterAll(() => jest.restoreAllMocks());
// The rules are server HTML: the renderer's code loads on its first show, which a cold cache transforms first.
beforeAll(() => import('react-native-render-html'), 120_000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  jest.spyOn(Log, 'i').mockImplementation(() => {});
  fakes.application.inAudit = false;
  fakes.login.loginStatus = 3;
  // Also replaces the promise that never resolves, left behind by the double-tap test; otherwise
  // later tests would inherit it.
  (Navigation.push as jest.Mock).mockResolvedValue(undefined);
});
// Dialogs and overlays are held outside the rendered tree, so one left open could appear in the
// next test.
afterEach(() => {
  DialogHost.closeAll();
  LoadingOverlay.hideAll();
  jest.useRealTimers();
});

describe('GroupItemDetailPage', () => {
  it('shows the item with its prices, sales, rules and open teams', async () => {
    await open();
    expect(screen.getByText('云南高山红茶')).toBeTruthy();
    expect(screen.getByText('已成团：3')).toBeTruthy();
    // The struck origin price, and the direct-buy button.
    expect(screen.getAllByText('￥59.90')).toHaveLength(2);
    expect(screen.getByTestId('group-detail-rules')).toBeTruthy();
    expect(screen.getAllByText('小美').length).toBeGreaterThan(0);
    expect(screen.getByText('发起拼团')).toBeTruthy();
  });

  it('keeps its loading indicator while the item does not load', async () => {
    // The failed request leaves the page without an item, so the bottom bar must be absent as well
    // as the content.
    await open({ getGroupItemDetail: new Error('offline') });
    expect(screen.getByTestId('group-detail-loading')).toBeTruthy();
    expect(screen.queryByTestId('group-detail-bar')).toBeNull();
  });

  it('in audit mode shows neither the rules nor the open teams', async () => {
    fakes.application.inAudit = true;
    await open();
    expect(screen.queryByTestId('group-detail-rules')).toBeNull();
    expect(screen.queryByTestId('group-detail-teams')).toBeNull();
    // Hiding the section is not enough: in audit mode the list must not even be requested.
    expect(mockFake.requestsOf('getGroupItemGroupList')).toHaveLength(0);
  });

  it('a team needing 2,000,000 more draws a bounded number of seats in a scroll view, "参与拼团" and the close icon outside it', async () => {
    await open({ getGroupItemGroupDetail: { title: '参与小美的拼团', userList: [{ isLeader: true }], countNeed: 2_000_000 }, checkGroupJoin: {} });
    await fireEvent.press(screen.getAllByText('去拼团')[0]);
    // The dialog asks for its details in an animation frame, which fake timers run within 16 ms;
    // 20 ms passes it and lets the answer arrive.
    await act(() => jest.advanceTimersByTimeAsync(20));
    const seats = screen.getByTestId('team-seats');
    // The one member takes a seat of the 30, which leaves 29 empty ones.
    expect(within(seats).getAllByTestId('team-empty-seat')).toHaveLength(MAX_SEATS_DRAWN - 1);
    expect(StyleSheet.flatten(seats.props.style).maxHeight).toBeGreaterThan(0);
    expect(screen.getByText('还差2000000人')).toBeTruthy();
    // Searching within the scroll view proves that the button and the close icon do not scroll
    // away with the seats.
    expect(within(seats).queryByText('参与拼团')).toBeNull();
    expect(within(seats).queryByLabelText('关闭')).toBeNull();
    await fireEvent.press(screen.getByText('参与拼团'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // t1 is the first team of the list, whose button was pressed. Only the two ids are compared;
    // the request may carry more fields.
    expect(mockFake.requestsOf('checkGroupJoin')[0].plain).toEqual(expect.objectContaining({ itemId: 'g_1', teamId: 't1' }));
  });

  it('"去拼团" opens the team dialog; "参与拼团" checks and opens the confirmation for that team', async () => {
    await open({ getGroupItemGroupDetail: { title: '参与小美的拼团', userList: [{ isLeader: true }], countNeed: 2 }, checkGroupJoin: {} });
    await fireEvent.press(screen.getAllByText('去拼团')[0]);
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.getByText('参与小美的拼团')).toBeTruthy();
    expect(screen.getByText('拼主')).toBeTruthy();
    // With one member and two needed, all three seats fit under the limit, so every empty seat is
    // drawn.
    expect(screen.getAllByTestId('team-empty-seat')).toHaveLength(2);
    await fireEvent.press(screen.getByText('参与拼团'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(mockFake.requestsOf('checkGroupJoin')[0].plain).toEqual(expect.objectContaining({ itemId: 'g_1', teamId: 't1' }));
    const [route, args] = (Navigation.push as jest.Mock).mock.calls[0];
    expect(route).toBe('/orderConfirm');
    expect(args).toBeInstanceOf(OrderConfirmPageArguments);
    expect([args.teamId, args.actionType]).toEqual(['t1', 1]);
  });

  it('a double tap on "发起拼团" opens one confirmation', async () => {
    // A push that never resolves keeps the first confirmation open, so the later taps arrive while
    // it is still pending. "直接购买" is pressed too, because it must be held back by the same pending
    // action.
    (Navigation.push as jest.Mock).mockReturnValue(new Promise(() => {}));
    await open();
    await fireEvent.press(screen.getByText('发起拼团'));
    await fireEvent.press(screen.getByText('发起拼团'));
    await fireEvent.press(screen.getByText('直接购买'));
    expect(Navigation.push).toHaveBeenCalledTimes(1);
  });

  it('signed out, "直接购买" opens the login page', async () => {
    // Set before open, so the page reads the signed-out state from its first render.
    fakes.login.loginStatus = 1;
    await open();
    await fireEvent.press(screen.getByText('直接购买'));
    expect(Navigation.push).toHaveBeenCalledWith('/login');
  });

  it('the more-teams overlay lists the teams and closes from its close button', async () => {
    await open();
    await fireEvent.press(screen.getByText('查看更多 ›'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('可参与的拼团')).toBeTruthy();
    // The third team is looked for because it comes last in the first page; several matches are
    // allowed, as the page beneath may show the name too.
    expect(screen.getAllByText('晴天').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByText('可参与的拼团')).toBeNull();
  });
});
