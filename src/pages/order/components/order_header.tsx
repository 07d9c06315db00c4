/*
 * Draws the account card from two app-wide view models: the balance comes from the login view
 * model, the earnings and the order count from the wallet one. It loads nothing itself; selectors
 * pick the values and turn missing amounts into empty strings. The two buttons only navigate, one
 * to the balance details and one to the withdrawal.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, Text, View } from 'react-native';

import { Navigation } from '../../../common/navigation_service';
import { Colors, createStyles, fontSize } from '../../../common/theme';
import { useSelector } from '../../../common/use_selector';
import { dinFont } from '../../../components/business/wallet/record_row';
import { useLoginViewModel, useWalletViewModel } from '../../../app_view_models/app_view_models';
import { pt } from '../../../utils/adapt';

/**
 * One of three equal columns, as flex 1 shares the row's width. The value arrives ready to show,
 * with "￥" already joined to the amounts, because the order count uses the same cell without it.
 * dinFont() comes last in the style array, so it wins over figureValue where both set a property.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  const s = styles();
  return (
    <View style={s.figure}>
      <Text style={s.figureLabel}>{label}</Text>
      <Text style={[s.figureValue, dinFont()]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The cash-back account: the withdrawable balance of the signed-in user (nothing without one), the wallet
 * summary's pending and credited earnings and its order count.
 */
export function OrderHeader() {
  const s = styles();
  // Without a user the result is '' and the card shows a bare "￥". The ?? operator replaces only
  // null and undefined, so a zero balance is still shown.
  const balance = useSelector(useLoginViewModel(), (vm) => vm.user?.realBalance ?? '');
  const wallet = useWalletViewModel();
  const willEarn = useSelector(wallet, (vm) => vm.moneyWillEarn ?? '');
  const earn = useSelector(wallet, (vm) => vm.moneyEarn ?? '');
  const count = useSelector(wallet, (vm) => vm.orderCountText);
  return (
    <LinearGradient colors={[Colors.walletGradientTop, Colors.walletGradientBottom]} style={s.card} testID="order-header">
      <View style={s.topRow}>
        <View style={s.balance}>
          <Text style={s.label}>可提现</Text>
          <Text style={[s.balanceText, dinFont()]} testID="order-header-balance">
            ￥{balance}
          </Text>
        </View>
        <Pressable role="button" style={[s.pill, s.outline]} onPress={() => void Navigation.push('/balance')}>
          <Text style={s.outlineText}>明细</Text>
        </Pressable>
        <Pressable role="button" style={[s.pill, s.filled]} onPress={() => void Navigation.push('/withdraw')}>
          <Text style={s.filledText}>提现</Text>
        </Pressable>
      </View>
      <View style={s.line} />
      <View style={s.figures}>
        <Figure label="待入账" value={`￥${willEarn}`} testID="order-header-will-earn" />
        <Figure label="已入账" value={`￥${earn}`} testID="order-header-earn" />
        <Figure label="订单量" value={count} testID="order-header-count" />
      </View>
    </LinearGradient>
  );
}

/**
 * The pill's radius is half its height, 14 to 28, which makes its ends round; change both
 * together. flex 1 on balance takes the free width and pushes the two pills to the right. The
 * rounding in figureValue keeps the line height whole: a size of 15 would give 22.5 and become 23.
 */
const styles = createStyles(() => ({
  card: { marginHorizontal: pt(10), marginTop: pt(10), borderRadius: pt(10), padding: pt(15) },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  balance: { flex: 1 },
  label: { color: Colors.white, fontSize: fontSize('small') },
  balanceText: { color: Colors.white, fontSize: pt(28), fontWeight: 'bold', marginTop: pt(4) },
  pill: { borderRadius: pt(14), paddingHorizontal: pt(14), height: pt(28), justifyContent: 'center', marginLeft: pt(8) },
  outline: { borderWidth: 1, borderColor: Colors.white },
  outlineText: { color: Colors.white, fontSize: fontSize('body') },
  filled: { backgroundColor: Colors.white },
  filledText: { color: Colors.walletRed, fontSize: fontSize('body'), fontWeight: 'bold' },
  line: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.25)', marginVertical: pt(12) },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { color: Colors.white, fontSize: fontSize('small'), opacity: 0.85 },
  // One line height for all three: "￥" comes from a fallback font, whose taller line would otherwise push
  // the amounts below the plain count.
  figureValue: { color: Colors.white, fontSize: fontSize('large'), lineHeight: Math.round(fontSize('large') * 1.5), fontWeight: 'bold', marginTop: pt(4) },
}));
