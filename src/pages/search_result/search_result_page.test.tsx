/*
 * Renders the whole results page with a faked goods request and checks which platform and keyword
 * are asked for. The configuration is set on the shared application view model before each test
 * and removed afterwards, so it does not leak into others. The recorded request parameters are the
 * main evidence: they show that one list loads and that typing alone loads nothing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../models/config';
import { GoodsList } from '../../models/goods_list';
import { ApiRepository } from '../../repositories/api_repository';
import { SearchResultPageArguments } from '../../navigation/page_arguments';
import { AppViewModels } from '../../app_view_models/app_view_models';
import { SearchResultPage } from './search_result_page';

// Jest hoists this above the imports, so the page already receives the fake navigation when its
// modules load.
jest.mock('../../common/navigation_service', () => ({ Navigation: { canPop: () => true, pop: jest.fn(), push: jest.fn() } }));

/** Lets what is already under way settle (promises, a render); sees nothing that has not started. */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Reads list at call time, after beforeEach has assigned it; the declaration below may therefore
 * come later.
 */
const asked = () => list.mock.calls.map(([options]) => [options.params.shopType, options.params.keyword]);

let list: jest.Mock;
beforeEach(() => {
  AppViewModels.application().config = Config.fromJson({ searchConfig: { entries: [{ type: 1 }, { type: 1001 }, { type: 1100 }] } });
  list = jest.fn(async () => GoodsList.fromJson({ items: [{ id: 'g1', shopType: 1001, title: '手机壳' }], cursor: '1' }));
  // The method is exposed through a getter, so the getter itself is replaced and hands out the
  // current mock on every access.
  jest.spyOn(ApiRepository as unknown as Record<string, unknown>, 'getGoodsList', 'get').mockReturnValue(list);
});

afterEach(() => {
  AppViewModels.application().config = undefined;
});

describe('search results page', () => {
  it('opens on the platform of the arguments and searches a new keyword only when it is submitted', async () => {
    await render(<SearchResultPage args={new SearchResultPageArguments('手机', 1001)} />);
    expect(await screen.findByText('手机壳')).toBeTruthy();
    // The sort tabs carry the role "tab" too, so the slice keeps the three platform tabs; 1001 is
    // the second entry.
    expect(screen.getAllByRole('tab').slice(0, 3).map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, true, false]);
    expect(asked()).toContainEqual([1001, '手机']);

    // Drops the recorded calls but keeps the answer, so what follows counts requests from here on.
    list.mockClear();
    const shown = screen.getByTestId('sorted-goods-1001');
    await fireEvent.changeText(screen.getByTestId('search-field'), '耳机');
    await tick();
    // The list is the same one (not built anew for the typed text), so it asks for nothing.
    expect(screen.getByTestId('sorted-goods-1001')).toBe(shown);
    expect(list).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('search-button'));
    await waitFor(() => expect(asked()).toContainEqual([1001, '耳机']));
  });

  it.each([
    [1001, 1001],
    [1100, 1100],
    [1300, 1],
    [undefined, 1],
  ])('opened with shop type %s asks for the list of %s only', async (shopType, shown) => {
    await render(<SearchResultPage args={new SearchResultPageArguments('手机', shopType)} />);
    await waitFor(() => expect(list).toHaveBeenCalled());
    await screen.findByText('手机壳');
    // Compares the full call list, so a second request or one from a hidden platform would fail.
    // 1300 is not configured and falls back to the first entry, 1.
    expect(asked()).toEqual([[shown, '手机']]);
  });
});
