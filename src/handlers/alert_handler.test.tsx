/*
 * Drives alert requests through a real view model and a rendered dialog host, with the API and the
 * entry navigation mocked. A test first loads alerts into the view model's queues, then asks for
 * the alert of a route, and checks three things: the picture on screen, the ids reported to the
 * server, and what is left in the queue. The dialog host is shared between tests, so its dialogs
 * are closed after each one, while the view model is created anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, DialogHostView } from '../components/dialog_host';
import { AlertViewModel } from '../app_view_models/alert_view_model';
import { Session } from '../common/session';
import { ApiRepository } from '../repositories/api_repository';
import { pt } from '../utils/adapt';
import { Log } from '../utils/logger';
import { AlertHandler } from './alert_handler';
import { navigateEntry } from './entry_navigator';

// Jest moves these mock calls above the imports, so the modules imported above already receive the
// mocked versions.
jest.mock('../repositories/api_repository', () => ({
  ApiRepository: { getAlertStatus: jest.fn(), updateAlertStatus: jest.fn() },
}));
jest.mock('./entry_navigator', () => ({ navigateEntry: jest.fn() }));

const api = ApiRepository as unknown as Record<'getAlertStatus' | 'updateAlertStatus', jest.Mock>;
const navigate = navigateEntry as jest.Mock;

type Json = Record<string, unknown>;

function alert(id: string, key: string, extra: Json = {}): Json {
  // The key is the route the alert is queued under. The id is built into the picture's address,
  // which is how a test tells which alert is showing; "extra" comes last and so can override the
  // size.
  return { id, key, width: 300, height: 400, entry: { type: 1, url: `https://x/${id}`, imgUrl: `https://img/${id}.png` }, ...extra };
}

// The dialog's scale-in animation runs on timers; keep them still.
jest.useFakeTimers();

let vm: AlertViewModel;

async function queue(...items: Json[]): Promise<void> {
  api.getAlertStatus.mockResolvedValue({ code: 0, list: items });
  // Awaited so that the queues are filled before a test asks for an alert.
  await vm.initAlert();
}

async function show(route: string | null | undefined): Promise<void> {
  // Each request uses a new handler, so the rule that alerts do not stack cannot rest on a field
  // of one handler.
  await act(() => new AlertHandler(() => vm).showAlert(route));
}

/** The picture's address on screen, or none when no alert is shown. */
function shownPicture(): string | undefined {
  const pictures = screen.queryAllByTestId('remote-picture');
  // Every look at the screen thus also checks that no two alerts are shown together.
  expect(pictures.length).toBeLessThanOrEqual(1);
  return (pictures[0]?.props.source as { uri?: string } | undefined)?.uri;
}

/** The ids reported as seen, in order. */
const reported = () => api.updateAlertStatus.mock.calls.map(([options]) => (options as { data: Json }).data.alertId);

beforeEach(async () => {
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  jest.spyOn(Log, 'w').mockImplementation(() => {});
  // The mocks last for the whole file, so calls and failures set by an earlier test, such as the
  // "offline" one, must be dropped here.
  api.updateAlertStatus.mockReset().mockResolvedValue({ code: 0 });
  navigate.mockReset().mockResolvedValue(true);
  // This hook runs before those of the describe blocks, so the view model exists when they fill
  // its queues.
  vm = new AlertViewModel();
  await render(<DialogHostView />);
});

afterEach(async () => {
  // Closing comes before the disposal, because closing can still hand a waiting alert back to the
  // view model.
  await act(() => DialogHost.closeAll());
  vm.dispose();
});

describe('the alerts of a route', () => {
  beforeEach(() => queue(alert('a1', '/invite'), alert('a2', '/invite'), alert('a3', '/invite')));

  it('show one at a time: the close button brings the next, a tap outside leaves the rest queued', async () => {
    await show('/invite');
    expect(shownPicture()).toBe('https://img/a1.png');
    // Reported on being shown, without waiting for the user to close it.
    expect(reported()).toEqual(['a1']);

    await fireEvent.press(screen.getByLabelText('关闭'));
    expect(shownPicture()).toBe('https://img/a2.png');
    expect(DialogHost.openCount).toBe(1);
    expect(reported()).toEqual(['a1', 'a2']);

    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(shownPicture()).toBeUndefined();
    // a2 left the queue when it was shown, so dismissing it by the barrier does not bring it back.
    expect(vm.alertMap.get('/invite')?.map((a) => a.id)).toEqual(['a3']);

    await show('/invite');
    expect(shownPicture()).toBe('https://img/a3.png');
  });

  it.each<[string, () => void]>([
    ['the back key', () => DialogHost.handleBack()],
    ['a soft restart', () => DialogHost.closeAll()],
  ])('are not brought up by %s, and the next request shows the next one', async (_name, dismiss) => {
    await show('/invite');
    await act(dismiss);
    expect(DialogHost.openCount).toBe(0);
    await show('/invite');
    // a1 was used up by the first request although it was dismissed without its close button.
    expect(shownPicture()).toBe('https://img/a2.png');
  });

  it('never stack: a request while an alert is open shows nothing and takes nothing', async () => {
    // Loading again replaces the three alerts queued by the hook above: after a1 is taken only a2
    // is left for "/invite".
    await queue(alert('a1', '/invite'), alert('a2', '/invite'), alert('s1', '/store'));
    await show('/invite');
    await show('/invite');
    await show('/store');
    expect(DialogHost.openCount).toBe(1);
    expect(reported()).toEqual(['a1']);
    expect(vm.alertMap.get('/invite')?.map((a) => a.id)).toEqual(['a2']);
    expect(vm.alertMap.get('/store')?.map((a) => a.id)).toEqual(['s1']);
  });
});

describe('an alert waiting behind another pop-up', () => {
  beforeEach(() => queue(alert('a1', '/invite'), alert('a2', '/invite')));

  it('is reported when it comes on screen, not when it is asked for', async () => {
    let other!: ReturnType<typeof DialogHost.show>;
    await act(() => {
      other = DialogHost.show(() => null, { name: 'group-win' });
    });
    // Another pop-up is open, so this alert has been asked for but has to wait its turn.
    await show('/invite');
    expect(shownPicture()).toBeUndefined();
    expect(reported()).toEqual([]);
    await act(() => other.close());
    expect(shownPicture()).toBe('https://img/a1.png');
    expect(reported()).toEqual(['a1']);
  });

  // The second element runs while a1 is waiting, the third is the queue expected after everything
  // is closed. With nothing in between, a1 returns ahead of a2; after a sign-out and a new load,
  // only b1 may be there.
  it.each<[string, () => Promise<void>, string[]]>([
    ['discarded before its turn, goes back to the head of its queue unreported', async () => {}, ['a1', 'a2']],
    ['taken before a sign-out, stays out of the new user’s queue', async () => {
      await act(() => Session.signOut());
      await queue(alert('b1', '/invite'));
    }, ['b1']],
  ])('%s', async (_name, between, queued) => {
    await act(() => {
      DialogHost.show(() => null, { name: 'group-win' });
    });
    await show('/invite');
    await between();
    await act(() => DialogHost.closeAll());
    expect(reported()).toEqual([]);
    expect(vm.alertMap.get('/invite')?.map((a) => a.id)).toEqual(queued);
  });
});

it.each<[string, string | null | undefined]>([
  ['no route', undefined],
  ['an empty route', ''],
  ['a route without alerts', '/store'],
])('shows nothing for %s', async (_name, route) => {
  // The second alert has an empty key, so the empty route would have a candidate if it were simply
  // looked up.
  await queue(alert('a1', '/invite'), alert('x', ''));
  await show(route);
  expect(DialogHost.openCount).toBe(0);
  expect(api.updateAlertStatus).not.toHaveBeenCalled();
});

it('sizes the picture in design units, and shows a zero-size picture when the server gives no size', async () => {
  // A null width and a negative height must both come out as 0 and not reach the style as they
  // are.
  await queue(alert('a1', '/invite'), alert('a2', '/invite', { width: null, height: -5 }));
  await show('/invite');
  expect(screen.getByTestId('remote-picture')).toHaveStyle({ width: pt(300), height: pt(400) });
  await fireEvent.press(screen.getByLabelText('关闭'));
  expect(screen.getByTestId('remote-picture')).toHaveStyle({ width: 0, height: 0 });
});

it('shows a placeholder for an alert without a picture', async () => {
  // Without an entry there is no picture address, but the alert's size still applies to the
  // placeholder.
  await queue({ id: 'a1', key: '/invite', width: 300, height: 400 });
  await show('/invite');
  expect(screen.getByTestId('picture-placeholder')).toHaveStyle({ width: pt(300), height: pt(400) });
});

describe('a tap on the picture', () => {
  it('closes the alert, opens its entry and brings up no further alert', async () => {
    await queue(alert('a1', '/invite'), alert('a2', '/invite'));
    await show('/invite');
    await fireEvent.press(screen.getByTestId('alert-image'));
    expect(DialogHost.openCount).toBe(0);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toMatchObject({ url: 'https://x/a1' });
    // a2 stays queued: unlike the close button, a tap on the picture leads away from the page, so
    // the next alert is not brought up.
    expect(vm.alertMap.get('/invite')).toHaveLength(1);
  });

  it('only closes an alert without an entry', async () => {
    await queue({ id: 'a1', key: '/invite' });
    await show('/invite');
    await fireEvent.press(screen.getByTestId('alert-image'));
    expect(DialogHost.openCount).toBe(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('logs an entry that fails to open', async () => {
    navigate.mockRejectedValue(new Error('no route'));
    await queue(alert('a1', '/invite'));
    await show('/invite');
    await fireEvent.press(screen.getByTestId('alert-image'));
    // An empty act lets pending promise callbacks run, so that the rejection has reached the log
    // before it is checked.
    await act(async () => {});
    expect(Log.e).toHaveBeenCalledWith(expect.stringContaining('no route'));
  });
});

it('shows the alert although its report fails, and only logs the failure', async () => {
  // The report is made to fail before the alert is shown, which proves that showing it does not
  // depend on the server's answer.
  api.updateAlertStatus.mockRejectedValue(new Error('offline'));
  await queue(alert('a1', '/invite'));
  await show('/invite');
  await act(async () => {});
  expect(shownPicture()).toBe('https://img/a1.png');
  expect(Log.e).toHaveBeenCalledWith(expect.stringContaining('offline'));
});
