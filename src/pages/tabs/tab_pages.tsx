import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DynamicGroup } from '../../components/dynamic/dynamic_group';
import type { Config } from '../../models/config';
import type { EntryGroup } from '../../models/entry_group';
import { padTopH, pt } from '../../utils/adapt';
import { useApplicationViewModel } from '../top_view_models/app_view_models';
import { useTabState } from './tab_state';

type GroupsOf = (config: Config | undefined) => EntryGroup[] | undefined;

/**
 * A tab whose feature page is not part of this build yet: its title, and the entry groups that the server
 * configures for the tab.
 */
function TabPlaceholder({ route, title, groupsOf }: { route: string; title: string; groupsOf: GroupsOf }) {
  useTabState(route);
  // The configuration is loaded before the tabs home shows, and the application view model never notifies.
  const groups = groupsOf(useApplicationViewModel().config) ?? [];
  return (
    <View style={[styles.page, { paddingTop: padTopH() }]} testID={`tab-page-${route}`}>
      <View style={[styles.header, { height: pt(48) }]}>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: pt(18) }]}>
          {title}
        </Text>
      </View>
      <ScrollView style={styles.page} testID={`tab-scroll-${route}`}>
        {groups.map((group, i) => (
          <DynamicGroup key={i} group={group} />
        ))}
      </ScrollView>
    </View>
  );
}

/** The ride-welfare tab ("/welfare"). */
export function WelfarePage() {
  return <TabPlaceholder route="/welfare" title="打车" groupsOf={(c) => c?.homeConfig?.unifyEntries} />;
}

/** The cash-back mall tab ("/store"). */
export { StorePage } from '../store/store_page';

/** The privileges tab ("/wellbeing"). */
export function WellbeingPage() {
  return (
    <TabPlaceholder
      route="/wellbeing"
      title="尊享特权"
      groupsOf={(c) => [...(c?.vipPageTopConfig?.unifyEntries ?? []), ...(c?.vipPageConfig?.unifyEntries ?? [])]}
    />
  );
}

/** The profile tab ("/profile"). */
export { ProfilePage } from '../profile/profile_page';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { color: '#333333', fontWeight: 'bold' },
});
