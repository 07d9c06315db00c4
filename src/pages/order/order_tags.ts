import { orderStatusText } from '../../models/order';
import type { OrderTabCode } from './order_view_model';

/** The tabs of the orders page, in order: status code and label. */
export const ORDER_TABS: readonly { readonly code: OrderTabCode; readonly label: string }[] = [
  { code: 0, label: '全部' },
  { code: 5, label: '待入账' },
  { code: 2, label: '已入账' },
  { code: 3, label: '已失效' },
];

/** Text colours of the status tags; every other status, or none, has the orange one. */
const TAG_TEXT_COLORS: Readonly<Record<number, string>> = { 2: '#FF5E49', 3: '#9F9F9F' };
const DEFAULT_TAG_TEXT_COLOR = '#FF7515';

/** The status tag of an order row: its text ("" for an unknown status) and text colour. */
export function orderTag(status: number | undefined): { text: string; color: string } {
  const color = status !== undefined && Object.prototype.hasOwnProperty.call(TAG_TEXT_COLORS, status) ? TAG_TEXT_COLORS[status] : DEFAULT_TAG_TEXT_COLOR;
  return { text: orderStatusText(status), color };
}

/** Badge colours of the shopping platforms, by shop-type code. */
const BADGE_COLORS: Readonly<Record<number, string>> = {
  1: '#FF8600',
  2: '#FF8600',
  3: '#FF8600',
  4: '#009BE2',
  1001: '#FF817B',
  1100: '#F53123',
  1200: '#5599F6',
  1300: '#FDA832',
  1400: '#F9B704',
  1401: '#F39800',
  1480: '#FB8239',
};
const DEFAULT_BADGE_COLOR = '#F65451';

/** The colour of the platform badge of an order row. */
export function shopBadgeColor(shopType: number | undefined): string {
  return shopType !== undefined && Object.prototype.hasOwnProperty.call(BADGE_COLORS, shopType) ? BADGE_COLORS[shopType] : DEFAULT_BADGE_COLOR;
}
