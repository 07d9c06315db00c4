import { moneyText } from './display';
import { GroupItemSuccUser } from './group_item_succ_user';
import { defineRecord, F } from './record';

/** A group-buy product. Prices are yuan. */
export class GroupItem extends defineRecord('GroupItem', {
  /** Sent as "itemId". */
  id: F.text,
  name: F.text,
  picUrl: F.text,
  mainImgList: F.list(F.text),
  detailImgList: F.list(F.text),
  /** The group price. */
  price: F.double,
  /** The price when bought alone. */
  originPrice: F.double,
  /** Buying groups formed so far. */
  sales: F.integer,
  /** The rules, as HTML. */
  ruleDesc: F.text,
  succUserList: F.list(F.record(() => GroupItemSuccUser)),
  /** Size of a buying group. */
  countLimit: F.integer,
}) {
  get realPrice(): string {
    return moneyText(this.price);
  }

  get realOriginPrice(): string {
    return moneyText(this.originPrice);
  }

  get realSales(): number {
    return this.sales ?? 0;
  }

  get realMainImgList(): string[] {
    return this.mainImgList ?? [];
  }

  get realDetailImgList(): string[] {
    return this.detailImgList ?? [];
  }

  get realSuccUserList(): GroupItemSuccUser[] {
    return this.succUserList ?? [];
  }

  /** `picUrl` when set (even ""), else the first main picture, else the first detail picture, else "". */
  get realPicUrl(): string {
    if (this.picUrl !== undefined) return this.picUrl;
    if (this.mainImgList !== undefined && this.mainImgList.length > 0) return this.mainImgList[0];
    if (this.detailImgList !== undefined && this.detailImgList.length > 0) return this.detailImgList[0];
    return '';
  }
}
