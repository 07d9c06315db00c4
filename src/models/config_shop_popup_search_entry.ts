import { defineRecord, F } from './record';

/** A platform offered in the search pop-up. */
export class ConfigShopPopupSearchEntry extends defineRecord('ConfigShopPopupSearchEntry', {
  icon: F.text,
  shopType: F.integer,
}) {}
