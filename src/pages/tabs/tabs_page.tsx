/*
 * Builds the home from one table of tabs: the pages lie side by side in a clipped area, and the
 * bar below selects one. A tap goes to the controller, and the screen follows the index in
 * `TabsViewModel`, which places the pages, marks the bar item and decides which page to build
 * next. Separately, navigator focus, app state and pop-ups are merged into one lifecycle that is
 * reported to the same controller. Pages are mounted when first shown and then kept, so their
 * state survives a switch.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ComponentType } from 'react';
import { AppState, Image, Pressable, StyleSheet, Text, View, type AppStateStatus, type ImageSourcePropType } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { DialogHost } from '../../components/dialog_host';
import { pt } from '../../utils/adapt';
import { FloatScreen } from '../float/float_screen';
import { useApplicationViewModel } from '../../app_view_models/app_view_models';
import { RouteLifecycle, type LifecycleInputs, type LifecycleState } from './route_lifecycle';
import { TAB_ICONS } from './tab_icons';
import { ProfilePage, StorePage, WelfarePage, WellbeingPage } from './tab_pages';
import { TabsScreenController } from './tabs_screen_controller';
import { TabsTaobaoPwdViewModel } from './tabs_taobao_pwd_view_model';
import { TabsViewModel } from './tabs_view_model';

/** One tab of the tabs home: its bar item, its page and its route. */
export interface TabsItem {
  /**
   * Shown in the bar and also read out as the item's accessibility label.
   */
  label: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  /**
   * Mounted without props, and not before its tab first shows.
   */
  page: ComponentType;
  /**
   * Identifies the tab in a `TabChangeEvent` and to `FloatScreen`, and serves as React key, so it
   * must be unique among the tabs.
   */
  route: string;
}

/**
 * The position in this list is the tab index used by the view model, the bar and the set of built
 * pages: '/store' is 1. The controller gets its routes in the same order.
 */
export const TABS_ITEMS: readonly TabsItem[] = Object.freeze([
  {
    label: '打车',
    icon: TAB_ICONS.car.icon,
    selectedIcon: TAB_ICONS.car.selected,
    page: WelfarePage,
    route: '/welfare',
  },
  {
    label: '商城返现',
    icon: TAB_ICONS.shop.icon,
    selectedIcon: TAB_ICONS.shop.selected,
    page: StorePage,
    route: '/store',
  },
  {
    label: '尊享特权',
    icon: TAB_ICONS.welfare.icon,
    selectedIcon: TAB_ICONS.welfare.selected,
    page: WellbeingPage,
    route: '/wellbeing',
  },
  {
    label: '我的',
    icon: TAB_ICONS.profile.icon,
    selectedIcon: TAB_ICONS.profile.selected,
    page: ProfilePage,
    route: '/profile',
  },
]);

const TabsViewModelScope = createViewModelContext<TabsViewModel>('TabsViewModel');
const TaobaoPwdScope = createViewModelContext<TabsTaobaoPwdViewModel>('TabsTaobaoPwdViewModel');

/** The home of a signed-in user: four tabs side by side and the tab bar. Root screen and route "/tabs". */
export function TabsPage(_props: { args?: unknown }) {
  // Both view models are made one level above `TabsScreen`, which can then read them from the
  // providers.
  const tabs = usePageViewModel(() => new TabsViewModel());
  const pwd = usePageViewModel(() => new TabsTaobaoPwdViewModel());
  return (
    <TabsViewModelScope.Provider value={tabs}>
      <TaobaoPwdScope.Provider value={pwd}>
        <TabsScreen />
      </TaobaoPwdScope.Provider>
    </TabsViewModelScope.Provider>
  );
}

/**
 * React Native has further statuses, such as 'unknown'. They count as active, so a status that
 * says nothing about hiding does not hide the route.
 */
function appStateOf(status: AppStateStatus): LifecycleInputs['appState'] {
  if (status === 'background') return 'background';
  if (status === 'inactive') return 'inactive';
  return 'active';
}

/**
 * Follows the lifecycle of the route holding this screen: covered by a page (navigator focus), by a
 * pop-up (the dialog host's open and close reports), or by the app leaving the foreground.
 */
function useRouteLifecycle(listener: { onLifecycleState(state: LifecycleState): void }): void {
  // Undefined outside a navigator. The route then counts as focused and gets no focus or blur
  // events.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    // One object holds the latest value of each input. An event overwrites only its own field, so
    // closing a pop-up while the app is in the background still gives invisible.
    const inputs: LifecycleInputs = {
      focused: navigation?.isFocused() ?? true,
      appState: appStateOf(AppState.currentState),
      openDialogs: DialogHost.openCount,
    };
    const lifecycle = new RouteLifecycle((state) => listener.onLifecycleState(state));
    const update = (change: Partial<LifecycleInputs>) => {
      Object.assign(inputs, change);
      lifecycle.update(inputs);
    };
    // Takes the route from push to the state it starts in; the subscriptions below bring only
    // later changes.
    update({});
    const unsubscribers = [
      navigation?.addListener('focus', () => update({ focused: true })),
      navigation?.addListener('blur', () => update({ focused: false })),
      DialogHost.addReportListener(() => update({ openDialogs: DialogHost.openCount })),
    ];
    const appState = AppState.addEventListener('change', (status) => update({ appState: appStateOf(status) }));
    // The subscriptions go first, so no event can come in once the route has popped. Disposing an
    // active route still reports inactive, invisible and pop to the listener.
    return () => {
      for (const unsubscribe of unsubscribers) unsubscribe?.();
      appState.remove();
      lifecycle.dispose();
    };
  }, [navigation, listener]);
}

function TabsScreen() {
  const tabs = TabsViewModelScope.useViewModel();
  const pwd = TaobaoPwdScope.useViewModel();
  const application = useApplicationViewModel();
  // The tab list is derived from the audit flag (the same four tabs either way).
  useSelector(application, (vm) => vm.inAudit);
  // Made once through lazy state. Both effects below depend on its identity, so a new controller
  // on each render would restart them each time.
  const [controller] = useState(() => new TabsScreenController({ tabs, pwd, routes: TABS_ITEMS.map((t) => t.route) }));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Effects run in the order they are declared, so the controller has started before the first
  // lifecycle state reaches it.
  useRouteLifecycle(controller);

  const index = useSelector(tabs, (vm) => vm.index);
  // A tab's page is built the first time the tab shows, and kept from then on.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  // Setting state while rendering makes React render again before it draws the children, so the
  // new page is there from the first frame. With `shown` {0} and index 1 it becomes {0, 1}; the
  // `has` test then stops the repeat.
  if (!shown.has(index)) setShown(new Set(shown).add(index));

  // Read from the context directly, because `useSafeAreaInsets` throws without a provider; here a
  // missing provider gives insets of 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.screen} testID="tabs-page">
      <View style={[styles.body, { paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0 }]}>
        {TABS_ITEMS.map((item, i) => (
          <TabContent key={item.route} item={item} offset={i - index} built={shown.has(i)} />
        ))}
      </View>
      <TabBar index={index} bottomInset={insets?.bottom ?? 0} onTap={(i) => controller.tap(i)} />
    </View>
  );
}

/** One tab's page with its floating banners, laid `offset` pages beside the one on screen. */
function TabContent({ item, offset, built }: { item: TabsItem; offset: number; built: boolean }) {
  const Page = item.page;
  const current = offset === 0;
  // With index 1 the four offsets are -1, 0, 1 and 2, so the pages lie at -100%, 0%, 100% and
  // 200%. Those off screen stay mounted but take no touches and are hidden from accessibility.
  return (
    <View
      style={[styles.content, { left: `${offset * 100}%` }]}
      pointerEvents={current ? 'auto' : 'none'}
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      testID={`tab-content-${item.route}`}
    >
      {built ? (
        <FloatScreen routeName={item.route}>
          <Page />
        </FloatScreen>
      ) : null}
    </View>
  );
}

/**
 * Keeps no selection of its own: the highlight follows `index`, so a tap that the controller
 * refuses leaves it where it was.
 */
function TabBar({ index, bottomInset, onTap }: { index: number; bottomInset: number; onTap: (index: number) => void }) {
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]} accessibilityRole="tablist" testID="tab-bar">
      {TABS_ITEMS.map((item, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={item.route}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={item.label}
            style={styles.barItem}
            onPress={() => onTap(i)}
            testID={`tab-bar-item-${item.route}`}
          >
            <Image source={selected ? item.selectedIcon : item.icon} style={{ width: pt(27), height: pt(27) }} />
            <Text style={styles.barLabel}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `body` is what keeps the neighbouring pages out of sight.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1, overflow: 'hidden' },
  content: { position: 'absolute', top: 0, bottom: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.3)',
  },
  barItem: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  barLabel: { marginTop: 2, fontSize: 10, color: '#000000' },
});
