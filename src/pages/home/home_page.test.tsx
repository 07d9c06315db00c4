/*
 * Renders the whole landing page with the API, navigation and application view model replaced, and
 * checks what a user sees and where a tap leads. The page's own view models and components stay
 * real, so these tests cover the path from the category request to the drawn cards.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Navigation } from '../../common/navigation_service';
import { FakeApi } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { GroupItemDetailPageArguments } from '../../navigation/page_arguments';
import { HomePage } from './home_page';

/**
 * Jest lifts its mock calls above the imports, and the "mock" prefix lets a factory refer to this
 * variable. The proxy looks it up at each property access, so the fake that open() assigns later
 * is the one used.
 */
let mockFake: FakeApi;
jest.mock('../../repositories/api_repository', () => {
  const actual = jest.requireActual('../../repositories/api_repository');
  return { ...actual, ApiRepository: new Proxy({}, { get: (_target, key) => (mockFake.api as unknown as Record<string | symbol, unknown>)[key] }) };
});
jest.mock('../../common/navigation_service', () => ({ Navigation: { canPop: jest.fn(() => false), pop: jest.fn(), push: jest.fn() } }));
// The same application object is returned on each call. The page's loading effect depends on it,
// so a new object per render would start the loads again. It is a real notifier because the page
// subscribes to it.
jest.mock('../../app_view_models/app_view_models', () => {
  const { BaseChangeNotifier } = jest.requireActual('../../common/change_notifier');
  const { Config } = jest.requireActual('../../models/config');
  const application = Object.assign(new BaseChangeNotifier(), {
    inAudit: false,
    checkVersionUpdate: jest.fn(),
    config: Config.fromJson({ homeConfig: { tipsList: ['拼团成功返现金'] } }),
  });
  return { useApplicationViewModel: () => application, fakes: { application } };
});

/**
 * Sales equal the index, so item 0 covers the hidden sales line and item 1 the shown one.
 */
const ITEMS = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, name: `${prefix} 商品 ${i}`, price: 9.9, originPrice: 19.9, countLimit: 3, sales: i }));

// Fake timers give the test control over the animation frame that starts the page's loads.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  jest.spyOn(Log, 'i').mockImplementation(() => {});
  (Navigation.push as jest.Mock).mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing 20 ms passes one frame of about 16 ms, and the async form also lets the answers'
 * promises settle before the checks.
 */
async function open() {
  mockFake = new FakeApi({
    getGroupCategories: { list: [{ id: 'a', desc: '热门爆款' }, { id: 'b', desc: '美食生鲜' }] },
    getGroupItemList: (request) => ({ list: ITEMS(String(request.params?.categoryId), 8), cursor: '8' }),
  });
  await render(<HomePage />);
  await act(() => jest.advanceTimersByTimeAsync(20));
}

describe('HomePage', () => {
  it('shows the announcements, the categories and the first category\'s items', async () => {
    await open();
    expect(screen.getAllByText('拼团成功返现金').length).toBeGreaterThan(0);
    expect(screen.getByText('大牌好货趣味拼团')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '热门爆款', selected: true })).toBeTruthy();
    expect(screen.getByText('a 商品 0')).toBeTruthy();
    expect(screen.queryByText('已拼团：0')).toBeNull();
    expect(screen.getByText('已拼团：1')).toBeTruthy();
    expect(screen.getAllByText('3人团')).toHaveLength(8);
  });

  // Items are named after the requested category, so "b 商品 2" proves the second category was asked
  // for. Advancing by 0 ms lets its reload answer, and the first push must carry id b2.
  it('a tab shows its category and a card opens the item', async () => {
    await open();
    await fireEvent.press(screen.getByText('美食生鲜'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('b 商品 2')).toBeTruthy();
    await fireEvent.press(screen.getByText('b 商品 2'));
    const [route, args] = (Navigation.push as jest.Mock).mock.calls[0];
    expect(route).toBe('/groupDetail');
    expect(args).toEqual(new GroupItemDetailPageArguments('b2'));
  });
});
