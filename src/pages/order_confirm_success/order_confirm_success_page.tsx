/*
 * Shows the end of a group-buy purchase: the title from the route arguments appears in the app bar
 * and again as the headline under a check icon. The button goes to "/order" by replace rather than
 * by a push. The page keeps no state and loads nothing.
 */
import { Pressable, Text, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Colors } from '../../common/theme';
import { CheckIcon } from '../../components/business/mall_icons';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { successStyles } from '../point_exchange/point_order_confirm_success_page';
import type { OrderConfirmSuccessPageArguments } from '../../navigation/page_arguments';

/** Route "/orderConfirmSuccess": a paid group-buy order; "查看订单" puts the rebate orders in its place. */
export function OrderConfirmSuccessPage({ args }: { args: OrderConfirmSuccessPageArguments }) {
  // These styles belong to the point exchange success page, so a change made there restyles this
  // page too.
  const s = successStyles();
  return (
    <View style={s.page} testID="order-success-page">
      <GradientAppBar backgroundColor={Colors.background} title={args.title} centerTitle={false} iconTheme={{ color: Colors.black }} />
      <View style={s.card}>
        <View style={s.icon}>
          <CheckIcon />
        </View>
        <Text style={s.headline}>{args.title}</Text>
        <Pressable accessibilityRole="button" style={s.button} onPress={() => void Navigation.replace('/order')}>
          <Text style={s.buttonText}>查看订单</Text>
        </Pressable>
      </View>
    </View>
  );
}
