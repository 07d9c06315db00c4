import { BaseChangeNotifier } from '../../common/change_notifier';
import { SubmitGuard } from '../../common/submit_guard';
import type { Address } from '../../models/address';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';

export const AddressModifyTexts = {
  noName: '请输入收货人姓名',
  noMobile: '请输入收货人手机号码',
  noRegion: '请输入省市区县、乡镇信息',
  noDetail: '请输入街道、楼牌号',
} as const;

/** "type" of the default address. */
export const DEFAULT_ADDRESS_TYPE = 1;

/** The names a region choice gives (a missing level is absent). */
export interface RegionChoice {
  province?: string;
  city?: string;
  district?: string;
}

export interface AddressModifyOptions {
  api?: AppApi;
  guard?: SubmitGuard;
}

/**
 * The address editor: a new address when there is no id, else a change of that address. The texts are kept
 * as typed (blanks count as content) and are personal data: never logged.
 */
export class AddressModifyViewModel extends BaseChangeNotifier {
  name?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  detail?: string;
  isDefault = false;
  private readonly _api: AppApi;
  private readonly _guard: SubmitGuard;

  constructor(
    /** The edited address's id; none for a new address. */
    readonly id?: string,
    { api = ApiRepository, guard = new SubmitGuard() }: AddressModifyOptions = {},
  ) {
    super();
    this._api = api;
    this._guard = guard;
  }

  onNameChanged(text: string): void {
    this.name = text;
  }

  onMobileChanged(text: string): void {
    this.mobile = text;
  }

  onProvinceChanged(text: string): void {
    this.province = text;
  }

  onCityChanged(text: string): void {
    this.city = text;
  }

  onDistrictChanged(text: string): void {
    this.district = text;
  }

  onDetailChanged(text: string): void {
    this.detail = text;
  }

  onDefaultChanged(value: boolean): void {
    this.isDefault = value;
    this.notifyListeners();
  }

  /** Takes the fields of the edited address (missing parts as empty texts); the switch is on for the default. */
  fill(address: Address): void {
    this.onNameChanged(address.name ?? '');
    this.onMobileChanged(address.mobile ?? '');
    this.onDetailChanged(address.detail ?? '');
    this.isDefault = address.type === DEFAULT_ADDRESS_TYPE;
    this.onCityChanged(address.city ?? '');
    this.onProvinceChanged(address.province ?? '');
    this.onDistrictChanged(address.district ?? '');
    this.notifyListeners();
  }

  /** The picker's choice; one notification for the three names. */
  onRegionChosen(choice: RegionChoice): void {
    this.onCityChanged(choice.city ?? '');
    this.onProvinceChanged(choice.province ?? '');
    this.onDistrictChanged(choice.district ?? '');
    this.notifyListeners();
  }

  /** The region as shown: none until a city or a district is chosen (a province alone is none). */
  get addressInfo(): string | undefined {
    if (!this.city && !this.district) return undefined;
    return [this.province, this.city, this.district].map((part) => part ?? '').join(' ');
  }

  /** Checks the form, then adds or updates the address; true once the server has it. One save at a time. */
  async execute(): Promise<boolean> {
    const problem = this._firstProblem();
    if (problem !== null) {
      Toasty.show(problem);
      return false;
    }
    return this._guard.run(() => (this.id === undefined ? this._executeAddNewAddress() : this._executeModifyAddress()), false);
  }

  private _firstProblem(): string | null {
    if (!this.name) return AddressModifyTexts.noName;
    if (!this.mobile) return AddressModifyTexts.noMobile;
    if (this.addressInfo === undefined) return AddressModifyTexts.noRegion;
    if (!this.detail) return AddressModifyTexts.noDetail;
    return null;
  }

  private _fields(): Record<string, unknown> {
    return {
      name: this.name,
      mobile: this.mobile,
      province: this.province ?? '',
      city: this.city ?? '',
      district: this.district ?? '',
      detail: this.detail,
      isDefault: this.isDefault ? 1 : 0,
    };
  }

  private async _executeAddNewAddress(): Promise<boolean> {
    try {
      await this._api.addNewAddress({ data: await this._api.encrypt(this._fields()) });
      return true;
    } catch (e) {
      Log.e(errorText(e));
      return false;
    }
  }

  private async _executeModifyAddress(): Promise<boolean> {
    try {
      await this._api.updateAddress({ data: await this._api.encrypt({ id: this.id, ...this._fields() }) });
      return true;
    } catch (e) {
      Log.e(errorText(e));
      return false;
    }
  }
}
