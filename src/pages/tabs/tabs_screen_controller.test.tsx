/*
 * Tests the controller without the tabs screen: `setUp` gives it a real `TabsViewModel`, a stubbed
 * clipboard detector and fixed audit, login and config values. Taps, tab events and lifecycle
 * states go in; the tab index, the detector calls and the pushed routes are what gets checked. The
 * pop-up tests also render the dialog host and have the stub call one of its two callbacks, for
 * goods or for search text, when the mall tab is tapped. They then press what appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, DialogHostView } from '../../components/dialog_host';
import { EventHandler, TabChangeEvent } from '../../handlers/event_handler';
import { Config } from '../../models/config';
import { Goods } from '../../models/goods';
import { Log } from '../../utils/logger';
import { GoodsDetailPageArguments, SearchResultPageArguments } from '../../navigation/page_arguments';
import { Navigation } from '../../common/navigation_service';
import type { ApplicationViewModel } from '../../app_view_models/application_view_model';
import type { LoginViewModel } from '../../app_view_models/login_view_model';
import type { LifecycleState } from './route_lifecycle';
import { TabsScreenController } from './tabs_screen_controller';
import type { TabsTaobaoPwdViewModel } from './tabs_taobao_pwd_view_model';
import { TabsViewModel } from './tabs_view_model';

// Keeps the app's real view models from loading; each controller here gets its own through
// `application` and `login`.
jest.mock('../../app_view_models/app_view_models', () => ({ AppViewModels: {} }));

/**
 * The index constants below are positions in this list, so they change with its order.
 */
const ROUTES = ['/welfare', '/store', '/wellbeing', '/profile'];
const WELFARE = 0;
const STORE = 1;
const PROFILE = 3;

interface Setup {
  inAudit?: boolean;
  loginStatus?: number;
  config?: Config;
  lifecycle?: LifecycleState;
}

/**
 * Returns a started controller on the welfare tab. The order matters: the detector is cleared and
 * the listener added only after the start and the first lifecycle state, so the counts cover just
 * what the test does.
 */
function setUp({ inAudit = false, loginStatus = 3, config, lifecycle = 'active' }: Setup = {}) {
  const tabs = new TabsViewModel();
  // Finds nothing by default. The pop-up tests replace it with one that calls the goods callback
  // or the text callback.
  const detectClipboard = jest.fn<Promise<void>, [(goods: Goods) => void, (text: string) => void]>(async () => {});
  const controller = new TabsScreenController({
    tabs,
    pwd: { detectClipboard } as unknown as TabsTaobaoPwdViewModel,
    routes: ROUTES,
    // The objects are cast to the view model types and carry only the audit flag, the config and
    // the login status.
    application: () => ({ inAudit, config }) as ApplicationViewModel,
    login: () => ({ loginStatus }) as LoginViewModel,
  });
  controller.start();
  controller.onLifecycleState(lifecycle);
  detectClipboard.mockClear();
  const notified = jest.fn();
  tabs.addListener(notified);
  return { tabs, controller, detectClipboard, notified };
}

/** Lets the event bus deliver what was fired. */
const delivered = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let push: jest.SpyInstance;
beforeEach(() => {
  // A push that never settles is like a page that stays open, so nothing that waits for the return
  // runs. One test below supplies a promise that it resolves itself.
  push = jest.spyOn(Navigation, 'pushNamed').mockReturnValue(new Promise(() => {}));
  jest.spyOn(Log, 'd').mockImplementation(() => {});
});
afterEach(() => {
  DialogHost.closeAll();
  EventHandler.resetForTests();
});

describe('switching tabs by tap', () => {
  it('tapping the selected tab does nothing: no notification, no clipboard check', () => {
    const { controller, notified, detectClipboard } = setUp();
    controller.tap(WELFARE);
    expect(notified).not.toHaveBeenCalled();
    expect(detectClipboard).not.toHaveBeenCalled();
  });

  // Out of audit the tap passes with each status tried. In audit only 3 of the statuses 0 to 3
  // passes; the others leave the tab as it was and open '/login'.
  it.each<[boolean, number, boolean]>([
    [false, 0, true],
    [false, 1, true],
    [false, 3, true],
    [true, 3, true],
    [true, 1, false],
    [true, 0, false],
    [true, 2, false],
  ])('in audit %s with login status %i the tab changes: %s', (inAudit, loginStatus, allowed) => {
    const { controller, tabs } = setUp({ inAudit, loginStatus });
    controller.tap(PROFILE);
    expect(tabs.index).toBe(allowed ? PROFILE : WELFARE);
    expect(controller.currentIndex).toBe(allowed ? PROFILE : WELFARE);
    if (allowed) expect(push).not.toHaveBeenCalled();
    else expect(push.mock.calls.map((call) => call[0])).toEqual(['/login']);
  });

  // The values just outside the valid range, which is 0 to 3 for four routes.
  it.each([-1, 4])('refuses the tab index %i, which is no tab', (index) => {
    const { controller, tabs } = setUp();
    expect(controller.canNavigate(index)).toBe(false);
    controller.tap(index);
    expect(tabs.index).toBe(WELFARE);
  });

  it('offers four tabs in and out of audit mode', () => {
    expect(setUp({ inAudit: true }).controller.availableRoutes()).toEqual(ROUTES);
    expect(setUp({ inAudit: false }).controller.availableRoutes()).toEqual(ROUTES);
  });
});

describe('switching tabs by event', () => {
  it('"/store" while the welfare tab shows switches to the mall and checks the clipboard, without the audit gate', async () => {
    // With these values a tap on another tab would lead to '/login'; the event switches all the
    // same.
    const { tabs, detectClipboard } = setUp({ inAudit: true, loginStatus: 1 });
    EventHandler.fire(new TabChangeEvent('/store'));
    await delivered();
    expect(tabs.index).toBe(STORE);
    expect(detectClipboard).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  // '/Store' differs from a real route only in case, so it shows that the match is exact.
  it.each(['/home', '/point', '/login', '/Store'])('ignores %s, which no tab carries', async (route) => {
    const { notified } = setUp();
    EventHandler.fire(new TabChangeEvent(route));
    await delivered();
    expect(notified).not.toHaveBeenCalled();
  });

  // '/profile' is a route the controller would follow, so the silence comes from disposing and not
  // from an unknown name.
  it('stops listening when disposed', async () => {
    const { controller, notified } = setUp();
    controller.dispose();
    EventHandler.fire(new TabChangeEvent('/profile'));
    await delivered();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('when the clipboard is checked', () => {
  it.each<[LifecycleState, number, boolean]>([
    ['active', STORE, true],
    ['active', PROFILE, false],
    ['active', WELFARE, false],
    ['inactive', STORE, false],
    ['invisible', STORE, false],
    ['visible', STORE, false],
    ['pop', STORE, false],
  ])('becoming %s on tab %i checks: %s', (state, index, checks) => {
    // Starts hidden, so the lifecycle state sent below is what can bring the route to active.
    const { controller, detectClipboard } = setUp({ lifecycle: 'invisible' });
    controller.onPageChanged(index);
    // Drops whatever the page change caused; from here only the lifecycle state can add a call.
    detectClipboard.mockClear();
    controller.onLifecycleState(state);
    expect(detectClipboard).toHaveBeenCalledTimes(checks ? 1 : 0);
  });

  it('selecting the mall tab checks; selecting another tab does not', () => {
    const { controller, detectClipboard } = setUp();
    controller.tap(PROFILE);
    expect(detectClipboard).not.toHaveBeenCalled();
    controller.tap(STORE);
    expect(detectClipboard).toHaveBeenCalledTimes(1);
  });

  it('selecting the mall tab under a pop-up does not check', () => {
    // Inactive is the state of a route under a pop-up. The same tap does check when the route is
    // active, as the test above shows.
    const { controller, detectClipboard } = setUp({ lifecycle: 'inactive' });
    controller.tap(STORE);
    expect(detectClipboard).not.toHaveBeenCalled();
  });
});

// ---------------------------------------------------------------------------------------------------
// The pop-ups

const ITEM = { id: 'tb1001', shopType: 1, title: '加厚抽纸 24 包', finalPrice: 29.9 };

/**
 * Brings up the pop-up for `goods`. The detector gets its answer before the tap, because selecting
 * the mall tab is what calls it.
 */
async function showGoods(goods: Goods) {
  const { controller, detectClipboard } = setUp();
  await render(<DialogHostView />);
  detectClipboard.mockImplementation(async (onGoods) => onGoods(goods));
  // The async `act` lets the detector's promise settle and the pop-up render before the caller
  // looks for it.
  await act(async () => controller.tap(STORE));
  return controller;
}

describe('the goods pop-up', () => {
  // The pop-up's scale-in animation runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('"立即购买" closes it and opens the goods detail with the item as preview', async () => {
    const goods = Goods.fromJson(ITEM);
    await showGoods(goods);
    expect(screen.getByText('加厚抽纸 24 包')).toBeTruthy();

    await fireEvent.press(screen.getByText('立即购买'));

    // Closing and opening both follow from the one press: no pop-up is left, and a single page was
    // pushed.
    expect(DialogHost.openCount).toBe(0);
    expect(push).toHaveBeenCalledTimes(1);
    const [route, args] = push.mock.calls[0] as [string, GoodsDetailPageArguments];
    expect(route).toBe('/goodsDetail');
    expect(args).toBeInstanceOf(GoodsDetailPageArguments);
    expect(args).toEqual(new GoodsDetailPageArguments('tb1001', 1, goods));
    // `toEqual` above compares contents; this also requires the very same object, so the detail
    // page gets the item that the pop-up showed.
    expect(args.goods).toBe(goods);
  });

  // The detail page is opened with both the id and the shop type, so an item that lacks either one
  // has nothing to open.
  it.each<[string, Record<string, unknown>]>([
    ['an id', { shopType: 1 }],
    ['a shop type', { id: 'tb1001' }],
  ])('"立即购买" on an item without %s only closes it', async (_name, json) => {
    await showGoods(Goods.fromJson(json));
    await fireEvent.press(screen.getByText('立即购买'));
    expect(DialogHost.openCount).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });

  // The three ways out that do not buy. They must end alike, with no pop-up left and no page
  // pushed.
  it.each<[string, () => unknown]>([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => act(() => void DialogHost.handleBack())],
  ])('%s closes it without opening anything', async (_name, dismiss) => {
    await showGoods(Goods.fromJson(ITEM));
    await dismiss();
    expect(DialogHost.openCount).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the search pop-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The second platform has no `shopType`, which the search test below relies on.
  const SHOPS = { shopConfig: { popUpSearchShopList: [{ icon: 'http://x/jd.png', shopType: 1001 }, { icon: 'http://x/any.png' }] } };

  async function showSearch(config: Config | undefined) {
    const { controller, detectClipboard } = setUp({ config });
    await render(<DialogHostView />);
    // Calls the second callback, as for a clipboard with plain text instead of a product.
    detectClipboard.mockImplementation(async (_onGoods, onSearch) => onSearch('蓝牙耳机'));
    await act(async () => controller.tap(STORE));
    return controller;
  }

  it('without a platform list shows the hint and offers no search', async () => {
    // Without a config there is no platform list either; the pop-up still opens, with the hint in
    // place of the platforms.
    await showSearch(undefined);
    expect(screen.getByText('暂无可搜索平台\n请在首页顶部进行搜索')).toBeTruthy();
    expect(screen.queryAllByTestId('taobao-text-shop')).toHaveLength(0);
  });

  it('a platform opens the results for the text; the pop-up steps aside and is back when the results are left', async () => {
    let leaveResults!: () => void;
    // Keeps the results page open until the test calls `leaveResults`, so the time in between can
    // be checked.
    push.mockReturnValue(new Promise<void>((resolve) => (leaveResults = resolve)));
    await showSearch(Config.fromJson(SHOPS));

    await fireEvent.press(screen.getAllByTestId('taobao-text-shop')[1]);

    // The platform pressed carries no shop type, and the search goes out with 1.
    expect(push).toHaveBeenCalledWith('/searchResult', new SearchResultPageArguments('蓝牙耳机', 1));
    expect(push.mock.calls[0][1]).toBeInstanceOf(SearchResultPageArguments);
    // The pop-up is gone while the results show, so it does not cover them.
    expect(DialogHost.openCount).toBe(0);

    await act(async () => leaveResults());
    // Once the push has resolved the pop-up is open again with the same text, ready for a search
    // on another platform.
    expect(DialogHost.openCount).toBe(1);
    expect(screen.getByText('蓝牙耳机')).toBeTruthy();
  });

  it('its close button closes it without a search', async () => {
    await showSearch(Config.fromJson(SHOPS));
    await fireEvent.press(screen.getByLabelText('关闭'));
    expect(DialogHost.openCount).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });
});
