import { BackHandler } from 'react-native';

/**
 * The phone's back key: `handle` runs on each press; when it returns false the press goes on to the
 * listeners added before (the navigator's) and then to the system, which leaves the app. Returns the removal.
 */
export function bindSystemBack(handle: () => boolean): () => void {
  // A new function on every binding: the back handler keeps one entry per function, and a listener that is
  // already registered keeps its old place in the order.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => handle());
  return () => subscription.remove();
}
