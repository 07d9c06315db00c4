// Development side of the "amap-location" channel (browser build and tests): every client finds the same
// place in Hangzhou, first shortly after it starts and then once per interval until it stops or is released.
import { MissingPluginException, PlatformException } from '../channel';
import type { CallApp, DevChannel } from '../channel';
import { Log, errorText } from '../../utils/logger';
import { LOCATION_CHANNEL } from './amap_location';

/** The place the development component reports, with the fields the local-deals pages read. */
export const DEV_LOCATION_RESULT = Object.freeze({
  latitude: 30.259067,
  longitude: 120.130403,
  accuracy: 30,
  country: '中国',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  street: '北山街',
  streetNumber: '1号',
  cityCode: '0571',
  adCode: '330106',
  address: '浙江省杭州市西湖区北山街1号',
  description: '在西湖风景名胜区附近',
});

/** Delay of the first result after a start. */
export const DEV_LOCATION_FIRST_FIX_MS = 500;
/**
 * Holds for a client until `setLocationOption` brings a positive interval.
 */
const DEFAULT_INTERVAL_MS = 2000;

/**
 * A null `timer` means the client is not locating; `report` relies on this to decide whether to go
 * on.
 */
type DevClient = { interval: number; timer: ReturnType<typeof setTimeout> | null };

const devClients = new Map<string, DevClient>();
let callApp: CallApp | null = null;

/**
 * Finds the client named in the arguments and creates it on first mention, whichever method that
 * is, so options may arrive before the first start.
 */
function clientOf(args: Record<string, unknown> | undefined): [string, DevClient] {
  const id = args?.clientId;
  if (typeof id !== 'string') throw new PlatformException('BAD_ARGUMENT', '"clientId" must be a text');
  let client = devClients.get(id);
  if (!client) {
    client = { interval: DEFAULT_INTERVAL_MS, timer: null };
    devClients.set(id, client);
  }
  return [id, client];
}

function stop(client: DevClient): void {
  if (client.timer !== null) clearTimeout(client.timer);
  // Clearing the timeout is not enough: when `stop` is called while a report is being delivered,
  // the timeout has already fired, and the null is what prevents the next round.
  client.timer = null;
}

/**
 * Each round schedules the next one, with `delay` applying to the first alone. With the default
 * interval, results come about 500, 2500 and 4500 ms after the start. The interval is read anew
 * per round, so a changed option takes effect once the pending timeout has fired.
 */
function report(id: string, client: DevClient, delay: number): void {
  client.timer = setTimeout(() => {
    // Copied because the shared result is frozen and each report carries its own time.
    const result = { ...DEV_LOCATION_RESULT, callbackTime: new Date().toISOString() };
    callApp?.('onLocationChanged', { clientId: id, result }).catch((e: unknown) =>
      Log.d(`[dev] location result not taken: ${errorText(e)}`),
    );
    // Goes on only if this very object is still registered and running. Comparing the object, not
    // just the id, ends the old chain when a client was destroyed and then created again under the
    // same id.
    if (devClients.get(id) === client && client.timer !== null) report(id, client, client.interval);
  }, delay);
}

function booleans(args: Record<string, unknown> | undefined, names: string[]): void {
  for (const name of names) {
    // A missing argument fails like one of the wrong type.
    if (typeof args?.[name] !== 'boolean') throw new PlatformException('BAD_ARGUMENT', `"${name}" must be a boolean`);
  }
}

export const devLocationChannel: DevChannel = {
  attach(fn) {
    callApp = fn;
  },
  async invoke(method, args) {
    switch (method) {
      case 'setApiKey':
        if (typeof args?.androidKey !== 'string' || typeof args?.iosKey !== 'string') {
          throw new PlatformException('BAD_ARGUMENT', '"androidKey" and "iosKey" must be texts');
        }
        return null;
      case 'updatePrivacyShow':
        booleans(args, ['hasContains', 'hasShow']);
        return null;
      case 'updatePrivacyAgree':
        booleans(args, ['hasAgree']);
        return null;
      case 'setLocationOption': {
        const [, client] = clientOf(args);
        const options = args?.options as { locationInterval?: unknown } | undefined;
        const interval = options?.locationInterval;
        // Zero, a negative number, NaN or a text leaves the interval as it was, without an error;
        // the other options are not looked at.
        if (typeof interval === 'number' && interval > 0) client.interval = interval;
        return null;
      }
      case 'startLocation': {
        const [id, client] = clientOf(args);
        // A second start replaces the running chain; without this, two chains would report for one
        // client.
        stop(client);
        report(id, client, DEV_LOCATION_FIRST_FIX_MS);
        return null;
      }
      case 'stopLocation': {
        const [, client] = clientOf(args);
        stop(client);
        return null;
      }
      case 'destroy': {
        const [id, client] = clientOf(args);
        stop(client);
        // Forgets the interval too, so a later start under this id begins with the default unless
        // the options are sent again.
        devClients.delete(id);
        return null;
      }
      default:
        throw new MissingPluginException(method, LOCATION_CHANNEL);
    }
  },
};
