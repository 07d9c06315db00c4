/*
 * Shows the goods found for a keyword, with a search bar on top and one swipeable list per
 * configured platform. Text typed into the bar goes to the page's view model and stays there until
 * a submit moves it to the submitted keyword. The screen below selects that submitted value and
 * builds the list keys from it, so a new keyword replaces the lists while typing leaves them
 * alone. Tab taps and swipes share one index.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { LabelTabBar } from '../../components/business/label_tab_bar';
import { MallSearchAppBar } from '../../components/business/mall_search_app_bar';
import { SwipePages } from '../../components/business/swipe_pages';
import { shopTypeName } from '../../models/goods';
import { pt } from '../../utils/adapt';
import type { SearchResultPageArguments } from '../../navigation/page_arguments';
import { useApplicationViewModel } from '../../app_view_models/app_view_models';
import { SortedGoodsList } from './components/sorted_goods_list';
import { initialTabIndex, platformListKey, SearchResultViewModel, searchPlatformTypes } from './search_result_view_model';

const SearchResult = createViewModelContext<SearchResultViewModel>('SearchResultViewModel');

/** Route "/searchResult": the goods of a keyword, one sorted list per platform of the search configuration. */
export function SearchResultPage({ args }: { args: SearchResultPageArguments }) {
  // Starts with the keyword from the route as both typed and submitted text. An absent keyword
  // appears as an empty field but stays undefined here, so pressing the button before typing
  // submits undefined, not "".
  const viewModel = usePageViewModel(() => new SearchResultViewModel(args.searchText));
  return (
    <SearchResult.Provider value={viewModel}>
      <View style={styles().page} testID="search-result-page">
        <MallSearchAppBar
          defaultValue={args.searchText ?? ''}
          onChangeText={(text) => viewModel.onKeywordChanged(text)}
          onSubmitEditing={(text) => viewModel.onKeywordSubmitted(text)}
          onSearch={() => viewModel.onKeywordSubmitted()}
        />
        <SearchResultScreen shopType={args.shopType} />
      </View>
    </SearchResult.Provider>
  );
}

function SearchResultScreen({ shopType }: { shopType: number | undefined }) {
  const viewModel = SearchResult.useViewModel();
  const application = useApplicationViewModel();
  // The configured platforms are read once, when the page opens.
  const [types] = useState(() => searchPlatformTypes(application.config));
  // Opens on the platform asked for: only that list is built and loads, none of a platform not shown.
  const [index, setIndex] = useState(() => initialTabIndex(types, shopType));
  // Selects the submitted keyword, not the typed one; following the typed one would rebuild the
  // lists and send requests during typing.
  const keyword = useSelector(viewModel, (vm) => vm.submitted);
  // For type 1001 and 手机 the key is [1001,"手机"] as JSON text. A new keyword changes every key, so
  // React mounts fresh lists with new view models; this is required because a list's keyword
  // cannot change after construction. The memo keeps the same array across renders that change
  // just the tab.
  const keys = useMemo(() => types.map((type) => platformListKey(type, keyword)), [types, keyword]);
  const s = styles();
  return (
    <View style={s.page}>
      <View style={s.band}>
        <View style={s.tabs}>
          <LabelTabBar labels={types.map(shopTypeName)} index={index} onTabPress={setIndex} height={35} testID="search-result-tab" />
        </View>
      </View>
      <View style={s.line} />
      <View style={s.page}>
        <SwipePages
          keys={keys}
          index={index}
          onIndexChange={setIndex}
          renderPage={(i) => <SortedGoodsList key={keys[i]} keyword={keyword} shopType={types[i]} />}
        />
      </View>
    </View>
  );
}

/**
 * The band is 50 high and centres the 35 high tab strip in it, the same 35 that is passed to the
 * tab bar.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  band: { height: pt(50), justifyContent: 'center', backgroundColor: Colors.white },
  tabs: { height: pt(35) },
  line: { height: pt(1), backgroundColor: Colors.border },
}));
