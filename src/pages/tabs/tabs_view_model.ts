import { BaseChangeNotifier } from '../../common/change_notifier';

/** The selected tab of the tabs home; the tab bar and the tab contents follow it. */
export class TabsViewModel extends BaseChangeNotifier {
  index = 0;

  changePage(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}
