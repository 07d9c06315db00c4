/*
 * Draws the search page around one view model, created per page and handed down through a context.
 * The search bar and the word chips both end in its `onSubmitted`, while a tab tap tells it the
 * platform. The platform list comes from the application view model's config instead, so the tabs
 * follow the config, and the highlighted tab is local state of the tab bar. The recommended words
 * and the history are read from the page's view model, which starts loading them at the first
 * frame.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { useFirstFrame } from '../../common/use_first_frame';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { LabelTabBar } from '../../components/business/label_tab_bar';
import { MallSearchAppBar } from '../../components/business/mall_search_app_bar';
import { ConfigEntryGroups } from '../../components/business/config_entry_groups';
import { shopTypeName } from '../../models/goods';
import { pt } from '../../utils/adapt';
import type { SearchPageArguments } from '../../navigation/page_arguments';
import { initialTabIndex, searchPlatformTypes } from '../search_result/search_result_view_model';
import { useApplicationViewModel } from '../../app_view_models/app_view_models';
import { SearchViewModel } from './search_view_model';

/**
 * The tabs and both word sections read this context, so they have to stay below the provider in
 * `SearchPage`.
 */
const Search = createViewModelContext<SearchViewModel>('SearchViewModel');

/** Route "/search": keyword, platform, the configured entry groups, recommended words and the history. */
export function SearchPage({ args }: { args?: SearchPageArguments }) {
  // The view model gets the shop type as passed, undefined included; the fallback to 1 further
  // down applies to the tabs alone.
  const viewModel = usePageViewModel(() => new SearchViewModel(args?.shopType));
  useFirstFrame(() => void viewModel.initLabels(), [viewModel]);
  return (
    <Search.Provider value={viewModel}>
      <View style={styles().page} testID="search-page">
        <MallSearchAppBar
          autoFocus
          onChangeText={(text) => viewModel.onKeywordChanged(text)}
          onSubmitEditing={(text) => viewModel.onSubmitted(text)}
          onSearch={() => viewModel.onSubmitted()}
        />
        <SearchScreen initialShopType={args?.shopType ?? 1} />
      </View>
    </Search.Provider>
  );
}

/**
 * The tabs sit outside the scroll view and stay in place while the words scroll. The search field
 * takes focus on opening, so the keyboard is usually up: `handled` lets the first tap on a chip
 * reach it instead of merely closing the keyboard.
 */
function SearchScreen({ initialShopType }: { initialShopType: number }) {
  const s = styles();
  return (
    <View style={s.page}>
      <PlatformTabs initialShopType={initialShopType} />
      <ScrollView style={s.page} contentContainerStyle={s.content} alwaysBounceVertical keyboardShouldPersistTaps="handled">
        <ConfigEntryGroups select={(config) => config?.searchConfig?.unifyEntries} />
        <RecommendWords />
        <HistoryWords />
      </ScrollView>
    </View>
  );
}

function PlatformTabs({ initialShopType }: { initialShopType: number }) {
  const viewModel = Search.useViewModel();
  const application = useApplicationViewModel();
  // Compared by content and order, since the list is a dependency of the effect below: a fresh [1,
  // 1001] equal to the old one must not count as a change, or the initial tab would be selected
  // again over the user's choice. [1001, 1] does count as one.
  const types = useSelector(
    application,
    (vm) => searchPlatformTypes(vm.config),
    (a, b) => a.length === b.length && a.every((type, i) => type === b[i]),
  );
  // Index 0 is shown until the effect has run; with platforms [1, 1001] and an initial type of
  // 1001 it then moves to 1.
  const [index, setIndex] = useState(0);
  // After each build of the bar for a list of platforms, the initially chosen one is selected again.
  useFirstFrame(() => setIndex(initialTabIndex(types, initialShopType)), [types, initialShopType]);
  // Must come after the hooks above, which have to run in the same order on every render,
  // including those before a config has brought platforms.
  if (types.length === 0) return null;
  return (
    <View style={styles().tabs}>
      <LabelTabBar
        labels={types.map(shopTypeName)}
        index={index}
        onTabPress={(i) => {
          // Moves the highlight only; the view model has to be told separately, as it supplies the
          // platform of the next search. Labels are mapped from `types` one to one, so the tab's
          // index also finds its type.
          setIndex(i);
          viewModel.onShopTypeChanged(types[i]);
        }}
        testID="search-platform-tab"
      />
    </View>
  );
}

/**
 * Undefined equals only undefined, so going from no list to an empty one counts as a change. Order
 * matters too: ['a', 'b'] and ['b', 'a'] differ.
 */
function sameWords(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((word, i) => word === b[i]);
}

function RecommendWords() {
  const viewModel = Search.useViewModel();
  const words = useSelector(viewModel, (vm) => vm.recommendLabels, sameWords);
  const s = styles();
  return (
    <View style={s.section}>
      <Text style={s.heading}>大家都在找</Text>
      <Chips words={words ?? []} onPress={(word) => viewModel.onSubmitted(word)} testID="search-recommend" />
    </View>
  );
}

function HistoryWords() {
  const viewModel = Search.useViewModel();
  const words = useSelector(viewModel, (vm) => vm.historyLabels);
  const s = styles();
  return (
    <View style={s.section}>
      <View style={s.headingRow}>
        <Text style={s.heading}>历史搜索</Text>
        <Pressable onPress={() => void viewModel.clearHistoryLabels()} accessibilityRole="button">
          <Text style={s.clear}>清空历史记录</Text>
        </Pressable>
      </View>
      <Chips words={words ?? []} onPress={(word) => viewModel.onSubmitted(word)} testID="search-history" />
    </View>
  );
}

/**
 * The key joins position and word, so a repeated word still gets a key of its own: ['a', 'a']
 * gives "0:a" and "1:a".
 */
function Chips({ words, onPress, testID }: { words: readonly string[]; onPress: (word: string) => void; testID: string }) {
  const s = styles();
  return (
    <View style={s.chips} testID={testID}>
      {words.map((word, i) => (
        <Pressable key={`${i}:${word}`} style={s.chip} onPress={() => onPress(word)} accessibilityRole="button">
          <Text style={s.chipText}>{word}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Declared below its users, which works because they call it while rendering, after the module has
 * been evaluated.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  tabs: { height: pt(44), backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingBottom: pt(20) },
  section: { paddingHorizontal: pt(12), paddingTop: pt(16) },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: pt(15), fontWeight: 'bold', color: Colors.textPrimary },
  clear: { fontSize: pt(13), color: Colors.brandRed },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: pt(8), marginTop: pt(10) },
  chip: { minWidth: pt(30), minHeight: pt(28), paddingHorizontal: pt(12), borderRadius: pt(14), backgroundColor: Colors.border, justifyContent: 'center' },
  chipText: { fontSize: pt(13), fontWeight: 'bold', color: Colors.textBody },
}));
