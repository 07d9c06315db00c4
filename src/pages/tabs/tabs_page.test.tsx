/*
 * Renders the tabs home in a stack navigator with the dialog host beside it, and checks which page
 * is on screen, which pages are built and when the clipboard check runs. The welfare and
 * privileges pages and the app view models are replaced, while the mall and profile pages are
 * imported as they are. The route lifecycle is driven from outside, by pushed pages, pop-ups, app
 * state changes and tab events. Each test starts with `open`, which renders the tree and lets the
 * first frame callback run.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, StyleSheet, Text, type AppStateStatus } from 'react-native';

import { DialogHost, DialogHostView } from '../../components/dialog_host';
import { EventHandler, TabChangeEvent } from '../../handlers/event_handler';
import { Log } from '../../utils/logger';
import { navigationRef, type AppParamList } from '../../common/navigation_service';
import { TabsPage } from './tabs_page';
import { StoreMsgViewModel } from '../store/store_msg_view_model';
import { TabsTaobaoPwdViewModel } from './tabs_taobao_pwd_view_model';

// Jest lifts `jest.mock` above the imports, so the factory loads the notifier itself with
// `requireActual` instead of using an imported name.
jest.mock('../../app_view_models/app_view_models', () => {
  const { BaseChangeNotifier: Notifier } = jest.requireActual('../../common/change_notifier');
  // With `inAudit` false a tap on a tab is not turned away to the login page.
  const application = Object.assign(new Notifier(), { inAudit: false, config: undefined, profileEntryGroupList: [] });
  const float = Object.assign(new Notifier(), { floatsOf: () => undefined });
  const login = Object.assign(new Notifier(), { loginStatus: 3, updateUserInfo: async () => {} });
  const wallet = Object.assign(new Notifier(), { getOrderList: async () => {} });
  return {
    AppViewModels: { application: () => application, login: () => login, float: () => float, wallet: () => wallet },
    useApplicationViewModel: () => application,
    useFloatViewModel: () => float,
    useLoginViewModel: () => login,
    useWalletViewModel: () => wallet,
  };
});
jest.mock('../../handlers/entry_navigator', () => ({ navigateEntry: jest.fn() }));
// The feature tabs have tests of their own; here each stands for a tab page that asks for its alert.
jest.mock('../welfare/welfare_page', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const { useTabState } = jest.requireActual('./tab_state');
  return {
    WelfarePage: () => {
      useTabState('/welfare');
      return createElement(View, { testID: 'tab-page-/welfare' });
    },
  };
});
jest.mock('../wellbeing/wellbeing_page', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const { useTabState } = jest.requireActual('./tab_state');
  return {
    WellbeingPage: () => {
      useTabState('/wellbeing');
      return createElement(View, { testID: 'tab-page-/wellbeing' });
    },
  };
});
// Every `new AlertHandler()` returns an object with the same `showAlert`, so the calls from all
// pages land in one list, in order.
jest.mock('../../handlers/alert_handler', () => {
  const showAlert = jest.fn();
  return { AlertHandler: jest.fn(() => ({ showAlert })), mockShowAlert: showAlert };
});

const { mockShowAlert: showAlert } = jest.requireMock('../../handlers/alert_handler') as { mockShowAlert: jest.Mock };

const Stack = createNativeStackNavigator<AppParamList>();

function Other() {
  return <Text>other page</Text>;
}

/**
 * The dialog host sits outside the navigator, so opening a pop-up does not blur the route; the
 * page learns of it from the host's reports.
 */
function App() {
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={TabsPage} />
          <Stack.Screen name="/other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHostView />
    </>
  );
}

let detect: jest.SpyInstance;

beforeEach(() => {
  // `useTabState` waits for an animation frame; on the fake clock a test decides when that frame
  // comes.
  jest.useFakeTimers();
  // The page makes its own view models, so the stubs go on the prototypes, where the new instances
  // find them.
  detect = jest.spyOn(TabsTaobaoPwdViewModel.prototype, 'detectClipboard').mockResolvedValue(undefined);
  jest.spyOn(StoreMsgViewModel.prototype, 'getNewsList').mockResolvedValue(undefined);
  jest.spyOn(Log, 'd').mockImplementation(() => {});
  jest.spyOn(Log, 'i').mockImplementation(() => {});
});
afterEach(() => {
  // The dialog host and the event bus live outside the React tree, so what one test leaves there
  // could reach the next.
  DialogHost.closeAll();
  EventHandler.resetForTests();
  jest.useRealTimers();
});

async function open() {
  await render(<App />);
  // Runs the frame requested by the first page, which is when it asks for its alert.
  await act(() => jest.runOnlyPendingTimers());
}

/** Hidden tabs are kept out of the accessibility tree; these look-ups find them too. */
const ALL = { includeHiddenElements: true };
const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * The page on screen lies at 0% and the others at multiples of 100%: with tab 1 selected, tab 0 is
 * at -100%.
 */
const isShown = (route: string) => StyleSheet.flatten(screen.getByTestId(`tab-content-${route}`, ALL).props.style).left === '0%';
const alertRoutes = () => showAlert.mock.calls.map((call) => call[0] as string);

describe('TabsPage', () => {
  it('shows the four tabs in order, the first one selected and on screen', async () => {
    await open();
    const items = screen.getAllByRole('tab');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual(['打车', '商城返现', '尊享特权', '我的']);
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('打车');
    expect(isShown('/welfare')).toBe(true);
    expect(screen.getByTestId('tab-page-/welfare')).toBeTruthy();
  });

  it('builds a tab page the first time its tab shows, keeps it after, and each asks for its alert once', async () => {
    await open();
    // `ALL` matters here: without it a page that was built but hidden would look absent as well.
    expect(screen.queryByTestId('tab-page-/store', ALL)).toBeNull();
    expect(alertRoutes()).toEqual(['/welfare']);

    const welfarePage = screen.getByTestId('tab-page-/welfare');
    await tap('商城返现');
    await act(() => jest.runOnlyPendingTimers());
    await tap('尊享特权');
    await act(() => jest.runOnlyPendingTimers());
    await tap('打车');
    await act(() => jest.runOnlyPendingTimers());
    // The second visit to the mall tab. Its page is still mounted, so the effect that asks for the
    // alert does not run again and '/store' stays in the list once.
    await tap('商城返现');
    await act(() => jest.runOnlyPendingTimers());

    expect(isShown('/store')).toBe(true);
    expect(isShown('/welfare')).toBe(false);
    // The same element: the page was neither rebuilt nor dropped while other tabs showed.
    expect(screen.getByTestId('tab-page-/welfare', ALL)).toBe(welfarePage);
    // Without `ALL` the same page is not found, which shows that it is hidden from accessibility
    // while another tab is selected.
    expect(screen.queryByTestId('tab-page-/welfare')).toBeNull();
    expect(screen.queryByTestId('tab-page-/profile', ALL)).toBeNull();
    expect(alertRoutes()).toEqual(['/welfare', '/store', '/wellbeing']);
  });

  it('checks the clipboard when the mall tab is selected, and again when a pop-up over it closes', async () => {
    await open();
    // The route is already active, but on the first tab, where becoming active does not check.
    expect(detect).not.toHaveBeenCalled();
    await tap('商城返现');
    expect(detect).toHaveBeenCalledTimes(1);

    let handle!: { close(): void };
    await act(() => {
      handle = DialogHost.show(() => <Text>over the tabs</Text>);
    });
    // Opening the pop-up moves the route to inactive, which does not check. Closing it makes the
    // route active again, which does.
    expect(detect).toHaveBeenCalledTimes(1);
    await act(() => handle.close());
    expect(detect).toHaveBeenCalledTimes(2);
  });

  it('checks when a page above closes on the mall tab, not on the profile tab', async () => {
    await open();
    await tap('商城返现');
    // Drops the check made by selecting the tab, so the next count covers only the return from the
    // pushed page.
    detect.mockClear();

    await act(() => navigationRef.dispatch(StackActions.push('/other')));
    expect(screen.getByText('other page')).toBeTruthy();
    await act(() => navigationRef.goBack());
    expect(detect).toHaveBeenCalledTimes(1);

    await tap('我的');
    await act(() => navigationRef.dispatch(StackActions.push('/other')));
    await act(() => navigationRef.goBack());
    // Still the one call from before: neither selecting the profile tab nor coming back to it adds
    // another.
    expect(detect).toHaveBeenCalledTimes(1);
  });

  it('checks when the app returns to the foreground on the mall tab only', async () => {
    await open();
    // The test plays the platform's part by calling the change listener that was registered last.
    const listener = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)?.[1] as (s: AppStateStatus) => void;
    // The trip passes inactive, invisible, visible and active. Only the last of these checks, so
    // one trip gives one call.
    const roundTrip = () =>
      act(() => {
        listener('background');
        listener('active');
      });

    await tap('我的');
    await roundTrip();
    expect(detect).not.toHaveBeenCalled();

    await tap('商城返现');
    detect.mockClear();
    await roundTrip();
    expect(detect).toHaveBeenCalledTimes(1);
  });

  it('switches to the tab a TabChangeEvent names and checks the clipboard there', async () => {
    await open();
    // The async `act` lets the event be delivered and the screen be redrawn before the checks
    // below.
    await act(async () => {
      EventHandler.fire(new TabChangeEvent('/store'));
    });
    expect(isShown('/store')).toBe(true);
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('商城返现');
    expect(detect).toHaveBeenCalledTimes(1);
  });
});
