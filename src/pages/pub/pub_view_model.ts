import { BaseChangeNotifier } from '../../common/change_notifier';
import { GeoInfo } from '../../models/geo_info';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { LocationPermission, LocationSdk, type LocationPermissionApi } from '../../sdk/location';
import { Log, errorText } from '../../utils/logger';

/**
 * Where locating stands: looking, found with the partner's city id, failed (refused, no fix, the city id
 * request failed), or found in a city the deals partner does not know.
 */
export type LocationState = 'locating' | 'located' | 'failed' | 'unknownCity';

export interface LocatorSdk {
  startLocation(): Promise<Record<string, unknown>>;
  dispose(): void;
}

/** What takes each position found: the flash-sale strip and the deal list. */
export interface PositionListener {
  onPosChanged(geoInfo: GeoInfo): unknown;
}

/**
 * Finds the user for the deals home: the location permission, one fix, and the deals partner's id of the
 * located city. Owns the page's location client.
 */
export class PubViewModel extends BaseChangeNotifier {
  locationState: LocationState = 'locating';
  /** The city of the last fix. */
  cityName?: string;
  /** The last failure was a refused permission: the home offers the settings beside the retry. */
  refused = false;

  private readonly _api: AppApi;
  private readonly _locationSdk: LocatorSdk;
  private readonly _permission: LocationPermissionApi;

  constructor({
    api = ApiRepository,
    locationSdk = new LocationSdk(),
    permission = LocationPermission,
  }: { api?: AppApi; locationSdk?: LocatorSdk; permission?: LocationPermissionApi } = {}) {
    super();
    this._api = api;
    this._locationSdk = locationSdk;
    this._permission = permission;
  }

  /** Asks for the permission; a refusal fails the state. */
  async requestPermission(): Promise<boolean> {
    this.locationState = 'locating';
    this.refused = false;
    this.notifyListeners();
    let granted = false;
    try {
      granted = await this._permission.requestWhenInUse();
    } catch (e) {
      Log.e(errorText(e));
    }
    if (!granted) {
      this.locationState = 'failed';
      this.refused = true;
      this.notifyListeners();
    }
    return granted;
  }

  /**
   * One fix and its city id. Resolves with the position, or nothing when the city id could not be had.
   * Rejects when the location client fails (the state then stays locating: see `locate`).
   */
  async requestLocation(): Promise<GeoInfo | undefined> {
    const result = await this._locationSdk.startLocation();
    const geoInfo = GeoInfo.fromJson({
      latitude: result.latitude,
      longitude: result.longitude,
      country: result.country,
      adCode: result.adCode,
      address: result.address,
      description: result.description,
      province: result.province,
      city: result.city,
      district: result.district,
      street: result.street,
      cityCode: result.cityCode,
    });
    this.cityName = geoInfo.city;
    try {
      const info = await this._api.getPubCityId({ params: { cityName: geoInfo.city, provinceName: geoInfo.province } });
      geoInfo.pubCityId = info.cityId;
    } catch (e) {
      Log.e(errorText(e));
      this.locationState = 'failed';
      this.notifyListeners();
      return undefined;
    }
    // Without the partner's city id nothing can be listed: the home offers to locate again.
    if (geoInfo.pubCityId === undefined || geoInfo.pubCityId === '') {
      this.locationState = 'unknownCity';
      this.notifyListeners();
      return undefined;
    }
    this.locationState = 'located';
    this.notifyListeners();
    return geoInfo;
  }

  /**
   * The home's sequence, at its first frame and from the retry button: permission, fix, city id, then the
   * position to each listener. A refusal opens the app's settings; a failed fix fails the state.
   */
  async locate(listeners: readonly PositionListener[]): Promise<void> {
    const granted = await this.requestPermission();
    if (!granted) {
      this.openSettings();
      return;
    }
    let geoInfo: GeoInfo | undefined;
    try {
      geoInfo = await this.requestLocation();
    } catch (e) {
      Log.e(errorText(e));
      this.locationState = 'failed';
      this.notifyListeners();
      return;
    }
    if (!geoInfo || this.disposed) return;
    for (const listener of listeners) {
      Promise.resolve(listener.onPosChanged(geoInfo)).catch((e: unknown) => Log.e(errorText(e)));
    }
  }

  /** The app's settings, where a refused permission is given. */
  openSettings(): void {
    Promise.resolve()
      .then(() => this._permission.openAppSettings())
      .catch((e: unknown) => Log.e(errorText(e)));
  }

  override dispose(): void {
    this._locationSdk.dispose();
    super.dispose();
  }
}
