/*
 * Draws the category tabs and filter bar of a deal list and shows the open filter pop-up under
 * that bar. The DealFilterList holds the shared state: the components select from it, and taps
 * call its methods instead of keeping filters locally. A filter button reports through onToggle, a
 * change of openPopup makes useFilterPopups show the matching panel in the dialog host, and a
 * choice in the panel goes back to the list state. Panel actions run through act, which first
 * checks that the page is still focused.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';
import { TabBar } from 'react-native-tab-view';

import { Colors, createStyles } from '../../../common/theme';
import { useSelector } from '../../../common/use_selector';
import type { PubCategory } from '../../../models/pub_category';
import type { PubFilter } from '../../../models/pub_filter';
import type { DealFilterList, DealPopup } from './deal_filter_list';
import { pt, screenW } from '../../../utils/adapt';
import { CustomListView } from '../../custom_list_view';
import { DialogHost } from '../../dialog_host';
import { ArrowDownIcon } from './pub_icons';
import { PageDragArea, type PageDrag } from './popup_page_drag';

/** Height of the pinned header: category tabs (50) over the filter bar (41). */
export const FILTER_HEADER_HEIGHT = 91;

/**
 * The two colours in which the screens' tab rows differ; the idle tab colour is shared and set in
 * the tab bar itself.
 */
export interface TabColours {
  indicator: string;
  selected: string;
}

export const HomeTabColours: TabColours = { indicator: Colors.dealTabIndicator, selected: Colors.dealTab };
export const SearchTabColours: TabColours = { indicator: Colors.dealSearch, selected: Colors.dealSearch };

/**
 * Uses TabBar on its own, without a TabView around it, so this component has to supply the
 * selected index and the animated position itself. Both start at 0 on mount and agree from then on
 * only because select moves them together.
 */
function CategoryTabBar({
  vm,
  categories,
  colours,
}: {
  vm: DealFilterList;
  categories: readonly PubCategory[];
  colours: TabColours;
}) {
  const [index, setIndex] = useState(0);
  // The lazy initialiser creates the animated value once per mount; a new value on each render
  // would throw the indicator back to the first tab.
  const [position] = useState(() => new Animated.Value(0));
  const routes = categories.map((category, i) => ({ key: String(i), title: category.title ?? '' }));
  const s = styles();
  // Route keys are the tab positions as strings, so the key converts straight back to an index:
  // '2' selects tab 2, slides the indicator to 2 within 200 ms and reports categories[2]'s id.
  // Titles or ids would not do as keys here, since either may be missing.
  const select = (key: string) => {
    const i = Number(key);
    setIndex(i);
    Animated.timing(position, { toValue: i, duration: 200, useNativeDriver: false }).start();
    // The result is not awaited: the tab and its indicator move at once, whatever the list does
    // with the new category.
    void vm.onTabChanged(categories[i]?.id);
  };
  return (
    <TabBar
      navigationState={{ index, routes }}
      position={position}
      layout={{ width: screenW(), height: pt(50) }}
      jumpTo={select}
      scrollEnabled
      activeColor={colours.selected}
      inactiveColor={Colors.dealTabIdle}
      pressColor={Colors.transparent}
      tabStyle={s.tab}
      style={s.tabBar}
      indicatorStyle={[s.indicator, { backgroundColor: colours.indicator }]}
      options={Object.fromEntries(routes.map((route) => [route.key, { labelStyle: s.tabLabel, testID: `pub-tab-${route.title}` }]))}
      testID="pub-category-tabs"
    />
  );
}

/** The category tab row: one tab per category of the city, the first selected whenever the list changes. */
export function CategoryTabs({ vm, colours }: { vm: DealFilterList; colours: TabColours }) {
  // Until categories exist, an empty strip of the same height stands in, so the filter bar below
  // does not jump when the tabs arrive.
  const categories = useSelector(vm, (v) => v.categoryList);
  const s = styles();
  if (!categories) return <View style={s.tabBar} />;
  // A new category list starts over on its first tab.
  const key = categories.map((category) => category.id ?? '').join('\u0000');
  // The key is made of the ids in order, so another set or order of ids remounts the bar with
  // index and position back at 0. A new array with the same ids keeps the chosen tab. The NUL
  // separator keeps lists such as 1, 23 and 12, 3 from giving the same key.
  return <CategoryTabBar key={key} vm={vm} categories={categories} colours={colours} />;
}

function FilterButton({ label, chosen, onPress, testID }: { label: string; chosen: boolean; onPress: () => void; testID: string }) {
  const s = styles();
  const color = chosen ? Colors.dealRed : Colors.dealText;
  return (
    <Pressable style={s.filterButton} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={[s.filterLabel, { color }]} numberOfLines={1}>
        {label}
      </Text>
      <ArrowDownIcon size={pt(14)} color={color} />
    </Pressable>
  );
}

/** The four filter buttons; `onToggle` brings the bar into place and then toggles the pop-up. */
export function FilterBar({ vm, onToggle }: { vm: DealFilterList; onToggle: (popup: DealPopup) => void }) {
  // An undefined title means that nothing is chosen for that filter: the button then shows its
  // default label in the plain text colour.
  const sub = useSelector(vm, (v) => v.subCategoryTitle);
  const nearby = useSelector(vm, (v) => v.nearbyTitle);
  const sort = useSelector(vm, (v) => v.sortTypeTitle);
  // Looks at the applied ids, not the temporary ones, so picking chips in the open price panel
  // does not colour the button before 完成 is pressed. One of the two ids is enough.
  const priced = useSelector(vm, (v) => v.priceId !== undefined || v.priceTypeId !== undefined);
  const s = styles();
  return (
    <View style={s.filterBar}>
      <FilterButton label={sub ?? '全部分类'} chosen={sub !== undefined} onPress={() => onToggle('subCategory')} testID="pub-filter-subCategory" />
      <FilterButton label={nearby ?? '附近'} chosen={nearby !== undefined} onPress={() => onToggle('nearby')} testID="pub-filter-nearby" />
      <FilterButton label={sort ?? '智能排序'} chosen={sort !== undefined} onPress={() => onToggle('sortType')} testID="pub-filter-sortType" />
      <FilterButton label="筛选" chosen={priced} onPress={() => onToggle('price')} testID="pub-filter-price" />
    </View>
  );
}

/** Switches one pop-up of the list state. */
export function switchPopup(vm: DealFilterList, popup: DealPopup): void {
  // There is no default case: a further DealPopup value would compile here and do nothing until it
  // gets its own case.
  switch (popup) {
    case 'subCategory':
      vm.switchSubCategoryPopup();
      break;
    case 'nearby':
      vm.switchFilterNearbyPopup();
      break;
    case 'sortType':
      vm.switchFilterSortTypePopup();
      break;
    case 'price':
      vm.switchFilterPricePopup();
      break;
  }
}

/**
 * Lets one ListPopup serve the three plain lists: for each pop-up, where its choices come from,
 * which id is applied, and how a choice is made. The price pop-up is absent because it has two
 * groups and a confirm step. The selectors live at module level, so their identity stays the same
 * across renders.
 */
const LIST_POPUPS = {
  subCategory: {
    choices: (v: DealFilterList) => v.subCategoryList,
    applied: (v: DealFilterList) => v.subCategoryId,
    choose: (v: DealFilterList, f: PubFilter) => v.onChooseSubCategory(f),
  },
  nearby: {
    choices: (v: DealFilterList) => v.filterNearbyList,
    applied: (v: DealFilterList) => v.nearbyId,
    choose: (v: DealFilterList, f: PubFilter) => v.onChooseNearby(f),
  },
  sortType: {
    choices: (v: DealFilterList) => v.sortTypeList,
    applied: (v: DealFilterList) => v.sortTypeId,
    choose: (v: DealFilterList, f: PubFilter) => v.onChooseSortType(f),
  },
} as const;

/** Whether the choices of a list pop-up fit its panel (else they scroll inside it). */
class ChoiceSizes {
  /**
   * Plain fields instead of React state: measuring causes no render, and fit reads the latest
   * sizes when it is called. Before the first measurement both are 0, so fit answers true.
   */
  private content = 0;
  private box = 0;
  /**
   * This and the other members are arrow functions because they are passed on as bare callbacks
   * and would otherwise lose their this.
   */
  readonly contentChanged = (_width: number, height: number): void => {
    this.content = height;
  };
  readonly laidOut = (event: LayoutChangeEvent): void => {
    this.box = event.nativeEvent.layout.height;
  };
  /**
   * The extra 1 absorbs rounding in layout: content of 200.4 in a box of 200 still counts as
   * fitting, while six rows of 40, 240 in all, do not.
   */
  readonly fit = (): boolean => this.content <= this.box + 1;
}

function ListPopup({ vm, popup, act, drag }: { vm: DealFilterList; popup: keyof typeof LIST_POPUPS; act: PopupAct; drag?: PageDrag }) {
  const rows = LIST_POPUPS[popup];
  const choices = useSelector(vm, rows.choices);
  const applied = useSelector(vm, rows.applied);
  const s = styles();
  // Choices longer than the panel scroll under the finger; otherwise the drag is the page's.
  const [sizes] = useState(() => new ChoiceSizes());
  return (
    <PageDragArea drag={drag} forward={sizes.fit} style={s.panel} testID={`pub-popup-${popup}`}>
      <ScrollView style={s.panelScroll} nestedScrollEnabled onContentSizeChange={sizes.contentChanged} onLayout={sizes.laidOut}>
        <CustomListView
          items={choices}
          physics="never"
          separatorBuilder={() => <View style={s.separator} />}
          itemBuilder={(_, choice) => (
            <Pressable
              style={s.choiceRow}
              onPress={() =>
                act(() => {
                  // The choice is handed over first and its result not awaited, so the pop-up is
                  // switched right away and does not stay up until the list has loaded.
                  void rows.choose(vm, choice);
                  switchPopup(vm, popup);
                })
              }
              accessibilityRole="button"
            >
              <Text style={[s.choiceText, { color: choice.id === applied ? Colors.dealRed : Colors.dealText }]}>{choice.title ?? ''}</Text>
            </Pressable>
          )}
        />
      </ScrollView>
    </PageDragArea>
  );
}

function Chips({ choices, picked, onPick }: { choices: readonly PubFilter[]; picked: string | undefined; onPick: (id: string | undefined) => void }) {
  const s = styles();
  return (
    <View style={s.chips}>
      {choices.map((choice, i) => {
        // Compares ids only. A choice without an id is therefore highlighted while nothing is
        // picked, as both sides are undefined, and tapping it reports undefined.
        const on = choice.id === picked;
        return (
          <Pressable key={choice.id ?? `#${i}`} style={[s.chip, on ? s.chipOn : null]} onPress={() => onPick(choice.id)} accessibilityRole="button">
            <Text style={[s.chipText, { color: on ? Colors.white : Colors.dealText }]}>{choice.title ?? ''}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Works in two steps: chips only change the temporary ids in the list state, and 完成 applies them.
 * 重置 calls the reset alone and does not switch the pop-up. A group whose list is missing or empty
 * is left out with its title, while the buttons stay.
 */
function PricePopup({ vm, act, drag }: { vm: DealFilterList; act: PopupAct; drag?: PageDrag }) {
  const prices = useSelector(vm, (v) => v.filterPriceList);
  const types = useSelector(vm, (v) => v.filterPriceTypeList);
  const tempPrice = useSelector(vm, (v) => v.tempPriceId);
  const tempType = useSelector(vm, (v) => v.tempPriceTypeId);
  const s = styles();
  return (
    <PageDragArea drag={drag} style={[s.panel, s.pricePanel]} testID="pub-popup-price">
      {prices && prices.length > 0 ? (
        <>
          <Text style={s.popupTitle}>价格</Text>
          <Chips choices={prices} picked={tempPrice} onPick={(id) => act(() => vm.onTempPriceClick(id))} />
        </>
      ) : null}
      {types && types.length > 0 ? (
        <>
          <Text style={s.popupTitle}>全部优惠</Text>
          <Chips choices={types} picked={tempType} onPick={(id) => act(() => vm.onTempPriceTypeClick(id))} />
        </>
      ) : null}
      <View style={s.priceButtons}>
        <Pressable style={[s.pill, s.pillOutline]} onPress={() => act(() => vm.onTempResetClick())} accessibilityRole="button">
          <Text style={s.pillOutlineText}>重置</Text>
        </Pressable>
        <Pressable
          style={[s.pill, s.pillFill]}
          onPress={() =>
            act(() => {
              // Reads the temporary ids from the list state at the moment of the press, and passes
              // them on before the pop-up is switched.
              void vm.onChoosePrice(vm.tempPriceId, vm.tempPriceTypeId);
              vm.switchFilterPricePopup();
            })
          }
          accessibilityRole="button"
        >
          <Text style={s.pillFillText}>完成</Text>
        </Pressable>
      </View>
    </PageDragArea>
  );
}

/** Runs a pop-up's action only while its page is on top; a pop-up of a covered page just closes. */
type PopupAct = (action: () => void) => void;

/**
 * Once price is ruled out, the type narrows to the keys of LIST_POPUPS, so a new DealPopup value
 * without an entry there fails to compile.
 */
function PopupBody({ vm, popup, act, drag }: { vm: DealFilterList; popup: DealPopup; act: PopupAct; drag?: PageDrag }) {
  return popup === 'price' ? <PricePopup vm={vm} act={act} drag={drag} /> : <ListPopup vm={vm} popup={popup} act={act} drag={drag} />;
}

/** Where the pop-ups hang: what `useFilterPopups` needs of its page. */
interface PopupPlace {
  /** The bottom of the filter bar on screen; moved as the page scrolls. */
  readonly anchorTop: Animated.Value;
  /** Moves the page under a drag on the pop-up (it lies over the scrolled list). */
  readonly drag?: PageDrag;
}

/**
 * Shows the list state's open filter pop-up through the dialog host, hanging under the filter bar (`anchorTop`),
 * without a barrier. A pop-up belongs to its page: it closes when another page covers it (or the page goes), and
 * a tap on it while its page is not on top changes nothing. The back key closes it.
 */
export function useFilterPopups(vm: DealFilterList, { anchorTop, drag }: PopupPlace): void {
  const open = useSelector(vm, (v) => v.openPopup);
  const navigation = useContext(NavigationContext);

  // Covers the page losing focus with a pop-up open. addListener returns its own unsubscribe
  // function, which serves as the effect's cleanup. Without a navigation context there is nothing
  // to listen to.
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('blur', () => vm.closePopups());
  }, [navigation, vm]);

  // Keeps one dialog in step with openPopup: each change first runs the cleanup, closing the old
  // dialog, and then shows the new one. anchorTop and drag are dependencies, so callers must keep
  // them the same objects between renders; a fresh one would close and reopen the pop-up.
  useEffect(() => {
    if (open === undefined) return undefined;
    // A function, not a stored value, because focus can change between showing the pop-up and a
    // tap on it. Outside a navigator the page counts as being on top.
    const onTop = () => navigation?.isFocused() ?? true;
    if (!onTop()) {
      vm.closePopups();
      return undefined;
    }
    const act: PopupAct = (action) => {
      if (onTop()) action();
      else vm.closePopups();
    };
    const handle = DialogHost.show(() => <PopupBody vm={vm} popup={open} act={act} drag={drag} />, {
      name: `pub-popup-${open}`,
      anchorTop,
      barrierDismissible: false,
    });
    // The dialog can end by itself, for example by the back key, and the list state must then be
    // told. The comparison protects a successor: when nearby gives way to price, the end of the
    // nearby dialog finds openPopup at price and leaves it open.
    void handle.result.then(() => {
      if (vm.openPopup === open) vm.closePopups();
    });
    // Runs on unmount as well, so the dialog, which is shown through the host and not in this
    // page's own tree, does not outlive the page.
    return () => handle.close();
  }, [open, vm, navigation, anchorTop, drag]);
}

/**
 * tabBar at 50 and filterBar at 41 make up the 91 of FILTER_HEADER_HEIGHT, so a change to either
 * must be made there too. The panel is held between 100 and 200: a single row of 40 still gets a
 * panel of 100.
 */
const styles = createStyles(() => ({
  tabBar: { height: pt(50), width: screenW(), backgroundColor: Colors.white, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto' as const, minHeight: pt(50), paddingHorizontal: pt(12) },
  tabLabel: { fontSize: pt(15), fontWeight: 'bold' as const },
  indicator: { height: 2 },
  filterBar: {
    height: pt(41),
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-evenly' as const,
    backgroundColor: Colors.background,
  },
  filterButton: { flexDirection: 'row' as const, alignItems: 'center' as const, maxWidth: pt(90) },
  filterLabel: { fontSize: pt(13) },
  panel: {
    minHeight: pt(100),
    maxHeight: pt(200),
    backgroundColor: Colors.background,
    borderBottomLeftRadius: pt(10),
    borderBottomRightRadius: pt(10),
    overflow: 'hidden' as const,
  },
  panelScroll: { maxHeight: pt(200) },
  separator: { height: 0.5, marginHorizontal: pt(15), backgroundColor: Colors.divider },
  choiceRow: { height: pt(40), justifyContent: 'center' as const, paddingHorizontal: pt(15) },
  choiceText: { fontSize: pt(13) },
  pricePanel: { paddingHorizontal: pt(15), paddingVertical: pt(8) },
  popupTitle: { fontSize: pt(13), fontWeight: 'bold' as const, color: Colors.dealText, marginVertical: pt(4) },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const },
  chip: { paddingHorizontal: pt(12), height: pt(26), justifyContent: 'center' as const, borderRadius: pt(13), backgroundColor: Colors.border, marginRight: pt(8), marginBottom: pt(6) },
  chipOn: { backgroundColor: Colors.dealRed },
  chipText: { fontSize: pt(12) },
  priceButtons: { flexDirection: 'row' as const, justifyContent: 'space-evenly' as const, marginTop: pt(6) },
  pill: { width: pt(120), height: pt(32), borderRadius: pt(16), alignItems: 'center' as const, justifyContent: 'center' as const },
  pillOutline: { borderWidth: 1, borderColor: Colors.dealRed },
  pillOutlineText: { color: Colors.dealRed, fontSize: pt(14) },
  pillFill: { backgroundColor: Colors.dealRed },
  pillFillText: { color: Colors.white, fontSize: pt(14) },
}));
