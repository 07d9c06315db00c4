/*
 * Renders TaobaoPwd with a base item plus the fields a case changes, then checks what appears and
 * which callback a press runs. Each case goes through show, which builds the goods from JSON and
 * returns them with fresh mock callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Goods } from '../../models/goods';
import { TaobaoPwd } from './taobao_pwd';

const ITEM = { id: 'tb1', shopType: 1, title: '加厚抽纸 24 包', thumbnail: 'http://x/1.png', finalPrice: 29.9 };

async function show(json: object) {
  // The spread is shallow and the case's fields win, so a null in json replaces the base title or
  // thumbnail instead of falling back to it.
  const goods = Goods.fromJson({ ...ITEM, ...json });
  const onCancel = jest.fn();
  const onBuy = jest.fn();
  await render(<TaobaoPwd goods={goods} onCancel={onCancel} onBuy={onBuy} />);
  return { goods, onCancel, onBuy };
}

describe('TaobaoPwd', () => {
  it('shows the title, the price after the coupon and both buttons', async () => {
    await show({});
    expect(screen.getByTestId('taobao-pwd-title')).toHaveTextContent('加厚抽纸 24 包');
    // The price is looked up by its accessibility label as one string, with 29.9 padded to two
    // decimals.
    expect(screen.getByLabelText('￥29.90')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('立即购买')).toBeTruthy();
  });

  // A coupon price of 0 counts as no coupon. A whole amount is shown without decimals (5 gives
  // 5元), a fractional one with two (3.5 gives 3.50元).
  it.each<[string, object, string | null]>([
    ['no coupon', {}, null],
    ['a coupon of 0', { coupon: { price: 0 } }, null],
    ['a coupon of 5', { coupon: { price: 5 } }, '5元'],
    ['a coupon of 3.5', { coupon: { price: 3.5 } }, '3.50元'],
  ])('with %s the coupon badge shows %p', async (_name, json, amount) => {
    await show(json);
    if (amount === null) {
      // queryByTestId returns null for a missing element, where getByTestId would throw before the
      // assertion.
      expect(screen.queryByTestId('taobao-pwd-coupon')).toBeNull();
    } else {
      expect(screen.getByTestId('taobao-pwd-coupon')).toBeTruthy();
      expect(screen.getByText('券')).toBeTruthy();
      expect(screen.getByText(amount)).toBeTruthy();
    }
  });

  // Zero earnings hide the badge just as missing ones do.
  it.each<[string, object, string | null]>([
    ['no earnings', {}, null],
    ['earnings of 0', { earnInfo: { moneyEarn: 0 } }, null],
    ['earnings of 1.2', { earnInfo: { moneyEarn: 1.2 } }, '返现金￥1.20'],
  ])('with %s the earnings badge shows %p', async (_name, json, text) => {
    await show(json);
    if (text === null) expect(screen.queryByTestId('taobao-pwd-earn')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it('an item without title or picture shows an empty title line and no picture', async () => {
    await show({ title: null, thumbnail: null });
    expect(screen.getByTestId('taobao-pwd-title')).toHaveTextContent('');
    // Neither the placeholder nor the image may exist: without a thumbnail the picture is left out
    // altogether.
    expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  it('"取消" runs the cancel callback only; "立即购买" the buy callback with the item', async () => {
    const { goods, onCancel, onBuy } = await show({});
    await fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onBuy).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('立即购买'));
    expect(onBuy).toHaveBeenCalledWith(goods);
    // The count is still 1 from the earlier press, which shows that buying does not run the cancel
    // callback as well.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
