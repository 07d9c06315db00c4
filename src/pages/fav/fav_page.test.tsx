/*
 * Renders the favourites screen with a real FavViewModel over a fake API, so answers pass through
 * paging and the goods model before they reach the rows. One test covers badges and the tap on a
 * row, the others the texts for an empty and a failed first load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EMPTY_TEXT, FAILED_TEXT } from '../../components/custom_list_view';
import { Goods } from '../../models/goods';
import { FakeApi, type FakeAnswer } from '../../testing/fake_api';
import { GoodsPagesScreen } from './components/goods_pages_screen';
import { FavViewModel } from './fav_view_model';

// Replaces navigation, so the screen renders without a navigator behind it.
jest.mock('../../common/navigation_service', () => ({ Navigation: { canPop: () => true, pop: jest.fn() } }));

async function showWith(answer: FakeAnswer | FakeAnswer[]) {
  const fake = new FakeApi({ getFavList: answer });
  const vm = new FavViewModel(fake.api);
  await render(<GoodsPagesScreen viewModel={vm} title="我的收藏" barColor="#FF6943" titleColor="#FFFFFF" testID="fav-page" />);
  // The timer lets the first load's promises settle, and act applies the resulting state updates
  // before a test queries the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { fake, vm };
}

const item = (id: string, extra: object = {}) => ({ id, shopType: 1, title: `商品 ${id}`, finalPrice: 9.9, ...extra });

describe('the favourites screen', () => {
  it('shows one row per goods, with the badges its amounts ask for, and opens a tapped item', async () => {
    const navigate = jest.spyOn(Goods.prototype, 'navigateDetail').mockImplementation(() => {});
    // Only "a" has a coupon and cash back, so exactly one coupon badge and one "券后" may appear
    // although two rows show.
    await showWith([{ items: [item('a', { coupon: { price: 5 }, earnInfo: { moneyEarn: 1.5 } }), item('b')], cursor: 'c' }, { items: [] }]);
    expect(screen.getByText('商品 a')).toBeTruthy();
    expect(screen.getAllByTestId('coupon-badge')).toHaveLength(1);
    // The amount 1.5 is shown with two decimals.
    expect(screen.getByText('返现金￥1.50')).toBeTruthy();
    expect(screen.getAllByText('券后')).toHaveLength(1);
    await fireEvent.press(screen.getAllByTestId('fav-goods-row')[1]);
    expect(navigate).toHaveBeenCalledTimes(1);
    // mock.contexts holds the `this` of each call, which proves that the second row opened its own
    // item.
    expect((navigate.mock.contexts[0] as Goods).id).toBe('b');
  });

  it.each([
    ['an empty first page', { items: [], cursor: '' } as FakeAnswer, EMPTY_TEXT],
    ['a failed first load', new Error('网络不给力') as FakeAnswer, FAILED_TEXT],
  ])('shows %s as its text', async (_case, answer, text) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await showWith(answer);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
