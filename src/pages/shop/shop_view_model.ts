import { BaseChangeNotifier } from '../../common/change_notifier';
import type { Config } from '../../models/config';
import type { ConfigShopCategory } from '../../models/config_shop_category';
import type { ConfigShopCategoryItem } from '../../models/config_shop_category_item';
import type { EntryGroup } from '../../models/entry_group';
import type { ConfigShop } from '../../models/config_shop';
import { Colors } from '../../common/theme';
import { AppViewModels } from '../../app_view_models/app_view_models';

/** Banner, search-button colour and configuration section of each platform with a shop page. */
interface PlatformLook {
  banner: ShopBanner;
  colour: string;
  section: (shop: ConfigShop) => ConfigShopCategory | undefined;
}

export type ShopBanner = 'taobao' | 'jd' | 'pdd' | 'vipshop';

const TAOBAO: PlatformLook = { banner: 'taobao', colour: Colors.taobao, section: (c) => c.tbConfig };

const LOOKS: Readonly<Record<number, PlatformLook>> = {
  1: TAOBAO,
  2: TAOBAO,
  1001: { banner: 'jd', colour: Colors.jd, section: (c) => c.jdConfig },
  1100: { banner: 'pdd', colour: Colors.pdd, section: (c) => c.pddConfig },
  1300: { banner: 'vipshop', colour: Colors.vipshop, section: (c) => c.wphConfig },
};

/** The search button's colour when the platform has none. */
export const DEFAULT_SHOP_COLOUR = Colors.taobao;

/** One partner platform's shop page: its banner and colour, entry groups and category tabs, from the configuration. */
export class ShopViewModel extends BaseChangeNotifier {
  banner: ShopBanner | undefined = undefined;
  colour: string | undefined = undefined;
  entryGroups: EntryGroup[] | undefined = undefined;
  categories: ConfigShopCategoryItem[] | undefined = undefined;
  /** The selected category tab; the tab bar and the swiping pages follow it together. */
  tabIndex = 0;

  constructor(
    readonly shopType: number,
    private readonly _config: () => Config | undefined = () => AppViewModels.application().config,
  ) {
    super();
  }

  /** Applies the configuration of the page's platform (once, after the first frame); other platforms set nothing. */
  initConfig(): void {
    const look = Object.prototype.hasOwnProperty.call(LOOKS, this.shopType) ? LOOKS[this.shopType] : undefined;
    if (look === undefined) return;
    const shop = this._config()?.shopConfig;
    const section = shop === undefined ? undefined : look.section(shop);
    this.banner = look.banner;
    this.colour = look.colour;
    this.entryGroups = section?.unifyEntries ?? [];
    this.categories = section?.itemCategories ?? [];
    this.tabIndex = 0;
    this.notifyListeners();
  }

  /** Selects a category tab (a tap on it or a swipe to its page). */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
  }
}
