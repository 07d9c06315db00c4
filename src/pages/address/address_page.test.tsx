/*
 * Renders the address list over a real view model and a fake API, then checks what the user sees,
 * which requests go out and what navigation is asked to do. The navigation service is mocked, so a
 * push or pop is only a recorded call, and a test decides what the editor hands back. Tests start
 * from show(), which returns once the first load is on screen, so request counts include that
 * load.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Address } from '../../models/address';
import { FakeApi } from '../../testing/fake_api';
import { AddressModifyPageArguments } from '../../navigation/page_arguments';
import { withBottomInset } from '../../testing/safe_area';
import { pt } from '../../utils/adapt';
import { AddressListScreen } from './address_page';
import { ADDRESS_BAND_HEIGHT } from './components/address_bottom_button';
import { AddressViewModel } from './address_view_model';

// canPop is a plain function that answers true, so a card tap gets past its guard. Tests read
// mock.calls[0] or expect no pop, which relies on calls being cleared between tests.
jest.mock('../../common/navigation_service', () => ({ Navigation: { canPop: () => true, pop: jest.fn(), push: jest.fn() } }));

const push = Navigation.push as jest.Mock;
const LIST = {
  list: [
    { id: 'a1', name: '张三', mobile: '13800138000', province: '广东省', city: '深圳市', district: '南山区', detail: '科苑路 1 号', type: 1 },
    { id: 'a2', name: '李四', mobile: '13900000000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 2 号', type: 0 },
  ],
};

/**
 * Waits for both cards because the screen asks for its list in an animation frame after mounting.
 * The fake it returns has therefore seen one getAddressList request.
 */
async function show(bottomInset = 0) {
  const fake = new FakeApi({ getAddressList: LIST, setDefaultAddress: { code: 0 }, deleteAddress: { code: 0 } });
  const vm = new AddressViewModel({ api: fake.api, fire: () => {} });
  await render(withBottomInset(bottomInset, <AddressListScreen viewModel={vm} />));
  await waitFor(() => expect(screen.getAllByTestId('address-card')).toHaveLength(LIST.list.length));
  return fake;
}

/**
 * The zero timeout lets the promise chain of a press and its reload run out, and act applies the
 * resulting state before the assertions.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the address list', () => {
  it('shows each card with its default mark; a tap on a card pops the page with its address', async () => {
    await show();
    expect(screen.getByText('张三 , 13800138000')).toBeTruthy();
    expect(screen.getByText('浙江省 杭州市 西湖区 文三路 2 号')).toBeTruthy();
    expect(screen.getByText('已设为默认')).toBeTruthy();
    expect(screen.getByText('设为默认')).toBeTruthy();
    await fireEvent.press(screen.getAllByTestId('address-card')[1]!);
    const popped = (Navigation.pop as jest.Mock).mock.calls[0]![0] as Address;
    expect(popped).toBeInstanceOf(Address);
    expect(popped.id).toBe('a2');
  });

  it('keeps 新建收货地址 above the gesture bar, and the list ends under its band', async () => {
    await show(34);
    expect(StyleSheet.flatten(screen.getByTestId('address-band').props.style)).toMatchObject({
      position: 'absolute',
      height: pt(ADDRESS_BAND_HEIGHT) + 34,
      paddingBottom: 34,
    });
    // The spacer at the list's end has the band's full height, inset included, so the last card
    // can scroll clear of it.
    expect(StyleSheet.flatten(screen.getByTestId('bottom-bar-space').props.style)).toEqual({ height: pt(ADDRESS_BAND_HEIGHT) + 34 });
  });

  it.each([
    ['设为默认', 'setDefaultAddress'],
    ['删除', 'deleteAddress'],
  ] as const)('"%s" sends its request for that card and reloads, without popping', async (text, endpoint) => {
    const fake = await show();
    // The last match belongs to a2 in both rows: "设为默认" is only on a2, as a1 reads "已设为默认", while
    // "删除" is on both cards.
    await fireEvent.press(screen.getAllByText(text).at(-1)!);
    await settle();
    expect(fake.requestsOf(endpoint)[0]!.plain).toEqual({ id: 'a2' });
    expect(fake.requestsOf('getAddressList')).toHaveLength(2);
    expect(Navigation.pop).not.toHaveBeenCalled();
  });

  // Each row gives the button, the value the editor pops with and whether the push carries an
  // address.
  it.each([
    ['"修改" with a save', () => screen.getAllByText('修改')[0]!, true, true],
    ['"修改" backed out', () => screen.getAllByText('修改')[0]!, undefined, true],
    ['"新建收货地址" with a save', () => screen.getByText('新建收货地址'), true, false],
  ])('%s reloads only after true', async (_case, target, result, withAddress) => {
    const fake = await show();
    push.mockResolvedValueOnce(result);
    await fireEvent.press(target());
    await settle();
    const [route, args] = push.mock.calls[0]!;
    expect(route).toBe('/addressModify');
    if (withAddress) expect((args as AddressModifyPageArguments).address.id).toBe('a1');
    else expect(args).toBeUndefined();
    // One request from show(), plus one more only when the editor popped true.
    expect(fake.requestsOf('getAddressList')).toHaveLength(result === true ? 2 : 1);
  });
});
