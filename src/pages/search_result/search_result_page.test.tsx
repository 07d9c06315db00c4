import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Config } from '../../models/config';
import { GoodsList } from '../../models/goods_list';
import { ApiRepository } from '../../repositories/api_repository';
import { SearchResultPageArguments } from '../../navigation/page_arguments';
import { AppViewModels } from '../../app_view_models/app_view_models';
import { SearchResultPage } from './search_result_page';

jest.mock('../../common/navigation_service', () => ({ Navigation: { canPop: () => true, pop: jest.fn(), push: jest.fn() } }));

const frame = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

let list: jest.Mock;
beforeEach(() => {
  AppViewModels.application().config = Config.fromJson({ searchConfig: { entries: [{ type: 1 }, { type: 1001 }, { type: 1100 }] } });
  list = jest.fn(async () => GoodsList.fromJson({ items: [{ id: 'g1', shopType: 1001, title: '手机壳' }], cursor: '1' }));
  jest.spyOn(ApiRepository as unknown as Record<string, unknown>, 'getGoodsList', 'get').mockReturnValue(list);
});

afterEach(() => {
  AppViewModels.application().config = undefined;
});

describe('search results page', () => {
  it('opens on the platform of the arguments and searches a new keyword only when it is submitted', async () => {
    await render(<SearchResultPage args={new SearchResultPageArguments('手机', 1001)} />);
    await frame();
    expect(screen.getAllByRole('tab').slice(0, 3).map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, true, false]);
    expect(list.mock.calls.map(([options]) => [options.params.shopType, options.params.keyword])).toContainEqual([1001, '手机']);
    expect(screen.getByText('手机壳')).toBeTruthy();

    list.mockClear();
    await fireEvent.changeText(screen.getByTestId('search-field'), '耳机');
    await frame();
    expect(list).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('search-button'));
    await frame();
    expect(list.mock.calls.map(([options]) => [options.params.shopType, options.params.keyword])).toContainEqual([1001, '耳机']);
  });
});
