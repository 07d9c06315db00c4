import { ConfigShopCategory } from './config_shop_category';
import { ConfigShopPopupSearchEntry } from './config_shop_popup_search_entry';
import { Entry } from './entry';
import { defineRecord, F } from './record';

/** Configuration of the platform shop pages and the mall's search pop-up and help entry. */
export class ConfigShop extends defineRecord('ConfigShop', {
  tbConfig: F.record(() => ConfigShopCategory),
  pddConfig: F.record(() => ConfigShopCategory),
  jdConfig: F.record(() => ConfigShopCategory),
  wphConfig: F.record(() => ConfigShopCategory),
  /** Platforms offered in the search pop-up. */
  popUpSearchShopList: F.list(F.record(() => ConfigShopPopupSearchEntry)),
  /** The entry behind the mall tab's help button. */
  helpSearchEntry: F.record(() => Entry),
}) {}
