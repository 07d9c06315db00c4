/*
 * Adapts the shared paged deal list to a single merchant. The base class does the loading and
 * holds the list; the overrides here supply a constant choice, a constant key and the request
 * parameters for a given cursor.
 */
import type { JsonMap } from '../../http/http';
import type { GeoInfo } from '../../models/geo_info';
import type { PubItem } from '../../models/pub_item';
import type { AppApi } from '../../repositories/api_repository';
import { PubDealListViewModel, TopUpRules, putIfPresent } from '../pub/pub_deal_list_view_model';
import type { KeyPart } from '../pub/value_key_map';

const ONE_LIST: readonly KeyPart[] = [];

/** The deals of the merchant of a tapped deal, page by page (every deal of it, none dropped). */
export class PubShopViewModel extends PubDealListViewModel<null> {
  constructor(
    readonly categoryId: string,
    readonly geoInfo: GeoInfo | undefined,
    readonly pubItem: PubItem,
    api?: AppApi,
  ) {
    // The deals here share one merchant, so keeping one per merchant would shrink the list to a
    // single row.
    super({ api, onePerMerchant: false, topUp: TopUpRules.afterShortFirstPage });
  }

  protected override currentChoice(): null {
    return null;
  }

  protected override keyOf(): readonly KeyPart[] {
    return ONE_LIST;
  }

  protected override paramsOf(_choice: null, cursor: string | undefined): JsonMap {
    const geo = this.geoInfo;
    // These six keys are set even when their values are undefined; the place names follow only
    // when present.
    const params: JsonMap = {
      cid: this.categoryId,
      cityId: geo?.pubCityId,
      lng: geo?.longitude,
      lat: geo?.latitude,
      shopId: this.pubItem.shopInfo?.shopId,
      cursor,
    };
    putIfPresent(params, 'provinceName', geo?.province);
    putIfPresent(params, 'countyName', geo?.district);
    putIfPresent(params, 'cityName', geo?.city);
    return params;
  }
}
