import type { JsonMap } from '../../http/http';
import type { GeoInfo } from '../../models/geo_info';
import type { PubCategory } from '../../models/pub_category';
import type { PubFilter } from '../../models/pub_filter';
import { Log, errorText } from '../../utils/logger';
import { PubDealListViewModel, putIfPresent, type DealListOptions } from './pub_deal_list_view_model';
import { ValueKeyMap, type KeyPart } from './value_key_map';
import type { DealFilterList, DealPopup } from '../../components/business/pub_deal/deal_filter_list';

/** One combination of the user's choices: what a deal list is cached and requested by. */
export interface DealChoice {
  readonly categoryId?: string;
  readonly subCategoryId?: string;
  readonly nearbyId?: string;
  readonly sortTypeId?: string;
  readonly priceId?: string;
  readonly priceTypeId?: string;
  readonly keyword?: string;
}

/** The cache key of a combination: its seven values in this order. */
export function dealChoiceKey(choice: DealChoice): readonly KeyPart[] {
  return [
    choice.categoryId,
    choice.subCategoryId,
    choice.nearbyId,
    choice.sortTypeId,
    choice.priceId,
    choice.priceTypeId,
    choice.keyword,
  ];
}


/**
 * A city's deals by category and filter choices, near a position: the categories and filter choices of
 * the city, the choice the user made, the open filter pop-up, and the deals of every combination tried
 * (one per merchant). The deals home and the deal search list are this state with their own rules.
 */
export abstract class PubFilterListViewModel extends PubDealListViewModel<DealChoice> implements DealFilterList {
  categoryList?: readonly PubCategory[];
  subCategoryList?: readonly PubFilter[];
  filterNearbyList?: readonly PubFilter[];
  sortTypeList?: readonly PubFilter[];
  filterPriceList?: readonly PubFilter[];
  filterPriceTypeList?: readonly PubFilter[];
  showSubCategoryPopup = false;
  showFilterNearbyPopup = false;
  showFilterSortTypePopup = false;
  showFilterPricePopup = false;
  /** City ids whose categories have been loaded, in load order. */
  categoryCityIds: readonly string[] = [];
  defaultSortType?: string;
  geoInfo?: GeoInfo;
  /** The applied search keyword (only the search list sets one). */
  keyword?: string;
  categoryId?: string;
  subCategoryId?: string;
  subCategoryTitle?: string;
  nearbyId?: string;
  nearbyTitle?: string;
  sortTypeId?: string;
  sortTypeTitle?: string;
  priceId?: string;
  priceTypeId?: string;
  /** Picked in the open price pop-up, applied by "完成". */
  tempPriceId?: string;
  tempPriceTypeId?: string;
  /**
   * The first load cannot go on: the city's categories could not be had (or it has none), or the first page
   * failed before any deals were shown. `retry` asks again.
   */
  loadFailed = false;

  /** Sub-categories by city id and category id. */
  private readonly _subCategories = new ValueKeyMap<readonly PubFilter[]>();

  protected constructor(options: Omit<DealListOptions, 'onePerMerchant'>) {
    super({ ...options, onePerMerchant: true });
  }

  /** The pop-up that is open, if any. */
  get openPopup(): DealPopup | undefined {
    if (this.showSubCategoryPopup) return 'subCategory';
    if (this.showFilterNearbyPopup) return 'nearby';
    if (this.showFilterSortTypePopup) return 'sortType';
    if (this.showFilterPricePopup) return 'price';
    return undefined;
  }

  /** A new position: its city's categories, the first category with no filter, loaded afresh. */
  async onPosChanged(geoInfo: GeoInfo): Promise<void> {
    this.geoInfo = geoInfo;
    await this._insureCategory(geoInfo.pubCityId ?? '');
    const first = this.categoryList?.[0];
    if (!first) {
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    this._prepareCurrentParams(first.id);
    await this.getPubList({ forceUpdate: true });
  }

  /**
   * Asks again after a failed first load: the categories when they are missing, else the first page. After the
   * first deals, the first page of the combination on screen when it failed (`failed`).
   */
  async retry(): Promise<void> {
    const geoInfo = this.geoInfo;
    if (!this.loadFailed) {
      await this.retryFailed();
      return;
    }
    if (!geoInfo) return;
    this.loadFailed = false;
    this.notifyListeners();
    if (!this.categoryList?.length) await this.onPosChanged(geoInfo);
    else await this.getPubList();
  }

  protected override onPageLoaded(): void {
    // Deals came after all (another keyword or choice): the list is no longer waiting for its first load.
    if (!this.loadFailed) return;
    this.loadFailed = false;
    this.notifyListeners();
  }

  protected override onFirstPageFailed(): void {
    // Before the first deals arrive the whole list area waits for them: the failure is the page's.
    if (this.loading) this.loadFailed = true;
    super.onFirstPageFailed();
  }

  async onTabChanged(categoryId: string | undefined): Promise<void> {
    if (categoryId === this.categoryId) return;
    this._prepareCurrentParams(categoryId);
    // The sub-categories shown belong to the category shown.
    this.subCategoryList = this._subCategories.get(this._subCategoryKey());
    if (this.showSubCategoryPopup) void this._insureSubCategory(this.geoInfo?.pubCityId ?? '');
    await this.getPubList();
  }

  /** A sub-category of the current category's choices; one of another category is not taken. */
  async onChooseSubCategory(filter: PubFilter): Promise<void> {
    if (!this.subCategoryList?.some((choice) => choice.id === filter.id)) return;
    this.subCategoryId = filter.id;
    this.subCategoryTitle = filter.title;
    await this.getPubList();
  }

  async onChooseNearby(filter: PubFilter): Promise<void> {
    this.nearbyId = filter.id;
    this.nearbyTitle = filter.title;
    await this.getPubList();
  }

  async onChooseSortType(filter: PubFilter): Promise<void> {
    this.sortTypeId = filter.id;
    this.sortTypeTitle = filter.title;
    await this.getPubList();
  }

  async onChoosePrice(priceId: string | undefined, priceTypeId: string | undefined): Promise<void> {
    this.priceId = priceId;
    this.priceTypeId = priceTypeId;
    await this.getPubList();
  }

  onTempPriceClick(id: string | undefined): void {
    this.tempPriceId = id;
    this.notifyListeners();
  }

  onTempPriceTypeClick(id: string | undefined): void {
    this.tempPriceTypeId = id;
    this.notifyListeners();
  }

  onTempResetClick(): void {
    this.tempPriceId = undefined;
    this.tempPriceTypeId = undefined;
    this.notifyListeners();
  }

  switchSubCategoryPopup(): void {
    const wasOpen = this.showSubCategoryPopup;
    this._closeAllPopup();
    this.showSubCategoryPopup = !wasOpen;
    this.notifyListeners();
    void this._insureSubCategory(this.geoInfo?.pubCityId ?? '');
  }

  switchFilterNearbyPopup(): void {
    const wasOpen = this.showFilterNearbyPopup;
    this._closeAllPopup();
    this.showFilterNearbyPopup = !wasOpen;
    this.notifyListeners();
  }

  switchFilterSortTypePopup(): void {
    const wasOpen = this.showFilterSortTypePopup;
    this._closeAllPopup();
    this.showFilterSortTypePopup = !wasOpen;
    this.notifyListeners();
  }

  switchFilterPricePopup(): void {
    const wasOpen = this.showFilterPricePopup;
    this._closeAllPopup();
    this.showFilterPricePopup = !wasOpen;
    if (this.showFilterPricePopup) {
      this.tempPriceId = this.priceId;
      this.tempPriceTypeId = this.priceTypeId;
    }
    this.notifyListeners();
  }

  /** Closes whichever pop-up is open (the back key, leaving the page). */
  closePopups(): void {
    if (this.openPopup === undefined) return;
    this._closeAllPopup();
    this.notifyListeners();
  }

  protected override currentChoice(): DealChoice {
    return {
      categoryId: this.categoryId,
      subCategoryId: this.subCategoryId,
      nearbyId: this.nearbyId,
      sortTypeId: this.sortTypeId,
      priceId: this.priceId,
      priceTypeId: this.priceTypeId,
      keyword: this.keyword,
    };
  }

  protected override keyOf(choice: DealChoice): readonly KeyPart[] {
    return dealChoiceKey(choice);
  }

  protected override paramsOf(choice: DealChoice, cursor: string | undefined): JsonMap {
    const geo = this.geoInfo;
    const params: JsonMap = {
      cid: choice.categoryId,
      cityId: geo?.pubCityId,
      lat: geo?.latitude,
      lng: geo?.longitude,
      cursor,
    };
    putIfPresent(params, 'provinceName', geo?.province);
    putIfPresent(params, 'cityName', geo?.city);
    putIfPresent(params, 'countyName', geo?.district);
    putIfPresent(params, 'subcid', choice.subCategoryId);
    putIfPresent(params, 'filterNearbyId', choice.nearbyId);
    putIfPresent(params, 'sortTypeId', choice.sortTypeId ?? this.defaultSortType);
    putIfPresent(params, 'filterPriceId', choice.priceId);
    putIfPresent(params, 'filterPriceTypeId', choice.priceTypeId);
    putIfPresent(params, 'keyword', choice.keyword);
    return params;
  }

  private async _insureCategory(cityId: string): Promise<void> {
    if (this.categoryCityIds.includes(cityId)) return;
    try {
      const info = await this.api.getPubCategories({ params: { cityId: this.geoInfo?.pubCityId } });
      this.categoryList = info.list;
      this.filterNearbyList = info.filterNearbyList;
      this.sortTypeList = info.sortTypeList;
      this.filterPriceList = info.filterPriceList;
      this.filterPriceTypeList = info.filterPriceTypeList;
      this.defaultSortType = info.defaultSortType;
      // A city without categories is asked again by the next retry.
      if (info.list?.length) this.categoryCityIds = [...this.categoryCityIds, cityId];
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  private _subCategoryKey(cityId: string = this.geoInfo?.pubCityId ?? ''): string[] {
    return [cityId, this.categoryId ?? ''];
  }

  private async _insureSubCategory(cityId: string): Promise<void> {
    const categoryId = this.categoryId ?? '';
    const key = this._subCategoryKey(cityId);
    const filed = this._subCategories.get(key);
    if (filed) {
      this.subCategoryList = filed;
      this.notifyListeners();
      return;
    }
    // Until they arrive the pop-up shows its loading image, never another category's choices.
    if (this.subCategoryList !== undefined) {
      this.subCategoryList = undefined;
      this.notifyListeners();
    }
    try {
      const info = await this.api.getPubSubCategories({ params: { cityId, cid: categoryId } });
      const list = info.list ?? [];
      this._subCategories.set(key, list);
      // The pop-up shows the current category's choices, never those of a category left meanwhile.
      if ((this.categoryId ?? '') !== categoryId) return;
      this.subCategoryList = list;
      this.notifyListeners();
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  /** A new category: every other choice cleared (the keyword stays). */
  private _prepareCurrentParams(categoryId: string | undefined): void {
    this.categoryId = categoryId;
    this.subCategoryId = undefined;
    this.subCategoryTitle = undefined;
    this.nearbyId = undefined;
    this.nearbyTitle = undefined;
    this.sortTypeId = undefined;
    this.sortTypeTitle = undefined;
    this.priceId = undefined;
    this.priceTypeId = undefined;
  }

  private _closeAllPopup(): void {
    this.showSubCategoryPopup = false;
    this.showFilterNearbyPopup = false;
    this.showFilterSortTypePopup = false;
    this.showFilterPricePopup = false;
  }
}
