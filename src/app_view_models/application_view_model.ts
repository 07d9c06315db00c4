/*
 * Fetches the server's configurations and keeps the last good answer of each for synchronous
 * reading. The loads are independent of one another and catch their own errors, so a caller can
 * await them without handling failure. The getters and checkVersionUpdate work on what is held at
 * that moment: before a successful load they give empty defaults or do nothing.
 */
import { BaseChangeNotifier } from '../common/change_notifier';
import { showAppClientUpdate } from '../components/business/app_client_update_dialog';
import { SwitchManualInAuditEvent, EventHandler } from '../handlers/event_handler';
import { AppInitConfig } from '../models/app_init_config';
import type { AppVersionConfig } from '../models/app_version_config';
import { Config } from '../models/config';
import type { EntryGroup } from '../models/entry_group';
import { WithdrawConfig } from '../models/withdraw_config';
import { ApiRepository, type AppApi } from '../repositories/api_repository';
import { Log, errorText } from '../utils/logger';


/**
 * App-wide holder of what the server configures. It never notifies: screens read its values when they
 * build, and the start sequence loads them before those screens appear.
 */
export class ApplicationViewModel extends BaseChangeNotifier {
  config?: Config;
  withdrawConfig?: WithdrawConfig;
  appInitConfig?: AppInitConfig;
  manualInAudit = false;

  constructor(private readonly _api: AppApi = ApiRepository) {
    super();
  }

  /**
   * Subscribed from construction on. The flag is set before the event completes, so whoever awaits
   * the completer then reads the new value.
   */
  private readonly _auditSubscription = EventHandler.listen(SwitchManualInAuditEvent, (event) => {
    this.manualInAudit = event.manualInAudit;
    event.completer.complete();
  });

  /**
   * Enciphering is inside the try as well: if either step fails, the assignment is not reached and
   * the earlier configuration stays.
   */
  async updateAppInitConfig(): Promise<void> {
    try {
      const params = await this._api.encrypt({});
      this.appInitConfig = await this._api.getAppInitConfig({ params });
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  async updateConfig(): Promise<void> {
    try {
      this.config = await this._api.getConfig();
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  async updateWithdrawConfig(): Promise<void> {
    try {
      this.withdrawConfig = await this._api.getWithdrawConfig();
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  async updateCoinChargeConfig(): Promise<void> {}

  get inAudit(): boolean {
    return this.appInitConfig?.inAudit ?? false;
  }

  get profileEntryGroupList(): EntryGroup[] {
    return this.config?.profileConfig?.unifyEntries ?? [];
  }

  /**
   * Has to run after updateAppInitConfig, since without a loaded offer it returns silently. Force
   * wins over available: with force true and available false the forced dialog still opens.
   */
  checkVersionUpdate(): void {
    const offer = this.appInitConfig?.appConfig?.clientUpdate;
    if (!offer) return;
    if (offer.force === true) this._doForceUpdate(offer);
    else if (offer.available === true) this._doSoftUpdate(offer);
  }

  private _doSoftUpdate(offer: AppVersionConfig): void {
    showAppClientUpdate(offer, false);
  }

  private _doForceUpdate(offer: AppVersionConfig): void {
    showAppClientUpdate(offer, true);
  }

  /**
   * Without the cancel, the event bus would go on calling this instance after it is disposed.
   */
  override dispose(): void {
    this._auditSubscription.cancel();
    super.dispose();
  }
}
