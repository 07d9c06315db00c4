import { BaseChangeNotifier } from '../../common/change_notifier';
import { SubmitGuard } from '../../common/submit_guard';
import { EventHandler, FirstAddressEvent, type Event } from '../../handlers/event_handler';
import type { Address } from '../../models/address';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';

export interface AddressListOptions {
  api?: AppApi;
  guard?: SubmitGuard;
  fire?: (event: Event) => void;
}

/**
 * The user's delivery addresses. After every successful load that ends while the list is open the first of them
 * goes out as `FirstAddressEvent` (the order confirmation takes it as its address until the user picks one); a
 * load that ends after the list closed tells nobody.
 */
export class AddressViewModel extends BaseChangeNotifier {
  /** Unset until the first successful load; each load replaces it with a new list. */
  addresses?: readonly Address[];
  /** The last load failed while nothing was loaded yet (the list offers a pull-down instead of its loading row). */
  loadFailed = false;
  private readonly _api: AppApi;
  private readonly _guard: SubmitGuard;
  private readonly _fire: (event: Event) => void;
  private _open = true;

  constructor({ api = ApiRepository, guard = new SubmitGuard(), fire = (event) => EventHandler.fire(event) }: AddressListOptions = {}) {
    super();
    this._api = api;
    this._guard = guard;
    this._fire = fire;
  }

  /** The list is leaving the screen (a card was picked, or the user went back): its loads fire no event any more. */
  close(): void {
    this._open = false;
  }

  /** Loads the list; a failure keeps the list shown (before any list: the failed view). */
  async getAddressList(): Promise<void> {
    try {
      const answer = await this._api.getAddressList();
      this.addresses = [...(answer.list ?? [])];
    } catch (e) {
      Log.e(errorText(e));
      if (this.addresses === undefined && !this.loadFailed) {
        this.loadFailed = true;
        this.notifyListeners();
      }
      return;
    }
    this.loadFailed = false;
    this._dispatchIfIsFirstAddress(this.addresses);
    this.notifyListeners();
  }

  /** Makes the address the default (also when it is already), then reloads. */
  setDefault(id: string | undefined): Promise<void> {
    return this._changeAndReload((data) => this._api.setDefaultAddress({ data }), id);
  }

  /** Deletes the address at once (no confirmation), then reloads. */
  deleteAddress(id: string | undefined): Promise<void> {
    return this._changeAndReload((data) => this._api.deleteAddress({ data }), id);
  }

  private async _changeAndReload(send: (data: Record<string, unknown>) => Promise<unknown>, id: string | undefined): Promise<void> {
    // One change at a time: a second tap while one runs would act on a list about to change.
    await this._guard.run(async () => {
      try {
        await send(await this._api.encrypt({ id: id ?? null }));
      } catch (e) {
        Log.e(errorText(e));
        return;
      }
      await this.getAddressList();
    });
  }

  private _dispatchIfIsFirstAddress(addresses: readonly Address[]): void {
    const first = addresses[0];
    if (first !== undefined && this._open && !this.disposed) this._fire(new FirstAddressEvent(first));
  }
}
