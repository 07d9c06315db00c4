import { createElement, Suspense } from 'react';

import type { AppVersionConfig } from '../../models/app_version_config';
import { DialogHost, type DialogHandle } from '../dialog_host';
import { lazyComponent } from '../lazy_component';

// The dialog's body, with its download and its HTML notes, loads when an offer is first shown.
const AppClientUpdatePopUp = lazyComponent(() => import('../../pages/routes/deferred_pages').then((m) => m.AppClientUpdate));

/**
 * Shows the update dialog for `offer`: a forced update closes neither on a tap outside nor on the back key
 * (and its body has no close button), and shows ahead of any other pop-up.
 */
export function showAppClientUpdate(offer: AppVersionConfig, force: boolean): DialogHandle<unknown> {
  return DialogHost.show(
    (close) => createElement(Suspense, { fallback: null }, createElement(AppClientUpdatePopUp, { offer, onClose: () => close() })),
    {
      name: force ? 'app-update-force' : 'app-update',
      barrierDismissible: !force,
      backDismissible: !force,
      urgent: force,
    },
  );
}
