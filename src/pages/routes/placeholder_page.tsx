import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/theme';
import { GradientAppBar } from '../../components/gradient_app_bar';

export const PLACEHOLDER_TEXT = '页面暂不可用';

/**
 * Stands in for a page that cannot be shown: one that is not part of this build yet, or one whose route
 * could not build it (missing or wrong arguments, a name without page, a page that failed). The back
 * arrow removes the route.
 */
export function PlaceholderPage({ routeName }: { routeName: string }) {
  return (
    <View style={styles.page} testID="placeholder-page">
      <GradientAppBar backgroundColor={Colors.white} title="" />
      <View style={styles.body}>
        <Text style={styles.text}>{PLACEHOLDER_TEXT}</Text>
        <Text style={styles.route} testID="placeholder-route">
          {routeName}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundGrey },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: Colors.textSecondary },
  route: { marginTop: 8, fontSize: 12, color: Colors.textFaint },
});
