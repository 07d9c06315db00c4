/*
 * Renders the login page with its real consent view model, while the shared view models, the
 * navigation service, the entry navigator and the SDK are fakes. A case sets the platform and the
 * fake state first, then calls `showPage`, which renders and runs the first frame, because the
 * page sets its default consent there. Presses and `notifyListeners` calls then drive the page,
 * and the mocks' call counts show what it did.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';
import { Platform } from 'react-native';

import type { BaseChangeNotifier } from '../../common/change_notifier';
import { navigateEntry } from '../../handlers/entry_navigator';
import { User } from '../../models/user';
import { Sdk } from '../../sdk/privacy';
import { Log } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { Navigation } from '../../common/navigation_service';
import { LoginPage, NEED_CONSENT } from './login_page';

// Jest hoists this call above the imports, so the factory loads the notifier itself with
// `requireActual`. Both hooks return the same two objects on each render, and `fakes` hands those
// objects to the cases; a field changed in one case therefore stays changed until `beforeEach`
// resets it.
jest.mock('../../app_view_models/app_view_models', () => {
  const { BaseChangeNotifier } = jest.requireActual('../../common/change_notifier');
  const login = Object.assign(new BaseChangeNotifier(), { loginStatus: 1, doLogin: jest.fn(), setUser: jest.fn() });
  const application = Object.assign(new BaseChangeNotifier(), { inAudit: false });
  return { useLoginViewModel: () => login, useApplicationViewModel: () => application, fakes: { login, application } };
});
jest.mock('../../common/navigation_service', () => ({ Navigation: { push: jest.fn(), pop: jest.fn() } }));
jest.mock('../../handlers/entry_navigator', () => ({ navigateEntry: jest.fn() }));
jest.mock('../../sdk/privacy', () => ({ Sdk: { setPrivacyAgree: jest.fn() } }));

type FakeLogin = BaseChangeNotifier & { loginStatus: number; doLogin: jest.Mock; setUser: jest.Mock };
const { login, application } = jest.requireMock<{
  fakes: { login: FakeLogin; application: BaseChangeNotifier & { inAudit: boolean } };
}>('../../app_view_models/app_view_models').fakes;
const push = Navigation.push as jest.Mock;
const pop = Navigation.pop as jest.Mock;

const originalOS = Platform.OS;
/**
 * Swaps `Platform.OS` for a getter. The property stays configurable so that a later call can
 * redefine it, as `afterEach` does to put the original value back.
 */
function onPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

/** A navigation of the page's own screen: pushed over another page or not, on top or not. */
function fakeNavigation(canGoBack: boolean, focused = true) {
  // `addListener` never fires its listener, so a pop seen in these cases comes from the scheduled
  // frame and not from a focus event. It returns a function because the page calls the result when
  // its effect is cleaned up.
  return { canGoBack: () => canGoBack, isFocused: () => focused, addListener: jest.fn(() => () => {}) };
}

async function showPage(navigation?: ReturnType<typeof fakeNavigation>) {
  const page = <LoginPage />;
  await render(
    navigation === undefined ? (
      page
    ) : (
      <NavigationContext.Provider value={navigation as unknown as ContextType<typeof NavigationContext>}>
        {page}
      </NavigationContext.Provider>
    ),
  );
  // The first frame: the platform's default consent.
  await act(() => jest.advanceTimersByTime(20));
}

/**
 * The pressed text has no handler of its own, so the press reaches the checkbox row around it. It
 * toggles: a second call unticks.
 */
const tick = () => fireEvent.press(screen.getByText('同意打车Marlowin'));

beforeEach(() => {
  // With a fake clock the frame callbacks and the tip's repeating timers move only when a case
  // advances the time.
  jest.useFakeTimers();
  jest.spyOn(Log, 'i').mockImplementation(() => {});
  onPlatform('android');
  Toasty.resetForTests();
  login.loginStatus = 1;
  login.doLogin.mockResolvedValue(undefined);
  login.setUser.mockResolvedValue(undefined);
  application.inAudit = false;
  push.mockResolvedValue(undefined);
});

afterEach(() => {
  onPlatform(originalOS);
  jest.useRealTimers();
});

describe('consent', () => {
  it('opens unticked on Android with the bobbing tip; ticking hides the tip and grants consent', async () => {
    await showPage();
    expect(screen.getByTestId('contact-off')).toBeTruthy();
    expect(screen.getByTestId('contact-tip')).toBeTruthy();
    expect(Sdk.setPrivacyAgree).not.toHaveBeenCalled();

    await tick();
    expect(screen.getByTestId('contact-ok')).toBeTruthy();
    expect(screen.queryByTestId('contact-tip')).toBeNull();
    expect(Sdk.setPrivacyAgree).toHaveBeenCalledTimes(1);

    // The second press unticks, which brings the tip back.
    await tick();
    expect(screen.getByTestId('contact-tip')).toBeTruthy();
  });

  it('is ticked on iOS one frame after the page shows, and consent is granted without a tap', async () => {
    onPlatform('ios');
    await showPage();
    expect(screen.getByTestId('contact-ok')).toBeTruthy();
    expect(screen.queryByTestId('contact-tip')).toBeNull();
    expect(Sdk.setPrivacyAgree).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['《用户协议》', '/api/v1/agreement'],
    ['《隐私政策》', '/api/v1/privacy_protocol'],
  ])('%s opens while unticked and leaves the box as it was', async (link, path) => {
    (navigateEntry as jest.Mock).mockResolvedValue(true);
    await showPage();
    await fireEvent.press(screen.getByText(link));
    // The pattern is anchored at the end, so it checks the path and leaves the host open.
    expect((navigateEntry as jest.Mock).mock.calls[0][0].url).toMatch(new RegExp(`${path}$`));
    // The link handles its own press; if the press reached the row as well, the box would now be
    // ticked.
    expect(screen.getByTestId('contact-off')).toBeTruthy();
  });
});

describe('sign-in', () => {
  it.each(['微信登录', '手机登录'])('"%s" without consent only toasts', async (button) => {
    await showPage();
    await fireEvent.press(screen.getByText(button));
    expect(Toasty.lastShown).toBe(NEED_CONSENT);
    expect(login.doLogin).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('"微信登录" with consent starts the WeChat login', async () => {
    await showPage();
    await tick();
    await fireEvent.press(screen.getByText('微信登录'));
    expect(login.doLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a user', new User({ id: '10001', token: 't' }), 1],
    ['nothing (backed out)', undefined, 0],
    ['something that is not a user', { id: '10001' }, 0],
  ])('"手机登录" pushes the phone login; popped with %s', async (_case, result, setUserCalls) => {
    // What `push` resolves with is what the phone login hands back when popped. The third case has
    // the right `id` but is a plain object, so the page's `instanceof User` check rejects it.
    push.mockResolvedValue(result);
    await showPage();
    await tick();
    await fireEvent.press(screen.getByText('手机登录'));
    expect(push).toHaveBeenCalledWith('/loginMobile');
    expect(login.setUser).toHaveBeenCalledTimes(setUserCalls);
    if (setUserCalls) expect(login.setUser).toHaveBeenCalledWith(result);
  });

  it.each([
    ['ios', true, false],
    ['ios', false, true],
    ['android', true, true],
  ] as const)('on %s with audit mode %s the WeChat button shows: %s', async (os, inAudit, shown) => {
    onPlatform(os);
    application.inAudit = inAudit;
    await showPage();
    // Hiding needs both conditions: iOS outside audit mode and Android in audit mode still show
    // the button.
    expect(screen.queryByText('微信登录') !== null).toBe(shown);
    expect(screen.getByText('手机登录')).toBeTruthy();
  });
});

describe('as a root screen or a pushed page', () => {
  it.each([
    ['the root screen', undefined, 0],
    ['the first page of the stack', fakeNavigation(false), 0],
    ['a pushed page', fakeNavigation(true), 1],
  ])('as %s: a back arrow only when pushed', async (_case, navigation, arrows) => {
    await showPage(navigation);
    expect(screen.queryAllByLabelText('返回')).toHaveLength(arrows);
  });

  it.each([
    ['a pushed page on top', fakeNavigation(true), 1],
    ['a pushed page under another', fakeNavigation(true, false), 0],
    ['the root screen', fakeNavigation(false), 0],
  ])('once signed in, %s pops itself after a frame only when it can', async (_case, navigation, pops) => {
    await showPage(navigation);
    // Assigning the field alone tells the page nothing; the notification on the next step makes it
    // read the status again. 3 is the status the page treats as signed in.
    login.loginStatus = 3;
    await act(() => login.notifyListeners());
    // The pop waits for a frame, so right after the notification nothing has been popped yet; 20
    // ms later the frame has run.
    expect(pop).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(20));
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('the back arrow pops the page', async () => {
    await showPage(fakeNavigation(true));
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

it('a second tap on "手机登录" while the phone login is open pushes nothing more', async () => {
  // Assigned when `push` runs, so `close` can be called only after the first press. Until then the
  // promise stays pending, as it would with the phone login still open.
  let close!: (value: unknown) => void;
  push.mockImplementation(() => new Promise((resolve) => (close = resolve)));
  await showPage();
  await tick();
  await fireEvent.press(screen.getByText('手机登录'));
  await fireEvent.press(screen.getByText('手机登录'));
  expect(push).toHaveBeenCalledTimes(1);

  // Resolving with undefined stands for backing out. It lets the page lower its guard, so the next
  // press pushes again and the count goes from 1 to 2.
  await act(async () => close(undefined));
  await fireEvent.press(screen.getByText('手机登录'));
  expect(push).toHaveBeenCalledTimes(2);
});
