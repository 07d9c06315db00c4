// The AMap location component, reached over the channel "amap-location". Each `LocationClient` is one client
// of the component, named by its "clientId".
//
// App -> native (awaited):
// - "setApiKey" {"androidKey", "iosKey"};
// - "updatePrivacyShow" {"hasContains", "hasShow"} and "updatePrivacyAgree" {"hasAgree"}: the privacy statement
//   flags, which the SDK needs before it locates;
// - "setLocationOption" {"clientId", "options": LocationOptions};
// - "startLocation" {"clientId"}, "stopLocation" {"clientId"};
// - "destroy" {"clientId"}: ends the client's locating run and releases its native resources.
// Native -> app, answered with an empty result:
// - "onLocationChanged" {"clientId", "result": map of the result's fields ("province", "city", …)};
// - "onLocationError" {"clientId", "code", "message"}: an error of the client's result stream.
import { Settings } from '../../common/settings';
import { Log, errorText } from '../../utils/logger';
import { MethodChannel, PlatformException } from '../channel';
import { BAD_ARGUMENT, appCallHandler, kindOf, mapArgument } from '../channel/app_call_handler';

export const LOCATION_CHANNEL = 'amap-location';

const channel = new MethodChannel(LOCATION_CHANNEL);

/** One location result as the component delivers it: texts to values (see `GeoInfo`). */
export type LocationResult = Record<string, unknown>;

export type LocationMode = 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
export type GeoLanguage = 'default' | 'zh' | 'en';
export type DesiredAccuracy = 'bestForNavigation' | 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
export type AccuracyAuthorizationMode = 'fullAccuracy' | 'reduceAccuracy' | 'fullAndReduceAccuracy';

export type LocationOptions = {
  /** Return the address fields (province, city, district, street, …). */
  needAddress: boolean;
  onceLocation: boolean;
  /** Milliseconds between results of periodic locating. */
  locationInterval: number;
  locationMode: LocationMode;
  geoLanguage: GeoLanguage;
  /** iOS. */
  pausesLocationUpdatesAutomatically: boolean;
  /** iOS. */
  desiredAccuracy: DesiredAccuracy;
  /** Metres; -1 for none. */
  distanceFilter: number;
  /** iOS. */
  desiredLocationAccuracyAuthorizationMode: AccuracyAuthorizationMode;
  /** iOS: the purpose key of a temporary full-accuracy request. */
  fullAccuracyPurposeKey: string;
};

export class LocationStreamError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'LocationStreamError';
  }
}

export interface LocationSubscription {
  cancel(): void;
}

type Listener = { onResult: (result: LocationResult) => void; onError?: (error: LocationStreamError) => void };

const clients = new Map<string, LocationClient>();
let handlerInstalled = false;
let clientSeed = 0;

function clientIdOf(method: string, map: Record<string, unknown>): string {
  const id = map.clientId;
  if (typeof id !== 'string') throw new PlatformException(BAD_ARGUMENT, `${method}: "clientId" must be a text, got ${kindOf(id)}`);
  return id;
}

function ensureHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  channel.setMethodCallHandler(
    appCallHandler({
      onLocationChanged: (argument) => {
        const map = mapArgument('onLocationChanged', argument);
        const id = clientIdOf('onLocationChanged', map);
        const result = mapArgument('onLocationChanged result', map.result);
        clients.get(id)?._deliverResult({ ...result });
      },
      onLocationError: (argument) => {
        const map = mapArgument('onLocationError', argument);
        const id = clientIdOf('onLocationError', map);
        const code = map.code === undefined || map.code === null ? 'error' : String(map.code);
        const message = typeof map.message === 'string' ? map.message : code;
        clients.get(id)?._deliverError(new LocationStreamError(code, message));
      },
    }),
  );
}

/** Settings of the component as a whole. Channel errors reach the caller. */
export class AMapLocation {
  private constructor() {}

  static async setApiKey(androidKey: string, iosKey: string): Promise<void> {
    await channel.invokeMethod('setApiKey', { androidKey, iosKey });
  }

  static async updatePrivacyShow(hasContains: boolean, hasShow: boolean): Promise<void> {
    await channel.invokeMethod('updatePrivacyShow', { hasContains, hasShow });
  }

  static async updatePrivacyAgree(hasAgree: boolean): Promise<void> {
    await channel.invokeMethod('updatePrivacyAgree', { hasAgree });
  }
}

/** Hands the AMap keys of the settings to the component. Never rejects: a failure is logged. */
export async function registerLocationApiKeys(): Promise<void> {
  try {
    await AMapLocation.setApiKey(Settings.amapAndroidKey, Settings.amapIosKey);
  } catch (e) {
    Log.e(`[Location] API keys not set: ${errorText(e)}`);
  }
}

/**
 * One client of the location component. Its result stream runs from the first subscription to the next
 * `destroy`, which closes it (every subscription ends); the options applied stay in force for the next run.
 */
export class LocationClient {
  readonly clientId: string;
  private _listeners = new Set<Listener>();
  private _options: LocationOptions | null = null;
  /** The native client was released since the options were last sent. */
  private _optionsStale = false;

  constructor() {
    ensureHandler();
    clientSeed += 1;
    this.clientId = `location-${clientSeed}`;
    clients.set(this.clientId, this);
  }

  // A released client is forgotten by the channel handler until it starts again.

  async setLocationOption(options: LocationOptions): Promise<void> {
    this._options = { ...options };
    this._optionsStale = false;
    await channel.invokeMethod('setLocationOption', { clientId: this.clientId, options: { ...options } });
  }

  async startLocation(): Promise<void> {
    // The component keeps the options across a release even where the native side forgets them.
    if (this._options && this._optionsStale) await this.setLocationOption(this._options);
    clients.set(this.clientId, this);
    await channel.invokeMethod('startLocation', { clientId: this.clientId });
  }

  async stopLocation(): Promise<void> {
    await channel.invokeMethod('stopLocation', { clientId: this.clientId });
  }

  /** Ends the current locating run: the result stream closes at once, then the native client is released. */
  async destroy(): Promise<void> {
    this._listeners = new Set();
    this._optionsStale = true;
    clients.delete(this.clientId);
    await channel.invokeMethod('destroy', { clientId: this.clientId });
  }

  /** Subscribes to the results of the current run (until the subscription is cancelled or the client destroyed). */
  onLocationChanged(
    onResult: (result: LocationResult) => void,
    onError?: (error: LocationStreamError) => void,
  ): LocationSubscription {
    const listener: Listener = { onResult, onError };
    const owner = this._listeners;
    owner.add(listener);
    return { cancel: () => owner.delete(listener) };
  }

  /** @internal Called by the channel handler. */
  _deliverResult(result: LocationResult): void {
    for (const listener of [...this._listeners]) {
      try {
        listener.onResult(result);
      } catch (e) {
        Log.e(`[Location] result listener failed: ${errorText(e)}`);
      }
    }
  }

  /** @internal Called by the channel handler. */
  _deliverError(error: LocationStreamError): void {
    for (const listener of [...this._listeners]) {
      if (listener.onError) listener.onError(error);
      else Log.e(`[Location] ${errorText(error)}`);
    }
  }
}
