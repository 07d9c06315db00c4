/*
 * Renders the deal card from parsed JSON and checks what reaches the screen, once with four
 * sections given and once from an empty object. Both cases go through PubItem.fromJson, so the
 * parsing and the card's own fallbacks are tested together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PubItem } from '../../../models/pub_item';
import { PubDealCard } from './pub_deal_card';

/**
 * Prices are given in hundredths and shopPower in tenths: 15800 is expected as ￥158.00, 45 as
 * 4.5分, and the coupon pair 3000 and 500 as 满30.0减5.0, with one decimal.
 */
const FULL = {
  dealBaseInfo: { dealTitle: '双人套餐', finalPrice: 9900, marketPrice: 15800, shengPrice: 5900 },
  shopInfo: { shopName: '湖畔老火锅', shopPower: 45, cateName: '火锅', distanceToShow: '1.2km' },
  dealDetail: { halfYearSale: 1234 },
  couponInfo: { priceLimit: 3000, discountPrice: 500 },
};

describe('PubDealCard', () => {
  it('shows the merchant, rating, prices, saving, coupon and sales, and taps as a whole', async () => {
    const onPress = jest.fn();
    const item = PubItem.fromJson(FULL);
    await render(<PubDealCard item={item} onPress={onPress} />);
    for (const text of ['湖畔老火锅', '4.5分', '火锅', '￥158.00', '1.2km', '热销1234', '满30.0减5.0', '双人套餐', '领券省', '￥59.00']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('￥99.00')).toBeTruthy();
    expect(screen.getAllByTestId('star-full')).toHaveLength(4);
    await fireEvent.press(screen.getByTestId('pub-deal-card'));
    expect(onPress).toHaveBeenCalledWith(item);
  });

  it('a deal without merchant or details: empty stars, no tag, no hot-sales mark, the coupon row still shown', async () => {
    await render(<PubDealCard item={PubItem.fromJson({})} onPress={() => {}} />);
    expect(screen.getAllByTestId('star-empty')).toHaveLength(5);
    expect(screen.getByText('0.0分')).toBeTruthy();
    expect(screen.getByText('满0.0减0.0')).toBeTruthy();
    expect(screen.queryByText(/热销/)).toBeNull();
  });
});
