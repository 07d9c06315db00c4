import { ConfigShopCategoryItem } from './config_shop_category_item';
import { EntryGroup } from './entry_group';
import { defineRecord, F } from './record';

/** Category tabs and entry groups of one platform shop page. */
export class ConfigShopCategory extends defineRecord('ConfigShopCategory', {
  itemCategories: F.list(F.record(() => ConfigShopCategoryItem)),
  unifyEntries: F.list(F.record(() => EntryGroup)),
}) {}
