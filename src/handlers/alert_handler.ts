import { createElement } from 'react';

import { Alert } from '../components/business/alert';
import { DialogHost, type DialogHandle } from '../components/dialog_host';
import type { AlertItem } from '../models/alert_item';
import type { Entry } from '../models/entry';
import type { AlertViewModel } from '../app_view_models/alert_view_model';
import { AppViewModels } from '../app_view_models/app_view_models';
import { Log, errorText } from '../utils/logger';
import { navigateEntry } from './entry_navigator';

/** The alert pop-up on screen, if any: alerts show one at a time. */
let openAlert: DialogHandle<unknown> | null = null;

/**
 * Shows the pop-up alerts queued for a route, one after the other: closing one with its close button
 * brings up the next alert of the same route; a tap outside or the back key leaves the rest queued for
 * the next time the route is shown. Every alert is reported to the server once it is on screen; one
 * discarded before its turn (behind another pop-up) goes back to its route's queue unreported.
 */
export class AlertHandler {
  constructor(private readonly _viewModel: () => AlertViewModel = AppViewModels.alert) {}

  /** Shows the next alert queued for `route`, unless another alert is on screen. */
  showAlert(route: string | null | undefined): void {
    try {
      if (!route || openAlert !== null) return;
      const viewModel = this._getAlertViewModel();
      const epoch = viewModel.epoch;
      const item = viewModel.getNextAlert(route);
      if (!item) return;
      this._showAlertPopup(route, item, epoch);
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  private _showAlertPopup(route: string, item: AlertItem, epoch: number): void {
    const dismiss = () => {
      handle.close();
      if (openAlert === handle) openAlert = null;
    };
    const onClose = () => {
      dismiss();
      this.showAlert(route);
    };
    const onTap = (entry: Entry | undefined) => {
      dismiss();
      if (entry) {
        navigateEntry(entry).catch((e: unknown) => Log.e(errorText(e)));
      }
    };
    let seen = false;
    // Reported as seen when it comes on screen: it may wait behind another pop-up first.
    const onShow = () => {
      seen = true;
      this._updateAlert(item);
    };
    const handle = DialogHost.show(() => createElement(Alert, { item, onClose, onTap }), { name: 'alert', onShow });
    openAlert = handle;
    // A tap outside, the back key or a soft restart closes the dialog without the callbacks above.
    void handle.result.then(() => {
      if (openAlert === handle) openAlert = null;
      // Discarded while it waited for its turn: unreported, and queued again for the route.
      if (!seen) this._getAlertViewModel().returnAlert(route, item, epoch);
    });
  }

  private _updateAlert(item: AlertItem): void {
    this._getAlertViewModel()
      .updateAlert(item.id)
      .catch((e: unknown) => Log.e(errorText(e)));
  }

  private _getAlertViewModel(): AlertViewModel {
    return this._viewModel();
  }
}
