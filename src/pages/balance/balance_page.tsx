import { View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { Colors, createStyles } from '../../common/theme';
import { clampTabIndex, PillTabBar, useTabIndex } from '../../components/business/wallet/pill_tab_bar';
import { GradientAppBar } from '../../components/gradient_app_bar';
import type { BalancePageArguments } from '../../navigation/page_arguments';
import { BalanceIncome, WithdrawList } from './components/record_tab';

const ROUTES = [
  { key: 'income', title: '收入记录' },
  { key: 'withdraw', title: '提现记录' },
];

/**
 * Route "/balance": the income and the withdrawal records. The first tab shows first and the requested one
 * follows after the first frame. A tab exists only while it is shown: coming back to it loads it anew.
 */
export function BalancePage({ args }: { args?: BalancePageArguments }) {
  const s = styles();
  const layout = useWindowDimensions();
  const [index, setIndex] = useTabIndex(clampTabIndex(args?.initialIndex, ROUTES.length));
  return (
    <View style={s.page} testID="balance-page">
      <GradientAppBar backgroundColor={Colors.white} iconTheme={{ color: Colors.walletText }} title="明细" centerTitle={false} />
      <PillTabBar
        labels={ROUTES.map((r) => r.title)}
        index={index}
        onSelect={setIndex}
        selectedColor={Colors.walletTabRed}
        pillColor={Colors.walletRedTint}
        color={Colors.walletTextGrey}
        testID="balance-tabs"
      />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderTabBar={() => null}
        renderScene={({ route }) => {
          if (route.key !== ROUTES[index].key) return <View />;
          return route.key === 'income' ? <BalanceIncome /> : <WithdrawList />;
        }}
        initialLayout={{ width: layout.width }}
        style={s.pages}
      />
    </View>
  );
}

const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  pages: { flex: 1 },
}));
