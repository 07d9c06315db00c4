/*
 * Checks the route table in three stages: its contents, the gate that accepts or refuses a name,
 * and the building of a page from its arguments. The last part repeats this in a real navigator,
 * where a refused name adds no route, while bad arguments or a page that breaks still add one that
 * shows the placeholder. One expected table drives most cases, so a new route needs a row there as
 * well as in the program. Several pages are replaced by a text with their route name, which the
 * navigator cases look for.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Log } from '../../utils/logger';
import { appRoutes, buildRoutePage, checkRoute, RouteBuildError, routeSpec, tabRouteNames, type ArgumentsKind } from './app_routes';
import { Navigation, navigationRef, RouteRefusedError, type AppParamList, type RouteParams } from '../../common/navigation_service';
import * as Args from '../../navigation/page_arguments';
import { PLACEHOLDER_TEXT } from './placeholder_page';
import { RoutePage } from './route_page';

// The pages built elsewhere stand in as their names, so a test can tell a page from the placeholder.
jest.mock('../login/login_page', () => ({ LoginPage: () => require('react').createElement(require('react-native').Text, null, 'page:/login') }));
// Jest lifts these calls above the imports, so each factory fetches React and Text with require
// when it is needed instead of using an imported name.
jest.mock('../login_mobile/login_mobile_page', () => ({
  LoginMobilePage: () => require('react').createElement(require('react-native').Text, null, 'page:/loginMobile'),
}));
/**
 * The prefix "mock" is needed: Jest rejects a lifted factory that uses an outside variable without
 * it. The flag is read at each render, not when the module is created, so a case can switch the
 * failure on later.
 */
let mockBrokenPage = false;
jest.mock('../bind_inviter_code/bind_inviter_code_page', () => ({
  BindInviterCodePage: () => {
    if (mockBrokenPage) throw new Error('the page broke');
    return require('react').createElement(require('react-native').Text, null, 'page:/bindInviterCode');
  },
}));
jest.mock('../webview/webview_page', () => ({ WebViewPage: () => require('react').createElement(require('react-native').Text, null, 'page:/webview') }));
jest.mock('../tabs/tabs_page', () => ({ TabsPage: () => require('react').createElement(require('react-native').Text, null, 'page:/tabs') }));
jest.mock('../home/home_page', () => ({ HomePage: () => require('react').createElement(require('react-native').Text, null, 'page:/home') }));
jest.mock('../free/free_page', () => ({ FreePage: () => require('react').createElement(require('react-native').Text, null, 'page:/free') }));
jest.mock('../point_exchange/point_exchange_page', () => ({ PointExchangeHistoryPage: () => require('react').createElement(require('react-native').Text, null, 'page:/pointExchange') }));
jest.mock('../point_exchange/point_order_confirm_success_page', () => ({ PointOrderConfirmSuccessPage: () => require('react').createElement(require('react-native').Text, null, 'page:/PointOrderConfirmSuccess') }));
jest.mock('../group_detail/group_detail_page', () => ({ GroupItemDetailPage: () => require('react').createElement(require('react-native').Text, null, 'page:/groupDetail') }));
jest.mock('../order_confirm/order_confirm_page', () => ({ OrderConfirmPage: () => require('react').createElement(require('react-native').Text, null, 'page:/orderConfirm') }));
jest.mock('../order_confirm_success/order_confirm_success_page', () => ({ OrderConfirmSuccessPage: () => require('react').createElement(require('react-native').Text, null, 'page:/orderConfirmSuccess') }));
/**
 * A function declaration is available before its line is reached, which the lifted factories below
 * rely on when they call it. Its name needs the "mock" prefix for the same reason as the flag
 * above.
 */
function mockPage(route: string) {
  return () => require('react').createElement(require('react-native').Text, null, `page:${route}`);
}
jest.mock('../order/order_page', () => ({ OrderPage: mockPage('/order') }));
jest.mock('../balance/balance_page', () => ({ BalancePage: mockPage('/balance') }));
jest.mock('../withdraw/withdraw_page', () => ({ WithdrawPage: mockPage('/withdraw'), DistributorWithdrawPage: mockPage('/distributorWithdraw') }));
jest.mock('../withdraw_result/withdraw_result_page', () => ({ WithdrawResultPage: mockPage('/withdrawResult') }));
jest.mock('../withdraw_history/withdraw_history_page', () => ({
  WithdrawHistoryPage: mockPage('/withdrawHistory'),
  DistributorWithdrawHistoryPage: mockPage('/distributorWithdrawHistory'),
}));
jest.mock('../income_sum/income_sum_page', () => ({ IncomeSumPage: mockPage('/incomeSum') }));
jest.mock('../point_balance/point_balance_page', () => ({ PointBalancePage: mockPage('/pointBalance') }));

/**
 * With never[] as parameters, a class fits whatever its constructor takes, so records with
 * different signatures can share one table.
 */
type RecordClass = new (...args: never[]) => object;

/** The routes whose pages are replaced by a stand-in above. */
const MOCKED_PAGES = new Set([
  '/login',
  '/loginMobile',
  '/bindInviterCode',
  '/webview',
  '/tabs',
  '/free',
  '/pointExchange',
  '/PointOrderConfirmSuccess',
  '/groupDetail',
  '/orderConfirm',
  '/orderConfirmSuccess',
]);

/** The whole table in its order: name, how it takes arguments, its record, whether this build has its page. */
const TABLE: [string, ArgumentsKind, RecordClass | null, boolean][] = [
  ['/login', 'none', null, true],
  ['/loginMobile', 'none', null, true],
  ['/tabs', 'none', null, true],
  ['/home', 'none', null, true],
  ['/welfare', 'none', null, false],
  ['/store', 'none', null, false],
  ['/wellbeing', 'none', null, false],
  ['/profile', 'none', null, false],
  ['/webview', 'required', Args.WebViewPageArguments, true],
  ['/balance', 'optional', Args.BalancePageArguments, true],
  ['/invite', 'none', null, true],
  ['/withdraw', 'none', null, true],
  ['/setting', 'none', null, true],
  ['/order', 'optional', Args.OrderPageArguments, true],
  ['/groupDetail', 'required', Args.GroupItemDetailPageArguments, true],
  ['/address', 'none', null, true],
  ['/addressModify', 'optional', Args.AddressModifyPageArguments, true],
  ['/orderConfirm', 'required', Args.OrderConfirmPageArguments, true],
  ['/orderConfirmSuccess', 'required', Args.OrderConfirmSuccessPageArguments, true],
  ['/pointExchangeItemDetail', 'noPage', Args.PointExchangeItemDetailPageArguments, false],
  ['/pointOrderConfirm', 'noPage', Args.PointOrderConfirmPageArguments, false],
  ['/pointExchange', 'none', null, true],
  ['/PointOrderConfirmSuccess', 'none', null, true],
  ['/pointBalance', 'none', null, true],
  ['/incomeSum', 'none', null, true],
  ['/wechatBind', 'none', null, true],
  ['/userInviteList', 'noPage', Args.UserInviteListPageArguments, false],
  ['/bindInviterCode', 'none', null, true],
  ['/realName', 'none', null, true],
  ['/withdrawHistory', 'none', null, true],
  ['/distributor', 'none', null, true],
  ['/distributorOrder', 'none', null, true],
  ['/distributorWithdraw', 'none', null, true],
  ['/distributorWithdrawHistory', 'none', null, true],
  ['/withdrawResult', 'required', Args.WithdrawResultPageArguments, true],
  ['/mobileBind', 'required', Args.MobileBindPageArguments, true],
  ['/mobileVerify', 'required', Args.MobileVerifyPageArguments, true],
  ['/fav', 'none', null, true],
  ['/footprint', 'none', null, true],
  ['/goodsDetail', 'required', Args.GoodsDetailPageArguments, true],
  ['/search', 'optional', Args.SearchPageArguments, true],
  ['/searchResult', 'required', Args.SearchResultPageArguments, true],
  ['/shop', 'required', Args.ShopPageArguments, true],
  ['/invite-cash', 'none', null, true],
  ['/free', 'none', null, true],
  ['/pub', 'none', null, true],
  ['/pubShop', 'required', Args.PubShopPageArguments, true],
  ['/pubSeckill', 'optional', Args.PubSeckillPageArguments, true],
  ['/pubSearch', 'required', Args.PubSearchPageArguments, true],
  ['/distributorMaterial', 'none', null, true],
];

/**
 * Order counts, as the list is compared with tabRouteNames entry by entry. Five of these names
 * also have a row in the table; '/point' has none.
 */
const TAB_NAMES = ['/welfare', '/wellbeing', '/store', '/profile', '/home', '/point'];

/** An instance of a record class; the routes only look at its class. */
const instanceOf = (record: RecordClass) => Reflect.construct(record, []) as object;

/** A record of another route: never accepted in place of the route's own. */
const otherRecord = (record: RecordClass | null) =>
  record === Args.SearchResultPageArguments ? new Args.GoodsDetailPageArguments('1', 1) : new Args.SearchResultPageArguments('x', 1);

// Keeps the expected failures out of the test output. The spy on Log.e is also what the
// broken-page case questions afterwards.
beforeEach(() => {
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  jest.spyOn(Log, 'd').mockImplementation(() => {});
});

describe('the route table', () => {
  // The names are compared as arrays, so a route that moved fails just like one that is absent.
  it('holds the 50 names in order, and the six tab names', () => {
    expect(Object.keys(appRoutes)).toEqual(TABLE.map(([name]) => name));
    expect(Object.keys(appRoutes)).toHaveLength(50);
    expect(tabRouteNames).toEqual(TAB_NAMES);
  });

  // `?? null` makes an absent record equal to the null in the table. For the others toBe demands
  // the very same class, not one of the same shape.
  it.each(TABLE)('%s takes its arguments as %s', (name, kind, record) => {
    expect(routeSpec(name)?.kind).toBe(kind);
    expect(routeSpec(name)?.record ?? null).toBe(record);
  });
});

describe('the push gate', () => {
  it.each(TAB_NAMES)('refuses the tab name %s', (name) => {
    // Two checks for one call: the first fixes the error's class, the second its message, which
    // differs from the one for an unknown name.
    expect(() => checkRoute(name)).toThrow(RouteRefusedError);
    expect(() => checkRoute(name)).toThrow('a tab is not a route');
  });

  // Names must match exactly: letter case, a query, a leading space and a trailing slash all
  // count. The last three entries are inherited by ordinary JavaScript objects, so a plain lookup
  // in the table would find something for them.
  it.each(['/pointOrderConfirmSuccess', '/Login', '/login?from=entry', ' /login', '/login/', '', '/', 'constructor', '__proto__', 'toString'])(
    'refuses %j, which is no route',
    (name) => {
      expect(() => checkRoute(name)).toThrow('no such route');
    },
  );

  // The gate judges the name alone; arguments are checked later, when the page is built. Of the 50
  // rows 5 are tab names, so 45 pass here.
  it.each(TABLE.filter(([name]) => !TAB_NAMES.includes(name)))('lets %s through whatever its arguments', (name) => {
    expect(checkRoute(name)).toBe(appRoutes[name]);
    expect(() => checkRoute(name)).not.toThrow();
  });
});

describe('building a route page', () => {
  // The values include a record that belongs to another route, so arguments are ignored here
  // rather than checked.
  it.each(pushable().filter(([, kind]) => kind === 'none'))('%s ignores any arguments', (name) => {
    for (const args of [undefined, null, 'text', new Args.ShopPageArguments(1)]) {
      expect(() => buildRoutePage(name, args)).not.toThrow();
    }
  });

  it.each(pushable().filter(([, kind]) => kind === 'required'))('%s needs its own record', (name, _kind, record) => {
    expect(() => buildRoutePage(name, instanceOf(record!))).not.toThrow();
    // The empty object and the foreign record show that the class decides: being some object is
    // not enough, and neither is being some record.
    for (const args of [undefined, null, {}, otherRecord(record)]) {
      expect(() => buildRoutePage(name, args)).toThrow(RouteBuildError);
    }
  });

  // Null counts as no arguments, just like undefined. A record of the wrong class is still an
  // error and is not treated as absent.
  it.each(pushable().filter(([, kind]) => kind === 'optional'))('%s takes its record or nothing', (name, _kind, record) => {
    for (const args of [undefined, null, instanceOf(record!)]) {
      expect(() => buildRoutePage(name, args)).not.toThrow();
    }
    expect(() => buildRoutePage(name, otherRecord(record))).toThrow(RouteBuildError);
  });

  // Shows the order of the checks: the arguments are tested first, so undefined is reported as a
  // wrong record, and only the right record gets as far as the error about the page.
  it.each(pushable().filter(([, kind]) => kind === 'noPage'))('%s fails even with its record', (name, _kind, record) => {
    expect(() => buildRoutePage(name, instanceOf(record!))).toThrow('the route has no page');
    expect(() => buildRoutePage(name, undefined)).toThrow(`expected a ${record!.name}`);
  });
});

// ---------------------------------------------------------------------------------------------------
// In a navigator

const Stack = createNativeStackNavigator<AppParamList>();

function Home() {
  return <Text>home</Text>;
}

/**
 * Registers a screen for each name in the table, the tab names in it included, so a refused push
 * of '/home' cannot be blamed on an unknown screen. The arguments travel inside the params under
 * `args`, and RoutePage receives them from there. State changes call settleRemovedRoutes, which is
 * the wiring under which the cases below await the result of a push.
 */
function Navigator() {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={() => Navigation.settleRemovedRoutes()}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={Home} />
        {Object.keys(appRoutes).map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => <RoutePage routeName={route.name} args={(route.params as RouteParams | undefined)?.args} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Lists the stack from the bottom up, so the last name is the visible route. The navigator must be
 * rendered first, since there is no root state before that.
 */
function routeNames(): string[] {
  return navigationRef.getRootState()!.routes.map((r) => r.name);
}

describe('pushing in the navigator', () => {
  // A deferred page's first push loads the pages' code (transformed from scratch on a cold cache): that belongs
  // to the set-up, with a budget that fits a busy machine, not to the first case's time.
  beforeAll(async () => {
    // Building a page gives a React element without rendering it, and its type is the component
    // that may carry a preload. Routes without a page are filtered out because building them
    // throws; a component without preload adds undefined, which Promise.all accepts.
    const pages = pushable()
      .filter(([, , , built]) => built)
      .map(([name, kind, record]) => buildRoutePage(name, kind === 'required' ? instanceOf(record!) : undefined).type as { preload?: () => Promise<unknown> });
    await Promise.all(pages.map((page) => page.preload?.()));
  }, 180_000);

  it.each(TAB_NAMES.concat(['/nowhere', '/pointOrderConfirmSuccess']))('a push of %s fails and adds no route', async (name) => {
    await render(<Navigator />);
    // The refusal is thrown at once and is not a rejected promise, so the call is wrapped in a
    // function and needs no await.
    expect(() => Navigation.pushNamed(name)).toThrow(RouteRefusedError);
    expect(routeNames()).toEqual(['/']);
  });

  it.each(
    // Pages with a stand-in above are shown by it; the other built pages have tests of their own.
    pushable()
      .filter(([name, , , built]) => !built || MOCKED_PAGES.has(name))
      .map(([name, kind, record, built]): [string, unknown, string] => {
      // Routes of kind noPage get their record too, so that they fail for having no page and not
      // for their arguments. With 11 replaced pages and 3 without a page, this makes 14 cases.
      const args = kind === 'required' || kind === 'noPage' ? instanceOf(record!) : undefined;
      const shows = built ? `page:${name}` : PLACEHOLDER_TEXT;
      return [name, args, shows];
    }),
  )('%s with %p shows %j', async (name, args, shows) => {
    await render(<Navigator />);
    // The promise of the push is dropped on purpose: it settles when the route leaves the stack,
    // which does not happen in this case.
    await act(async () => {
      void Navigation.pushNamed(name, args);
    });
    expect(routeNames()).toEqual(['/', name]);
    expect(screen.getByText(shows)).toBeTruthy();
  });

  // The lookups are functions because this table is set up before anything is rendered. They find
  // two different controls with the same word, one by its accessibility label and one by its
  // visible text.
  it.each([
    ['its back arrow', () => screen.getByLabelText('返回')],
    ['its "返回" button', () => screen.getByText('返回')],
  ])('a route whose page cannot be built is pushed, shows the placeholder, and %s removes it', async (_way, way) => {
    await render(<Navigator />);
    let result: Promise<unknown> | undefined;
    await act(async () => {
      // The name passes the gate, but the record belongs to another route, so the failure comes
      // only when the page is built. That is why the route is on the stack with the placeholder in
      // it.
      result = Navigation.pushNamed('/goodsDetail', new Args.SearchResultPageArguments('纸巾', 1));
    });
    expect(routeNames()).toEqual(['/', '/goodsDetail']);
    expect(screen.getByTestId('placeholder-page')).toBeTruthy();
    expect(screen.getByTestId('placeholder-route')).toHaveTextContent('/goodsDetail');

    await fireEvent.press(way());
    expect(routeNames()).toEqual(['/']);
    // Checked after the removal, since the promise is still open while the route is shown. Leaving
    // through the placeholder gives the opener undefined.
    await expect(result).resolves.toBeUndefined();
  });

  it('a page that fails while it renders is replaced by the placeholder', async () => {
    // React reports an error thrown during rendering through console.error; this keeps that
    // expected report out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockBrokenPage = true;
    try {
      await render(<Navigator />);
      await act(async () => {
        void Navigation.push('/bindInviterCode');
      });
      expect(screen.getByTestId('placeholder-route')).toHaveTextContent('/bindInviterCode');
      expect(Log.e).toHaveBeenCalledWith(expect.stringContaining('the page broke'));
    } finally {
      // Reset in finally, so a failed expectation above cannot leave the page broken for the next
      // case, which opens the same route.
      mockBrokenPage = false;
    }
  });

  it('a replace puts the route in place of the top one, whose opener gets no result', async () => {
    await render(<Navigator />);
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = Navigation.push('/bindInviterCode');
    });
    await act(async () => {
      void Navigation.replace('/pointExchange');
    });
    // The stack keeps its length: '/bindInviterCode' is gone and '/pointExchange' stands in its
    // position. The first push then resolves with undefined, so its opener is not left waiting.
    expect(routeNames()).toEqual(['/', '/pointExchange']);
    await expect(result).resolves.toBeUndefined();
    // The cast gets an unknown name past the type checker, to show that replace refuses it at run
    // time as pushNamed does.
    expect(() => Navigation.replace('/nowhere' as '/pointExchange')).toThrow(RouteRefusedError);
  });

  // '/tabs' is an ordinary route and not one of the six tab names, so the gate lets it through.
  // Both pushes happen within one act, and the stack must still hold them in call order.
  it('"/login" with arguments opens the login page; "/tabs" opens a second tabs home above the routes', async () => {
    await render(<Navigator />);
    await act(async () => {
      void Navigation.pushNamed('/login', { from: 'entry' });
      void Navigation.push('/tabs');
    });
    expect(routeNames()).toEqual(['/', '/login', '/tabs']);
    expect(screen.getByText('page:/tabs')).toBeTruthy();
  });
});

/**
 * The 45 rows whose names may be pushed. The cases above call it while they are being defined,
 * which works because a function declaration is hoisted and both constants it reads are set by
 * then.
 */
function pushable() {
  return TABLE.filter(([name]) => !TAB_NAMES.includes(name));
}
