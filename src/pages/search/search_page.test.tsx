/*
 * Renders the search page against a stubbed navigation and the real local storage, then follows a
 * chip tap through to the pushed arguments and the stored history.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Navigation } from '../../common/navigation_service';
import { Config } from '../../models/config';
import { LocalStorageRepository } from '../../repositories/local_storage_repository';
import { SearchPageArguments, SearchResultPageArguments } from '../../navigation/page_arguments';
import { AppViewModels } from '../../app_view_models/app_view_models';
import { SearchPage } from './search_page';

jest.mock('../../common/navigation_service', () => ({ Navigation: { canPop: () => true, pop: jest.fn(), push: jest.fn() } }));

beforeEach(async () => {
  // The entry without a type gets no tab: three entries give two tabs, for 1 and 1001.
  AppViewModels.application().config = Config.fromJson({
    searchConfig: { entries: [{ type: 1 }, {}, { type: 1001 }], searchRecommendList: ['纸巾'] },
  });
  // Cleared before the append, so the history holds exactly one word whatever ran earlier.
  await LocalStorageRepository.instance().clearSearchList();
  await LocalStorageRepository.instance().appendSearchList('耳机');
});

afterEach(() => {
  AppViewModels.application().config = undefined;
});

describe('search page', () => {
  it('offers the typed platforms, the words and the history; a chip searches on the tapped platform', async () => {
    await render(<SearchPage args={new SearchPageArguments(1001)} />);
    // Type 1001 is the second tab; waiting is needed because the first tab is selected until the
    // first frame has passed.
    await waitFor(() => expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, true]));
    expect(await screen.findByText('耳机')).toBeTruthy();

    await fireEvent.press(screen.getByText('淘宝'));
    await fireEvent.press(screen.getByText('纸巾'));
    expect(Navigation.push).toHaveBeenCalledWith('/searchResult', new SearchResultPageArguments('纸巾', 1));
    // The tapped word lands ahead of the older one.
    await waitFor(async () => expect(await LocalStorageRepository.instance().getSearchList()).toEqual(['纸巾', '耳机']));

    await fireEvent.press(screen.getByText('清空历史记录'));
    await waitFor(() => expect(screen.queryByText('耳机')).toBeNull());
  });
});
