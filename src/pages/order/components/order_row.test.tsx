/*
 * Checks the text of a refunded fare, and that an order row shows its money as a fare line or as
 * price halves, depending on the shop type.
 */
import { render, screen } from '@testing-library/react-native';

import { Order } from '../../../models/order';
import { fareText, OrderRow } from './order_row';

it.each([
  [12.5, '12.5元'],
  [10, '10.0元'],
  [undefined, ''],
])('a refunded fare of %p reads %p', (money, text) => {
  expect(fareText(money)).toBe(text);
});

it.each([
  [1481, '返还车费：10.0元', null],
  [1480, null, '付款'],
])('an order of shop type %p shows its money the way of its kind', async (shopType, fare, price) => {
  // Both kinds carry money 10, so in the 1480 case the fare line is absent because of the shop
  // type, not for lack of an amount.
  await render(<OrderRow order={Order.fromJson({ shopType, money: 10, status: 1, item: { price: 20 } })} />);
  if (fare) expect(screen.getByText(fare)).toBeTruthy();
  else expect(screen.queryByText(/返还车费/)).toBeNull();
  if (price) expect(screen.getByText(price)).toBeTruthy();
  expect(screen.getByText('待收货')).toBeTruthy();
});
