/*
 * Renders the search card with a list of platforms and a text, then checks what it shows and which
 * callback a press runs. The show helper gives each case its own pair of mocks, so call counts
 * start from zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfigShopPopupSearchEntry } from '../../models/config_shop_popup_search_entry';
import { NO_PLATFORM_HINT, TaobaoText } from './taobao_text';

/**
 * Entries go through the model's own fromJson, so a case can leave fields out and exercise the
 * card's fallbacks.
 */
const shops = (...list: Record<string, unknown>[]) => list.map((json) => ConfigShopPopupSearchEntry.fromJson(json));

async function show(shopList: ConfigShopPopupSearchEntry[], text = '蓝牙耳机') {
  const onCancel = jest.fn();
  const onSearch = jest.fn();
  await render(<TaobaoText shopList={shopList} text={text} onCancel={onCancel} onSearch={onSearch} />);
  return { onCancel, onSearch };
}

describe('TaobaoText', () => {
  it('shows the title, the text and the label', async () => {
    await show(shops({ icon: 'http://x/tb.png', shopType: 1 }));
    expect(screen.getByText('你是否想搜索以下商品')).toBeTruthy();
    expect(screen.getByText('搜索平台')).toBeTruthy();
    expect(screen.getByTestId('taobao-text-text')).toHaveTextContent('蓝牙耳机');
  });

  it('cuts a long text after four lines', async () => {
    // Ten lines are well over the limit, but the test renderer does no text layout, so the case
    // checks the props that make the platform cut the text, not the cut itself.
    const long = Array.from({ length: 10 }, (_, i) => `第${i + 1}行`).join('\n');
    await show([], long);
    expect(screen.getByTestId('taobao-text-text').props).toMatchObject({ numberOfLines: 4, ellipsizeMode: 'tail' });
  });

  it('without platforms shows the two-line hint and nothing to search with', async () => {
    await show([]);
    expect(screen.getByText(NO_PLATFORM_HINT)).toBeTruthy();
    expect(screen.queryAllByTestId('taobao-text-shop')).toHaveLength(0);
  });

  it('one icon per platform, in order; a tap searches the text there (Taobao when the platform has no shop type)', async () => {
    const { onSearch, onCancel } = await show(
      shops({ icon: 'http://x/jd.png', shopType: 1001 }, { icon: 'http://x/pdd.png', shopType: 1100 }, { icon: null }),
    );
    const icons = screen.getAllByTestId('taobao-text-shop');
    expect(icons).toHaveLength(3);
    expect(screen.queryByText(NO_PLATFORM_HINT)).toBeNull();

    // Pressed one after another, so the recorded calls must come in list order. The third entry
    // has no shop type and is therefore expected to search with 1.
    for (const icon of icons) await fireEvent.press(icon);

    expect(onSearch.mock.calls).toEqual([
      ['蓝牙耳机', 1001],
      ['蓝牙耳机', 1100],
      ['蓝牙耳机', 1],
    ]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('the close button runs the cancel callback only', async () => {
    const { onSearch, onCancel } = await show(shops({ shopType: 1 }));
    await fireEvent.press(screen.getByLabelText('关闭'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSearch).not.toHaveBeenCalled();
  });
});
