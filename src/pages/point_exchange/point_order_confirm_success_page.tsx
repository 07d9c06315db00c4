/*
 * Draws the closing screen of a points exchange: an app bar above a white card with a tick, a
 * headline and one button. The page loads nothing and ignores the props it receives. Its single
 * action is a route replacement, not a push. The style sheet is exported as well, so a size or
 * colour changed here also reaches other modules that import it.
 */
import { Pressable, Text, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Colors, createStyles } from '../../common/theme';
import { CheckIcon } from '../../components/business/mall_icons';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { pt } from '../../utils/adapt';

/** Route "/PointOrderConfirmSuccess": the exchange went through; the button puts the history in its place. */
export function PointOrderConfirmSuccessPage(_props: { args?: unknown }) {
  // The constant is assigned further down the module; this works because the body runs at render,
  // after the module has finished loading.
  const s = styles();
  return (
    <View style={s.page} testID="point-order-success-page">
      <GradientAppBar backgroundColor={Colors.background} title="兑换成功" centerTitle={false} iconTheme={{ color: Colors.black }} />
      <View style={s.card}>
        <View style={s.icon}>
          <CheckIcon />
        </View>
        <Text style={s.headline}>兑换成功</Text>
        <Pressable accessibilityRole="button" style={s.button} onPress={() => void Navigation.replace('/pointExchange')}>
          <Text style={s.buttonText}>查看兑换记录</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The success card of the order pages: the tick, the headline and one wide button. */
export const successStyles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  card: { flex: 1, backgroundColor: Colors.white, alignItems: 'center', paddingTop: pt(60) },
  icon: {
    width: pt(71),
    height: pt(71),
    borderRadius: pt(36),
    backgroundColor: Colors.payRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headline: { marginTop: pt(16), fontSize: pt(23), fontWeight: 'bold', color: Colors.textPrimary },
  button: {
    marginTop: pt(130),
    width: pt(343),
    height: pt(48),
    borderRadius: pt(24),
    backgroundColor: Colors.payRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: pt(16), fontWeight: 'bold' },
}));

/**
 * The same function under a shorter name, not a copy: an edit to successStyles changes this page.
 */
const styles = successStyles;
