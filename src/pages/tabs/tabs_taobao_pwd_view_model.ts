import type { Goods } from '../../models/goods';
import { TaobaoSearchInfo } from '../../models/taobao_search_info';
import { ApiRepository } from '../../repositories/api_repository';
import { LocalStorageRepository } from '../../repositories/local_storage_repository';
import { ClipboardUtil, findsPattern, isExaminableText } from '../../utils/clipboard';
import { isJsonObject } from '../../utils/json';
import { Log, errorText } from '../../utils/logger';
import { BaseChangeNotifier } from '../../common/change_notifier';
import { AppViewModels } from '../../app_view_models/app_view_models';
import type { ApplicationViewModel } from '../../app_view_models/application_view_model';

/** Share-password lookups ask for the Taobao family. */
const TAOBAO_SEARCH_TYPE = 1;

export { findsPattern };

/**
 * The clipboard check of the mall tab. A new, non-empty clipboard text of at most 2,000 characters (the last
 * text examined is stored under "pwdSearch") that no ignore pattern matches becomes either an item offer, when a share-password
 * rule matches and the server finds the item, or a search offer. Holds no state of its own and never
 * notifies.
 */
export class TabsTaobaoPwdViewModel extends BaseChangeNotifier {
  private _running: Promise<void> | null = null;

  constructor(private readonly _application: () => ApplicationViewModel = AppViewModels.application) {
    super();
  }

  /**
   * Examines the clipboard and calls at most one of the callbacks, once. A check asked for while one is
   * running joins it, so one text never brings up two pop-ups. Never rejects.
   */
  detectClipboard(onGoods: (goods: Goods) => void, onSearch: (text: string) => void): Promise<void> {
    this._running ??= this._detect(onGoods, onSearch)
      .catch((e: unknown) => Log.e(`[Clipboard] ${errorText(e)}`))
      .finally(() => {
        this._running = null;
      });
    return this._running;
  }

  private async _detect(onGoods: (goods: Goods) => void, onSearch: (text: string) => void): Promise<void> {
    let text: string;
    try {
      text = await ClipboardUtil.getClipboardText();
      if (text === '') return;
      // Too long to be a share password or a search: neither matched, stored nor sent.
      if (!isExaminableText(text)) return;
      const storage = LocalStorageRepository.instance();
      if ((await storage.getPwdSearch()) === text) return;
      await storage.savePwdSearch(text);
    } catch (e) {
      // A refused clipboard permission (browser) or a failing store: nothing to offer.
      Log.e(`[Clipboard] check failed: ${errorText(e)}`);
      return;
    }

    const config = this._application().config;
    if (findsPattern(config?.webviewConfig?.ignoreClipbPatternList ?? [], text)) return;
    if (!findsPattern(config?.storeConfig?.taobaoTpwdRuleList ?? [], text)) {
      onSearch(text);
      return;
    }

    let first: Goods | undefined;
    try {
      const body = await ApiRepository.getTaobaoPwdSearch({ params: { type: TAOBAO_SEARCH_TYPE, keyword: text } });
      if (!isJsonObject(body)) throw new TypeError('the share-password search answered no object');
      first = TaobaoSearchInfo.fromJson(body).items?.[0];
    } catch (e) {
      Log.e(errorText(e));
    }
    if (first !== undefined) onGoods(first);
    else onSearch(text);
  }
}
