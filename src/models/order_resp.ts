import { Order } from './order';
import { OrderEarnInfo } from './order_earn_info';
import { defineRecord, F } from './record';

/** One page of rebate orders (paged under "orders") with the earnings summary. */
export class OrderResp extends defineRecord('OrderResp', {
  orders: F.list(F.record(() => Order)),
  cursor: F.text,
  earnInfo: F.record(() => OrderEarnInfo),
  orderCount: F.integer,
}) {}
