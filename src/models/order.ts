import { moneyText } from './display';
import { OrderItem } from './order_item';
import { OrderTag } from './order_tag';
import { defineRecord, F } from './record';

/** Texts of the order states; 0 is only the filter of all orders. */
export const orderStatusTexts: Readonly<Record<number, string>> = Object.freeze({
  0: '全部',
  1: '待收货',
  2: '已入账',
  3: '已失效',
  4: '已收货',
  5: '待入账',
});

/** How an order reached a distributor, shown behind "来源：". */
export const orderContriTypeTexts: Readonly<Record<number, string>> = Object.freeze({
  1: '直推好友',
  2: '扩散好友',
  3: '直推合伙人',
  4: '扩散合伙人',
  5: '二级好友',
  6: '二级合伙人',
  7: '自购',
  8: '自推',
});

/** Shop type of a taxi-fare refund ("返还车费："), which has no product price. */
export const FARE_REFUND_SHOP_TYPE = 1481;

function lookUp(table: Readonly<Record<number, string>>, code: number | undefined): string {
  if (code === undefined || !Object.prototype.hasOwnProperty.call(table, code)) return '';
  return table[code];
}

/** The text of an order state; "" for none or an unknown state. */
export function orderStatusText(status: number | undefined): string {
  return lookUp(orderStatusTexts, status);
}

/** The text of an order's source; "" for none or an unknown one. */
export function orderContriTypeText(contriType: number | undefined): string {
  return lookUp(orderContriTypeTexts, contriType);
}

/** Status chip gradients (ARGB) by status; every other status, or none, gets the light orange pair. */
const TAG_COLORS: Readonly<Record<number, readonly [number, number]>> = Object.freeze({
  2: [0xffffe2dc, 0xffffe2dc],
  3: [0xffe9e9e9, 0xffe9e9e9],
  4: [0xffffe8d6, 0xffffe8d6],
});
const DEFAULT_TAG_COLORS: readonly [number, number] = [0xffffe8d6, 0xffffe8d6];

/** One rebate order of the user or of a distributor's users. Amounts are yuan. */
export class Order extends defineRecord('Order', {
  item: F.record(() => OrderItem),
  orderId: F.text,
  /** Time of the order, shown as it is. */
  orderAt: F.text,
  picUrl: F.text,
  price: F.double,
  name: F.text,
  tag: F.record(() => OrderTag),
  /** The one list of texts whose elements may be null. */
  avatarList: F.nullableList(F.text),
  canConfirmPoint: F.boolean,
  canConfirmDeliver: F.boolean,
  isSingle: F.boolean,
  /** See `orderStatusTexts`. */
  status: F.integer,
  isSuccess: F.boolean,
  resultDesc: F.text,
  successDesc: F.text,
  exchangePoint: F.integer,
  /** The order's cash back. */
  money: F.double,
  /** When the cash back will be credited, as HTML. */
  finishAtDesc: F.text,
  /** Platform code (see `shopTypeNames`); `FARE_REFUND_SHOP_TYPE` for a taxi-fare refund. */
  shopType: F.integer,
  shopName: F.text,
  /** See `orderContriTypeTexts`. */
  contriType: F.integer,
}) {
  /** The price paid, always with 2 decimals ("0.00" without item or price). */
  get realItemPrice(): string {
    return moneyText(this.item?.price);
  }

  /** The cash back, always with 2 decimals. */
  get realMoney(): string {
    return moneyText(this.money);
  }

  /** The two ARGB colours of the status chip's gradient (a new list each time). */
  get tagColors(): number[] {
    const status = this.status;
    const pair =
      status !== undefined && Object.prototype.hasOwnProperty.call(TAG_COLORS, status)
        ? TAG_COLORS[status]
        : DEFAULT_TAG_COLORS;
    return [pair[0], pair[1]];
  }
}

/** Platform badge colours (ARGB) by shop type; every other type, the fare refund included, is red. */
const SHOP_BADGE_COLORS: Readonly<Record<number, number>> = Object.freeze({
  1: 0xffff8600,
  2: 0xffff8600,
  3: 0xffff8600,
  4: 0xff009be2,
  1001: 0xffff817b,
  1100: 0xfff53123,
  1200: 0xff5599f6,
  1300: 0xfffda832,
  1400: 0xfff9b704,
  1401: 0xfff39800,
  1480: 0xfffb8239,
});
const DEFAULT_SHOP_BADGE_COLOR = 0xfff65451;

/** The ARGB colour of the platform badge of an order of `shopType`. */
export function shopBadgeColor(shopType: number | undefined): number {
  if (shopType === undefined || !Object.prototype.hasOwnProperty.call(SHOP_BADGE_COLORS, shopType)) return DEFAULT_SHOP_BADGE_COLOR;
  return SHOP_BADGE_COLORS[shopType];
}
