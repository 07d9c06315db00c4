/*
 * Draws the deal search screen: a row with the back arrow and the keyword field above a pull-up
 * list of deals. The view model owns the state; the page passes it the location, the typed text
 * and the search, retry and filter actions, and redraws from the fields it selects. Typing and
 * searching are separate steps, so the list changes only when the keyword is submitted. A failure
 * or loading panel is added after the list, which stays mounted in either state.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { usePageViewModel } from '../../common/view_model_context';
import { CustomScrollView, type CustomScrollViewHandle } from '../../components/custom_sliver_list';
import { LoadingWidget } from '../../components/loading_widget';
import { useFilterToggle } from '../../components/business/pub_deal/deal_filter_header';
import { dealListSlivers } from '../../components/business/pub_deal/deal_list_slivers';
import { BackArrowIcon, SearchIcon } from '../../components/business/pub_deal/pub_icons';
import { SearchTabColours } from '../../components/business/pub_deal/pub_filter_header';
import {
  DEAL_LOAD_FAILED_TEXT,
  DealPanel,
  DealRetryPanel,
  PullUpRefresher,
  useRefreshController,
} from '../../components/business/pub_deal/pull_up_refresher';
import type { PubSearchPageArguments } from '../../navigation/page_arguments';
import { padTopH, pt } from '../../utils/adapt';
import { PubSearchListViewModel } from './pub_search_list_view_model';

/** Route "/pubSearch": deals around the home's location, by keyword, category and filters. */
export function PubSearchPage({ args }: { args: PubSearchPageArguments }) {
  const vm = usePageViewModel(() => new PubSearchListViewModel());
  // Read from the context instead of through `useNavigation`, which throws where there is no
  // navigation object; here the value is just undefined and the back button does nothing.
  const navigation = useContext(NavigationContext);
  const controller = useRefreshController();
  // Undefined until a first page has arrived, which is different from an empty array, a search
  // that found nothing.
  const items = useSelector(vm, (v) => v.list);
  const loading = useSelector(vm, (v) => v.loading);
  const loadFailed = useSelector(vm, (v) => v.loadFailed);
  // One object ties the filter header to the scroll view: it receives the handle and the scroll
  // events below and is passed to the slivers. The ref callback depends on it and is memoised,
  // because React calls a ref callback with null and then the handle again whenever its identity
  // changes.
  const onToggle = useFilterToggle(vm);
  // A drag on an open filter pop-up moves this scroll view.
  const scrollViewRef = useCallback((handle: CustomScrollViewHandle | null) => onToggle.attachScrollView(handle), [onToggle]);
  const s = styles();

  // Makes the first load, and loads again when the route brings another `geoInfo`. The comparison
  // is by reference, so a new object with the same coordinates also counts as a change.
  useEffect(() => {
    void vm.onPosChanged(args.geoInfo);
  }, [vm, args.geoInfo]);

  // Shared by the keyboard's search key and the button. It passes no text, because `onChangeText`
  // has already stored it in the view model; for the same reason the field needs no `value` and
  // typing does not redraw the page.
  const search = () => void vm.onKeywordChanged();

  // `loadFailed` is tested before `loading`, so the retry panel wins if both are set.
  // `physics="always"` keeps the scroll view draggable when the deals don't fill it, which the
  // pull-up needs.
  return (
    <View style={s.page} testID="pub-search-page">
      <View style={{ height: padTopH() }} />
      <View style={s.searchRow}>
        <Pressable
          style={s.back}
          onPress={() => navigation?.canGoBack() && navigation.goBack()}
          accessibilityLabel="返回"
          accessibilityRole="button"
        >
          <BackArrowIcon size={pt(22)} color={Colors.black} />
        </Pressable>
        <View style={s.box}>
          <SearchIcon size={pt(16)} />
          <TextInput
            style={s.field}
            placeholder="搜门店找优惠"
            placeholderTextColor={Colors.dealHint}
            onChangeText={(text) => vm.onTempKeywordChanged(text)}
            onSubmitEditing={search}
            returnKeyType="search"
            keyboardType="default"
            testID="pub-search-field"
          />
          <Pressable style={s.button} onPress={search} accessibilityRole="button" testID="pub-search-button">
            <Text style={s.buttonText}>搜索</Text>
          </Pressable>
        </View>
      </View>
      <View style={s.fill}>
        <PullUpRefresher list={vm} controller={controller}>
          <CustomScrollView ref={scrollViewRef} physics="always" testID="pub-search-scroll" onScroll={onToggle.onScroll}>
            <View key="line" style={s.line} />
            {dealListSlivers({ vm: vm, items, colours: SearchTabColours, onToggle })}
          </CustomScrollView>
        </PullUpRefresher>
      </View>
      {loadFailed ? (
        <DealRetryPanel testID="pub-search-failed" retryText={DEAL_LOAD_FAILED_TEXT} onRetry={() => void vm.retry()} />
      ) : loading ? (
        <DealPanel testID="pub-search-loading">
          <LoadingWidget backgroundColor={Colors.white} />
        </DealPanel>
      ) : null}
    </View>
  );
}

/**
 * Built by a function since the sizes go through `pt`. The `as const` marks keep values such as
 * 'row' as literal types; widened to `string` they would not fit React Native's style types.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  searchRow: { height: pt(50), flexDirection: 'row' as const, alignItems: 'center' as const, paddingRight: pt(12), backgroundColor: Colors.white },
  back: { width: pt(44), height: pt(50), alignItems: 'center' as const, justifyContent: 'center' as const },
  box: {
    flex: 1,
    height: pt(34),
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    borderWidth: 1,
    borderColor: Colors.dealSearch,
    borderRadius: pt(17),
    paddingLeft: pt(10),
    paddingRight: pt(2),
    backgroundColor: Colors.white,
  },
  field: { flex: 1, marginLeft: pt(4), fontSize: pt(13), color: Colors.black, paddingVertical: 0 },
  button: { height: pt(28), paddingHorizontal: pt(14), borderRadius: pt(14), backgroundColor: Colors.dealSearchButton, justifyContent: 'center' as const },
  buttonText: { color: Colors.white, fontSize: pt(13) },
  fill: { flex: 1 },
  line: { height: pt(0.5), backgroundColor: Colors.transparent },
}));
