import { BaseChangeNotifier } from '../../common/change_notifier';
import type { NewsItem } from '../../models/news_item';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';

/** The money messages of the mall tab's ticker. */
export class StoreMsgViewModel extends BaseChangeNotifier {
  newsList: NewsItem[] | undefined = undefined;

  constructor(private readonly _api: AppApi = ApiRepository) {
    super();
  }

  /** Loads the messages; a failure keeps the ones shown. Never rejects. */
  async getNewsList(): Promise<void> {
    try {
      const info = await this._api.getStoreMsgList();
      this.newsList = info.newsList;
      this.notifyListeners();
    } catch (e) {
      Log.e(errorText(e));
    }
  }
}
