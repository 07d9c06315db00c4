/*
 * Tests `askBrowser` with hand-made browsers that combine a stored permission state with the
 * outcome of a position request. Each case checks the answer and also whether a position was
 * requested at all, since a known refusal has to end the question early. The last test covers the
 * text shown instead of a settings page.
 */
import { Toasty } from '../../utils/toasty';
import { BROWSER_SETTINGS_HINT, LocationPermission, askBrowser, type BrowserLocation } from './location_permission.web';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/** A browser whose permission stands at `state` and whose position request ends with `outcome`. */
function browser(state: PermissionState | 'none', outcome: 'position' | number): BrowserLocation & { asked: jest.Mock } {
  // Calls exactly one of the two callbacks, at once. The error carries its own `PERMISSION_DENIED`
  // because `askBrowser` compares `code` with that field.
  const asked = jest.fn((onPosition: PositionCallback, onError?: PositionErrorCallback | null) => {
    if (outcome === 'position') onPosition({ coords: { latitude: 30.26, longitude: 120.13 } } as GeolocationPosition);
    else onError?.({ code: outcome, PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT: 3, message: '' } as GeolocationPositionError);
  });
  return {
    asked,
    geolocation: { getCurrentPosition: asked },
    permissions: state === 'none' ? undefined : { query: jest.fn(async () => ({ state }) as PermissionStatus) },
  };
}

describe('the browser build asks the browser for the location permission', () => {
  // After the case name come the stored state, the outcome of the request, whether a position is
  // requested and the expected answer. The `denied` row would get a position if it asked, so its
  // `false` can only come from the stored state. In the `POSITION_UNAVAILABLE` row code 2 differs
  // from 1, which counts as granted.
  it.each<[string, PermissionState | 'none', 'position' | number, boolean, boolean]>([
    ['granted before: a position comes', 'granted', 'position', true, true],
    ['asked now and allowed', 'prompt', 'position', true, true],
    ['asked now and refused', 'prompt', PERMISSION_DENIED, true, false],
    ['refused before: not asked again', 'denied', 'position', false, false],
    ['allowed, but no fix to be had: still granted', 'granted', POSITION_UNAVAILABLE, true, true],
    ['no Permissions API: the position request asks', 'none', PERMISSION_DENIED, true, false],
  ])('%s', async (_case, state, outcome, asks, granted) => {
    const b = browser(state, outcome);
    await expect(askBrowser(b)).resolves.toBe(granted);
    expect(b.asked.mock.calls.length > 0).toBe(asks);
  });

  it('a browser without geolocation counts as refused', async () => {
    await expect(askBrowser({})).resolves.toBe(false);
    // `requestWhenInUse` passes undefined where there is no `navigator`.
    await expect(askBrowser(undefined)).resolves.toBe(false);
  });

  it('in place of a settings page, says where the permission is given', async () => {
    const show = jest.spyOn(Toasty, 'show').mockImplementation(() => undefined);
    await LocationPermission.openAppSettings();
    expect(show).toHaveBeenCalledWith(BROWSER_SETTINGS_HINT);
  });
});
