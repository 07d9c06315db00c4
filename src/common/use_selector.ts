import { useCallback } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/shim/with-selector';

import type { BaseChangeNotifier } from './change_notifier';

/**
 * Reads one value of a view model; the component re-renders only when that value changes
 * (by `Object.is`, or by `isEqual` when given).
 */
export function useSelector<VM extends BaseChangeNotifier, T>(
  viewModel: VM,
  selector: (viewModel: VM) => T,
  isEqual?: (a: T, b: T) => boolean,
): T {
  const subscribe = useCallback((onChange: () => void) => viewModel.addListener(onChange), [viewModel]);
  const getSnapshot = useCallback(() => viewModel.version, [viewModel]);
  return useSyncExternalStoreWithSelector(subscribe, getSnapshot, getSnapshot, () => selector(viewModel), isEqual);
}
