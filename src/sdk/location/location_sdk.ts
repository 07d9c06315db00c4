import { Completer } from '../../utils/completer';
import { Log, errorText } from '../../utils/logger';
import { LocationClient } from './amap_location';
import type { LocationOptions, LocationResult } from './amap_location';

/** Periodic, high-accuracy locating with address fields, every second. */
export const LOCATION_OPTIONS: Readonly<LocationOptions> = Object.freeze({
  needAddress: true,
  onceLocation: false,
  locationInterval: 1000,
  locationMode: 'hightAccuracy',
  geoLanguage: 'default',
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'bestForNavigation',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'fullAccuracy',
  fullAccuracyPurposeKey: '',
});

function isFilledText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** A result that names both a province and a city. */
export function namesCity(result: LocationResult): boolean {
  return isFilledText(result.province) && isFilledText(result.city);
}

/** Locates the device once, at city level. Owned by one page's view model and disposed with it. */
export class LocationSdk {
  private readonly _client = new LocationClient();
  /** Each start begins a new run; only the latest run's results count. */
  private _run = 0;
  private _disposed = false;

  /**
   * Starts locating and resolves with the first result that names a province and a city; locating stops then.
   * Without such a result it stays pending (until a later `startLocation` or `dispose` ends the run, after
   * which it never resolves). Rejects only when locating could not be started at all.
   */
  startLocation(): Promise<LocationResult> {
    const completer = new Completer<LocationResult>();
    const client = this._client;
    const myRun = ++this._run;
    const current = () => myRun === this._run && !this._disposed;
    const run = async () => {
      await client.setLocationOption({ ...LOCATION_OPTIONS });
      // A later start or a dispose while this one was on its way takes over the client.
      if (!current()) return;
      await client.destroy();
      if (!current()) return;
      client.onLocationChanged(
        (result) => {
          if (completer.isCompleted || !current() || !namesCity(result)) return;
          client.stopLocation().catch((e: unknown) => Log.e(`[Location] stop failed: ${errorText(e)}`));
          completer.complete(result);
        },
        (error) => Log.e(`[Location] ${errorText(error)}`),
      );
      await client.startLocation();
    };
    run().catch((e: unknown) => {
      Log.e(`[Location] locating could not start: ${errorText(e)}`);
      if (!completer.isCompleted) completer.completeError(e);
    });
    return completer.promise;
  }

  /** Stops locating and releases the client. Never rejects; failures are logged. */
  dispose(): void {
    this._disposed = true;
    const client = this._client;
    client
      .stopLocation()
      .catch((e: unknown) => Log.e(`[Location] stop failed: ${errorText(e)}`))
      .then(() => client.destroy())
      .catch((e: unknown) => Log.e(`[Location] release failed: ${errorText(e)}`));
  }
}
