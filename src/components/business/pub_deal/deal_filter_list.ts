// What the deal filter header, its pop-ups and the deal slivers need of a deal list: its categories and filter
// choices, what the user chose, the open pop-up and the actions that change them. The deal list view models of
// the pages implement it.
import type { BaseChangeNotifier } from '../../../common/change_notifier';
import type { GeoInfo } from '../../../models/geo_info';
import type { PubCategory } from '../../../models/pub_category';
import type { PubFilter } from '../../../models/pub_filter';

/** Which filter pop-up is open. */
export type DealPopup = 'subCategory' | 'nearby' | 'sortType' | 'price';

export interface DealFilterList extends BaseChangeNotifier {
  readonly categoryList?: readonly PubCategory[];
  readonly subCategoryList?: readonly PubFilter[];
  readonly filterNearbyList?: readonly PubFilter[];
  readonly sortTypeList?: readonly PubFilter[];
  readonly filterPriceList?: readonly PubFilter[];
  readonly filterPriceTypeList?: readonly PubFilter[];
  readonly geoInfo?: GeoInfo;
  readonly categoryId?: string;
  readonly subCategoryId?: string;
  readonly subCategoryTitle?: string;
  readonly nearbyId?: string;
  readonly nearbyTitle?: string;
  readonly sortTypeId?: string;
  readonly sortTypeTitle?: string;
  readonly priceId?: string;
  readonly priceTypeId?: string;
  /** Picked in the open price pop-up, applied by "完成". */
  readonly tempPriceId?: string;
  readonly tempPriceTypeId?: string;
  /** A pull-up on the list on screen found no further page: its footer shows the end. */
  readonly endShown: boolean;
  /** The first page of the combination on screen failed: the list offers `retry`. */
  readonly failed: boolean;
  readonly openPopup: DealPopup | undefined;

  /** Asks again for what failed to load. */
  retry(): Promise<void>;
  onTabChanged(categoryId: string | undefined): Promise<void>;
  onChooseSubCategory(filter: PubFilter): Promise<void>;
  onChooseNearby(filter: PubFilter): Promise<void>;
  onChooseSortType(filter: PubFilter): Promise<void>;
  onChoosePrice(priceId: string | undefined, priceTypeId: string | undefined): Promise<void>;
  onTempPriceClick(id: string | undefined): void;
  onTempPriceTypeClick(id: string | undefined): void;
  onTempResetClick(): void;
  switchSubCategoryPopup(): void;
  switchFilterNearbyPopup(): void;
  switchFilterSortTypePopup(): void;
  switchFilterPricePopup(): void;
  closePopups(): void;
}
