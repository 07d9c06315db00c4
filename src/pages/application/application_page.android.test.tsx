import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, Text, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { DialogHost, DialogHostView } from '../../components/dialog_host';
import { MyApp } from '../../main';
import { Log } from '../../utils/logger';
import { Restart } from '../../utils/restart';
import { Toasty } from '../../utils/toasty';

// The start sequence and the push handler are not what this test is about: they do nothing here.
jest.mock('./application_controller', () => {
  const actual = jest.requireActual('./application_controller');
  class IdleController {
    start(): void {}
    dispose(): void {}
    registerNotifyLoop(): void {}
  }
  return { ...actual, ApplicationController: IdleController };
});
jest.mock('../../handlers/umeng_handler', () => ({ UmengHandler: { init: jest.fn() } }));
// The update package's installer, which the pushed pages' code brings along, has no stand-in under jest.
jest.mock('expo-intent-launcher', () => ({}));

/** The phone's back key, as Android delivers it. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/** Pushes a route without a page (its placeholder shows), inside act until the pushed pages' code is in. */
async function pushPage(): Promise<void> {
  await act(async () => {
    void Navigation.pushNamed('/pointExchangeItemDetail');
    await import('../routes/deferred_pages');
  });
  expect(await screen.findByTestId('placeholder-page')).toBeTruthy();
}

/** The route on top and the pop-ups on screen. */
const where = () => ({ route: Navigation.currentRouteName(), popUps: DialogHost.shownNames });

beforeEach(() => {
  // The pushed route has no page and shows the placeholder; it says so in the log.
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  jest.spyOn(Toasty, 'show').mockImplementation(() => {});
});

afterEach(() => act(() => DialogHost.closeAll()));

it('runs under the Android preset', () => {
  expect(Platform.OS).toBe('android');
});

it.each([0, 1, 3])(
  'after %i soft restarts the back key closes the pop-up first, then pops the page, then asks for a second press',
  async (restarts) => {
    await render(
      <View style={{ flex: 1 }}>
        <MyApp />
        <DialogHostView />
      </View>,
    );
    for (let i = 0; i < restarts; i++) await act(() => Restart.restartApp());
    await pushPage();
    await act(() => {
      DialogHost.show(() => <Text>pop-up</Text>, { name: 'pop-up' });
    });
    expect(where()).toEqual({ route: '/pointExchangeItemDetail', popUps: ['pop-up'] });

    await pressBack();
    expect(where()).toEqual({ route: '/pointExchangeItemDetail', popUps: [] });

    await pressBack();
    expect(where()).toEqual({ route: '/', popUps: [] });
    expect(Toasty.show).not.toHaveBeenCalled();

    await pressBack();
    expect(Toasty.show).toHaveBeenCalledWith('再按一次退出应用');
  },
);

it('the back key leaves a forced pop-up on screen and the page under it', async () => {
  await render(
    <View style={{ flex: 1 }}>
      <MyApp />
      <DialogHostView />
    </View>,
  );
  await act(() => Restart.restartApp());
  await pushPage();
  await act(() => {
    DialogHost.show(() => <Text>update</Text>, { name: 'update', urgent: true, backDismissible: false, barrierDismissible: false });
  });
  await pressBack();
  await pressBack();
  expect(where()).toEqual({ route: '/pointExchangeItemDetail', popUps: ['update'] });
});
