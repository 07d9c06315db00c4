import { ChangeNotifier } from '../common/change_notifier';
import { Log } from '../utils/logger';

/**
 * Base of the view models whose work may finish after their page has gone: once disposed, notifications are
 * dropped, so a late answer can still set fields without waking anybody.
 */
export abstract class BaseChangeNotifier extends ChangeNotifier {
  disposed = false;

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    Log.i(`[ChangeNotifier] ${this.toString()} disposed.`);
  }
}
