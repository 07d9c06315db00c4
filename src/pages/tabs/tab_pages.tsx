import { StyleSheet, Text, View } from 'react-native';

import { padTopH, pt } from '../../utils/adapt';
import { useTabState } from './tab_state';

/** A tab whose feature page is not part of this build yet: its title only. */
function TabPlaceholder({ route, title }: { route: string; title: string }) {
  useTabState(route);
  return (
    <View style={[styles.page, { paddingTop: padTopH() }]} testID={`tab-page-${route}`}>
      <View style={[styles.header, { height: pt(48) }]}>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: pt(18) }]}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/** The ride-welfare tab ("/welfare"). */
export function WelfarePage() {
  return <TabPlaceholder route="/welfare" title="打车" />;
}

/** The cash-back mall tab ("/store"). */
export function StorePage() {
  return <TabPlaceholder route="/store" title="商城返现" />;
}

/** The privileges tab ("/wellbeing"). */
export function WellbeingPage() {
  return <TabPlaceholder route="/wellbeing" title="尊享特权" />;
}

/** The profile tab ("/profile"). */
export function ProfilePage() {
  return <TabPlaceholder route="/profile" title="我的" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { color: '#333333', fontWeight: 'bold' },
});
