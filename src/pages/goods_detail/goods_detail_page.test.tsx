/*
 * Renders the whole goods page against stubbed endpoints and checks what the user sees at each
 * stage: the preview, the loaded detail with its follow-up requests, and the favourite tap. The
 * other tests hold the detail request open, so that only the state before its answer is on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Goods } from '../../models/goods';
import { GoodsInfo } from '../../models/goods_info';
import { GoodsList } from '../../models/goods_list';
import { NewsInfo } from '../../models/news_info';
import { ApiRepository } from '../../repositories/api_repository';
import { GoodsDetailPageArguments } from '../../navigation/page_arguments';
import { withBottomInset } from '../../testing/safe_area';
import { pt } from '../../utils/adapt';
import { GoodsDetailPage } from './goods_detail_page';

jest.mock('../../common/navigation_service', () => ({ Navigation: { canPop: () => true, pop: jest.fn(), push: jest.fn() } }));

/**
 * Serves as both the preview and the body of the detail answer, so the texts stay the same when
 * the detail replaces the preview.
 */
const item = { id: '9', shopType: 1001, title: '蓝牙耳机', price: 199, finalPrice: 169, sale: 25, coupon: { price: 30 }, earnInfo: { moneyEarn: 3.5 } };

/** Replaces one endpoint of the app's table for this test. */
function stub<T>(name: string, answer: () => Promise<T>): jest.Mock {
  // The endpoint is read through a getter, so the getter is what gets replaced. The returned mock
  // lets a test inspect calls or change the answer later.
  const fn = jest.fn(answer);
  jest.spyOn(ApiRepository as unknown as Record<string, unknown>, name, 'get').mockReturnValue(fn);
  return fn;
}

describe('goods detail page', () => {
  it('shows the preview, loads the detail, then the messages, footprint and recommendations; the heart favourites', async () => {
    const detail = stub('getItemDetail', async () => GoodsInfo.fromJson({ item: { ...item, isFavorite: false } }));
    const news = stub('getItemBuyMsgList', async () => NewsInfo.fromJson({ newsList: [{ content: '张** 刚刚下单了' }] }));
    const footprint = stub('footprint', async () => ({}));
    const recommend = stub('getItemRecommendList', async () => GoodsList.fromJson({ items: [{ id: '10', shopType: 1001, title: '推荐耳机' }] }));
    const favourite = stub('favoriteItem', async () => ({}));

    await render(<GoodsDetailPage args={new GoodsDetailPageArguments('9', 1001, Goods.fromJson(item))} />);
    expect(screen.getByText('蓝牙耳机')).toBeTruthy();
    expect(screen.getByText('已售25笔')).toBeTruthy();
    // The earning of 3.5 is shown with two decimals.
    expect(screen.getByText('购买返￥3.50')).toBeTruthy();
    expect(screen.getByText('隐藏优惠券')).toBeTruthy();

    await screen.findByText('猜你喜欢');
    await screen.findByText('张** 刚刚下单了');
    await waitFor(() => expect(footprint).toHaveBeenCalled());
    expect(detail).toHaveBeenCalledWith({ params: { itemId: '9', shopType: 1001 } });
    // One call each shows that the follow-up requests are sent once per opening, not again when
    // the page renders anew.
    expect([news, footprint, recommend].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
    expect(screen.getByText('张** 刚刚下单了')).toBeTruthy();
    expect(screen.getByText('猜你喜欢')).toBeTruthy();

    // Any detail fetched from here on reports the item as a favourite, in line with the heart
    // expected after the tap.
    detail.mockImplementation(async () => GoodsInfo.fromJson({ item: { ...item, isFavorite: true } }));
    await fireEvent.press(screen.getByTestId('goods-fav-button'));
    // A zero timeout lets promise callbacks that are already queued run before the checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(favourite).toHaveBeenCalledWith({ data: { itemId: '9', shopType: 1001 } });
    expect(screen.getByTestId('fav-icon-selected')).toBeTruthy();
  });

  it('keeps the bottom bar above the gesture bar, and the list ends under it', async () => {
    // A promise that never settles keeps the page on its preview.
    stub('getItemDetail', () => new Promise(() => {}));
    await render(withBottomInset(34, <GoodsDetailPage args={new GoodsDetailPageArguments('9', 1001, Goods.fromJson(item))} />));
    // The bar grows by the inset of 34 and pads its content by the same amount; the spacer at the
    // end of the list must have the same total height, or the last row would stay covered.
    expect(StyleSheet.flatten(screen.getByTestId('goods-bottom-bar').props.style)).toMatchObject({ height: pt(58) + 34, paddingBottom: 34 });
    expect(StyleSheet.flatten(screen.getByTestId('bottom-bar-space').props.style)).toEqual({ height: pt(58) + 34 });
  });

  it('shows the loading view until a detail arrives when opened without a preview', async () => {
    stub('getItemDetail', () => new Promise(() => {}));
    // Without a preview there is no item yet, so neither the list nor the bottom bar may appear.
    await render(<GoodsDetailPage args={new GoodsDetailPageArguments('9', 1001)} />);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.queryByTestId('goods-bottom-bar')).toBeNull();
  });
});
