/*
 * Draws the page as one scroll view and wires its events to a WellbeingViewModel that the inner
 * components reach through context. Layout callbacks report the heights of the top groups and of
 * each section, and scroll events report the position, from which the model picks the selected
 * tab. A tab press runs the other way: the model selects the tab and returns an offset, and the
 * page scrolls there. Titles, groups and selection come back through selectors, while the measured
 * heights are stored without a redraw.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { CustomNetworkImage } from '../../components/custom_network_image';
import { CustomScrollView, type CustomScrollViewHandle } from '../../components/custom_sliver_list';
import { DynamicGroup } from '../../components/dynamic/dynamic_group';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { SliverHeaderDelegate, SliverPersistentHeader } from '../../components/sliver_header_delegate';
import { navigateEntry } from '../../handlers/entry_navigator';
import type { EntryGroup } from '../../models/entry_group';
import { pt } from '../../utils/adapt';
import { hexColorOr } from '../../utils/hex_color';
import { useTabState } from '../tabs/tab_state';
import { useApplicationViewModel } from '../../app_view_models/app_view_models';
import { WellbeingViewModel } from './wellbeing_view_model';

const Wellbeing = createViewModelContext<WellbeingViewModel>('WellbeingViewModel');

/** Height of the pinned tab bar, in design units. */
export const TAB_BAR_HEIGHT = 88;

/**
 * The privileges tab ("/wellbeing"): the top entry groups, a pinned tab bar with one tab per privilege section,
 * and the sections. The section at the top of the list selects its tab; a tab scrolls its section up.
 */
export function WellbeingPage() {
  useTabState('/wellbeing');
  const application = useApplicationViewModel();
  const viewModel = usePageViewModel(() => new WellbeingViewModel());
  useEffect(() => {
    // The configuration is read when the frame runs, not during the first render, so the bar is at
    // first blank and no section exists. Leaving the page earlier cancels the frame, and the model
    // is then not initialised after unmounting.
    const frame = requestAnimationFrame(() => viewModel.initConfig(application.config));
    return () => cancelAnimationFrame(frame);
  }, [viewModel, application]);

  const list = useRef<CustomScrollViewHandle | null>(null);
  // Stable: the pinned header keeps the content it was first given.
  const onTab = useCallback(
    (index: number) => {
      // tapTab has to run before the scroll starts, because it records the target that keeps the
      // tapped tab selected while scroll events arrive. With top groups of 200, a bar of 88 and
      // sections of 300, 150 and 400, tab 2 gives 200 + 88 + 300 + 150 - 88 = 650. A null offset
      // leaves the list where it is, though the tab may already be selected.
      const offset = viewModel.tapTab(index);
      if (offset !== null) list.current?.scrollToOffset(offset, true);
    },
    [viewModel],
  );
  const barHeight = pt(TAB_BAR_HEIGHT);
  // The model gets the same converted height as the pinned header below, otherwise the computed
  // section tops would drift from the drawn ones. Setting it during render is possible because
  // setBarHeight notifies no listener.
  viewModel.setBarHeight(barHeight);

  const topGroups = useSelector(application, (vm) => vm.config?.vipPageTopConfig?.unifyEntries);
  const s = styles();
  return (
    <Wellbeing.Provider value={viewModel}>
      <View style={s.page} testID="tab-page-/wellbeing">
        <GradientAppBar backgroundColor={Colors.white} automaticallyImplyLeading={false} extraHeight={-56} />
        <CustomScrollView
          ref={list}
          layoutAll
          physics="always"
          testID="tab-scroll-/wellbeing"
          onScroll={(event) => viewModel.onScroll(event.nativeEvent.contentOffset.y, event.nativeEvent.layoutMeasurement.height)}
        >
          <View onLayout={(event) => viewModel.setTopHeight(event.nativeEvent.layout.height)} testID="wellbeing-top">
            {(topGroups ?? []).map((group, i) => (
              <DynamicGroup key={i} group={group} />
            ))}
          </View>
          <SliverPersistentHeader pinned delegate={SliverHeaderDelegate.fixedHeight(barHeight, <TabBar onTab={onTab} />)} />
          <Sections />
          <View style={s.bottom} />
        </CustomScrollView>
      </View>
    </Wellbeing.Provider>
  );
}

/** The pinned bar: the decoration and one tab per section. */
function TabBar({ onTab }: { onTab: (index: number) => void }) {
  // Titles and selection are read from the view model rather than passed as props, since new props
  // would not reach content that the header keeps from its first render.
  const viewModel = Wellbeing.useViewModel();
  // Undefined means the configuration is still unread and leaves the bar blank. An empty list
  // draws the tag line with no tabs after it.
  const titles = useSelector(viewModel, (vm) => vm.titles);
  const selected = useSelector(viewModel, (vm) => vm.selectedIndex);
  const s = styles();
  return (
    <View style={s.bar} testID="wellbeing-tab-bar">
      {titles === undefined ? null : (
        <>
          <View style={s.tag}>
            <Text style={s.tagText}>尊享特权 · 专属优惠</Text>
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.tabs} contentContainerStyle={s.tabsContent}>
            {titles.map((title, i) => {
              const on = i === selected;
              return (
                <Pressable
                  key={i}
                  accessibilityRole="tab"
                  aria-selected={on}
                  accessibilityLabel={title}
                  testID={`wellbeing-tab-${i}`}
                  style={[s.tab, on ? s.tabSelected : null]}
                  onPress={() => onTab(i)}
                >
                  <Text style={[s.tabText, { color: on ? Colors.wellbeingSelected : Colors.wellbeingText }]}>{title}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </>
      )}
    </View>
  );
}

/**
 * Builds the section rows once the groups are known, and none in audit mode. Without rows no
 * section height is reported, so scrolling selects nothing and a tap on a tab after the first has
 * no offset.
 */
function Sections() {
  const application = useApplicationViewModel();
  const inAudit = useSelector(application, (vm) => vm.inAudit);
  const groups = useSelector(Wellbeing.useViewModel(), (vm) => vm.groups);
  if (inAudit || !groups) return null;
  return (
    <View>
      {groups.map((group, i) => (
        <Section key={i} index={i} group={group} />
      ))}
    </View>
  );
}

/**
 * Draws one section and reports its height under its index. The measured view is the outer holder,
 * whose bottom padding forms the gap to the next section. The gap must stay padding: a margin is
 * not part of the layout height, and the summed tops would then fall short by 10 units per
 * section.
 */
function Section({ index, group }: { index: number; group: EntryGroup }) {
  const viewModel = Wellbeing.useViewModel();
  const s = styles();
  const background = hexColorOr(group.extInfo?.bgColor, Colors.transparent);
  return (
    <View
      testID={`wellbeing-section-${index}`}
      onLayout={(event) => viewModel.setSectionHeight(index, event.nativeEvent.layout.height)}
      style={s.sectionHolder}
    >
      <View style={[s.section, { backgroundColor: background, borderRadius: pt(group.extInfo?.bgRadius ?? 0) }]}>
        <View style={s.plate}>
          <View style={s.plateLine} />
          <Text style={s.plateTitle}>{group.title ?? ''}</Text>
        </View>
        <View style={s.wrap}>
          {(group.data ?? []).map((entry, i) => (
            <Pressable key={i} accessibilityRole="button" accessibilityLabel={entry.title ?? undefined} onPress={() => void navigateEntry(entry)}>
              <CustomNetworkImage url={entry.imgUrl ?? ''} width={pt(77)} height={pt(92)} />
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The bar's content has to fit TAB_BAR_HEIGHT: 15 margin + 22 tag + 49 tabs = 86 of 88 units. The
 * tab row sets flexGrow to 0 because a ScrollView grows by default and would ignore its height. An
 * unselected tab has a transparent border, so selecting it does not change its size. Four pictures
 * in a row need 4 × 77 + 3 × 8 = 332 units, or 372 of page width with the paddings.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.white },
  bar: { flex: 1, backgroundColor: Colors.white },
  tag: {
    marginLeft: pt(15),
    marginTop: pt(15),
    width: pt(136),
    height: pt(22),
    justifyContent: 'center',
  },
  tagText: { fontSize: pt(14), fontWeight: 'bold', color: Colors.wellbeingSelected },
  tabs: { height: pt(49), flexGrow: 0 },
  tabsContent: { alignItems: 'center', paddingHorizontal: pt(10) },
  tab: {
    height: pt(25),
    paddingHorizontal: pt(12),
    marginRight: pt(6),
    borderRadius: pt(13),
    borderWidth: 1,
    borderColor: Colors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabSelected: { borderColor: Colors.wellbeingSelected },
  tabText: { fontSize: pt(13), fontWeight: 'bold' },
  sectionHolder: { paddingHorizontal: pt(10), paddingBottom: pt(10) },
  section: { alignItems: 'center', paddingBottom: pt(20), overflow: 'hidden' },
  plate: { width: pt(196), height: pt(19), marginVertical: pt(20), alignItems: 'center', justifyContent: 'center' },
  plateLine: {
    position: 'absolute',
    top: pt(6),
    left: 0,
    right: 0,
    height: pt(7),
    borderRadius: pt(4),
    backgroundColor: Colors.wellbeingSelected,
    opacity: 0.35,
  },
  plateTitle: { color: Colors.white, fontSize: pt(15), fontWeight: 'bold' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: pt(8), rowGap: pt(9), paddingHorizontal: pt(10) },
  bottom: { height: pt(10) },
}));
