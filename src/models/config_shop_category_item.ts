import { defineRecord, F } from './record';

/** One category tab of a platform shop page. */
export class ConfigShopCategoryItem extends defineRecord('ConfigShopCategoryItem', {
  id: F.integer,
  label: F.text,
}) {}
