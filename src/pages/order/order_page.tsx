import { View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { Colors, createStyles } from '../../common/theme';
import { clampTabIndex, PillTabBar, useTabIndex } from '../../components/business/wallet/pill_tab_bar';
import { GradientAppBar } from '../../components/gradient_app_bar';
import type { OrderPageArguments } from '../../navigation/page_arguments';
import { OrderHeader } from './components/order_header';
import { OrderScreen } from './components/order_list';
import { ORDER_TABS } from './order_tags';

const ROUTES = ORDER_TABS.map((tab) => ({ key: String(tab.code), title: tab.label }));

/**
 * Route "/order": the cash-back account over the four status tabs. The first tab shows first; the requested one
 * follows after the first frame. A tab loads when it is first shown and stays as it was while the page is open.
 */
export function OrderPage({ args }: { args?: OrderPageArguments }) {
  const s = styles();
  const layout = useWindowDimensions();
  const [index, setIndex] = useTabIndex(clampTabIndex(args?.index, ROUTES.length));
  return (
    <View style={s.page} testID="order-page">
      <GradientAppBar backgroundColor={Colors.white} iconTheme={{ color: Colors.walletText }} title="我的订单账户" centerTitle={false} />
      <OrderHeader />
      <PillTabBar
        labels={ROUTES.map((r) => r.title)}
        index={index}
        onSelect={setIndex}
        selectedColor={Colors.walletRed}
        pillColor={Colors.walletRedTint}
        color={Colors.walletText}
        cellWidth={80}
        testID="order-tabs"
      />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderTabBar={() => null}
        renderScene={({ route }) => <OrderScreen cid={Number(route.key) as (typeof ORDER_TABS)[number]['code']} />}
        initialLayout={{ width: layout.width }}
        lazy
        renderLazyPlaceholder={() => <View />}
        style={s.pages}
      />
    </View>
  );
}

const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  pages: { flex: 1 },
}));
