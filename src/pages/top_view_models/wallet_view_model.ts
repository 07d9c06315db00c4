import { BaseChangeNotifier } from '../base_change_notifier';

/** App-wide wallet summary. */
export class WalletViewModel extends BaseChangeNotifier {
  newOrder = false;
}
