import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseChangeNotifier } from './common/change_notifier';
import { useSelector } from './common/use_selector';
import { DialogHost, DialogHostView } from './components/dialog_host';
import { GestureRoot } from './components/gesture_root';
import { LoadingOverlay, LoadingOverlayHost } from './components/loading_overlay';
import { registerLocationApiKeys } from './sdk/location';
import { EventHandler, RestartAppEvent, type EventSubscription } from './handlers/event_handler';
import { abandonEarlyStart, ApplicationPage, startEarly } from './pages/application/application_page';
import { AppViewModelsProvider } from './app_view_models/app_view_models';
import { Log, errorText } from './utils/logger';
import { initialSafeAreaMetrics } from './utils/safe_area_metrics';
import { ToastHost } from './utils/toast_host';

let keySeed = 0;
const freshKey = () => `app-${++keySeed}`;

/**
 * The key of the application page, replaced by every soft restart. It lives outside the root, and its listener
 * for the process's life from before the first start (`listenForRestarts`): a forced restart asked for by the
 * early start's first answers, before the root is mounted, would otherwise find nobody to rebuild the tree,
 * and its wait (and so the start) would never end.
 */
class RootKey extends BaseChangeNotifier {
  value = freshKey();

  renew(): void {
    this.value = freshKey();
    this.notifyListeners();
  }
}

const rootKey = new RootKey();

let restartSubscription: EventSubscription | null = null;

/** Subscribes the root's listener of soft restarts, once for the process. */
export function listenForRestarts(): void {
  restartSubscription ??= EventHandler.listen(RestartAppEvent, (event) => {
    // Pop-ups belong to the old tree and go with it, and so does a start the old tree had not taken over yet.
    DialogHost.closeAll();
    LoadingOverlay.hideAll();
    abandonEarlyStart();
    rootKey.renew();
    event.completer.complete();
  });
}

/** The root: shows the application page under a key that every soft restart replaces. */
export function MyApp() {
  useState(() => {
    listenForRestarts();
    return true;
  });
  const key = useSelector(rootKey, (k) => k.value);
  return <ApplicationPage key={key} />;
}

/** What `main` mounts. The gesture root holds every screen and the pop-ups of the dialog host, drawn inside it. */
export function Root() {
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppViewModelsProvider>
        <GestureRoot style={styles.root}>
          <MyApp />
          <DialogHostView />
          <LoadingOverlayHost />
          <ToastHost />
        </GestureRoot>
      </AppViewModelsProvider>
    </SafeAreaProvider>
  );
}

/** Runs one start-up step; a failing step is logged and the app still starts. */
async function step(name: string, run: () => unknown | Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    Log.e(`start-up step "${name}" failed: ${errorText(e)}`);
  }
}

export async function main(): Promise<void> {
  // The browser build (and the tests) use the development implementations of the native channels. They come
  // with the main bundle, so that the first request waits for no further download. A phone's development
  // build loads one only where a native module is missing (the channel layer does); release builds never.
  if (Platform.OS === 'web' || process.env.NODE_ENV === 'test') {
    await step('development channels', () => require('./sdk/dev_channels'));
  }
  // Only Android downloads the update package itself; elsewhere the downloader has nothing to ready, and the
  // browser build leaves it to the update dialog's code.
  if (Platform.OS === 'android') {
    await step('downloader', () => (require('./sdk/downloader') as typeof import('./sdk/downloader')).Downloader.init());
  }
  // Handed over without waiting; the location SDK keeps them for its first use.
  void registerLocationApiKeys();
  listenForRestarts();
  startEarly();
  registerRootComponent(Root);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
