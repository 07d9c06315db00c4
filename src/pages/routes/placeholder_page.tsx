import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors, createStyles, fontSize } from '../../common/theme';
import { BACK_LABEL, GradientAppBar } from '../../components/gradient_app_bar';
import { pt } from '../../utils/adapt';

export const PLACEHOLDER_TEXT = '页面暂不可用';

/**
 * Stands in for a page that cannot be shown: one that is not part of this build yet, or one whose route
 * could not build it (missing or wrong arguments, a name without page, a page that failed). The bar's back
 * arrow and the "返回" button below the text remove the route.
 */
export function PlaceholderPage({ routeName }: { routeName: string }) {
  const navigation = useContext(NavigationContext);
  const styles = placeholderStyles();
  return (
    <View style={styles.page} testID="placeholder-page">
      <GradientAppBar backgroundColor={Colors.white} iconTheme={{ color: Colors.black }} title="" />
      <View style={styles.body}>
        <Text style={styles.text}>{PLACEHOLDER_TEXT}</Text>
        <Text style={styles.route} testID="placeholder-route">
          {routeName}
        </Text>
        {navigation?.canGoBack() === true ? (
          <Pressable accessibilityRole="button" style={styles.back} onPress={() => navigation.goBack()} testID="placeholder-back">
            <Text style={styles.backText}>{BACK_LABEL}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const placeholderStyles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.backgroundGrey },
  body: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const },
  text: { fontSize: fontSize('medium'), color: Colors.textSecondary },
  route: { marginTop: pt(8), fontSize: fontSize('small'), color: Colors.textHint },
  back: {
    marginTop: pt(20),
    borderWidth: 1,
    borderColor: Colors.textHint,
    borderRadius: pt(16),
    paddingHorizontal: pt(28),
    paddingVertical: pt(6),
  },
  backText: { fontSize: fontSize('body'), color: Colors.textSecondary },
}));
