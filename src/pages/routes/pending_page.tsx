import { ActivityIndicator, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { routeTitle } from './route_titles';

/** The body of a page whose code is still loading. */
function PageLoading() {
  return (
    <View style={styles().loading} testID="page-loading">
      <ActivityIndicator color={Colors.textHint} />
    </View>
  );
}

/**
 * A pushed page whose code has not arrived yet: its app bar (the route's title, the back button) and the
 * loading view, so that the push shows at once and can be left.
 */
export function PendingPage({ routeName }: { routeName: string }) {
  return (
    <View style={styles().page} testID="pending-page">
      <GradientAppBar backgroundColor={Colors.white} iconTheme={{ color: Colors.black }} title={routeTitle(routeName)} />
      <PageLoading />
    </View>
  );
}

const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.white },
  loading: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: Colors.white },
}));
