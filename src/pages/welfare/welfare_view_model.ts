import { BaseChangeNotifier } from '../../common/change_notifier';
import { RefreshController } from '../../common/refresh_controller';
import { Log, errorText } from '../../utils/logger';

/** What the tab reads and reloads of the app-wide view models. */
export interface WelfareCollaborators {
  wallet: { getOrderList(): Promise<void>; setNewOder(newOrder: boolean): void };
  login: { updateUserInfo(): Promise<void> };
  application: { checkVersionUpdate(): void };
}

/**
 * The ride-welfare tab's loads: the first ones after its first frame and the pull-down. The user card itself
 * reads the login and wallet view models.
 */
export class WelfareViewModel extends BaseChangeNotifier {
  readonly refreshController = new RefreshController();

  constructor(private readonly _app: WelfareCollaborators) {
    super();
  }

  /** After the first frame: the update offer, the wallet summary and the user, none waited for. */
  start(): void {
    this._app.application.checkVersionUpdate();
    void this._app.wallet.getOrderList();
    this._app.login.updateUserInfo().catch((e: unknown) => Log.e(errorText(e)));
  }

  /** The pull-down: reloads the wallet summary and the user together; the header closes however they end. */
  async refresh(): Promise<void> {
    const results = await Promise.allSettled([this._app.wallet.getOrderList(), this._app.login.updateUserInfo()]);
    for (const result of results) if (result.status === 'rejected') Log.e(errorText(result.reason));
    this.refreshController.refreshCompleted({ resetFooterState: true });
  }

  /** A tap on a figure of the user card: the new-order badge goes. */
  clearNewOrder(): void {
    this._app.wallet.setNewOder(false);
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
