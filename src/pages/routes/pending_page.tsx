import { ActivityIndicator, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { routeFrame } from './route_titles';

/** The body of a page whose code is still loading. */
function PageLoading() {
  return (
    <View style={styles().loading} testID="page-loading">
      <ActivityIndicator color={Colors.textHint} />
    </View>
  );
}

/**
 * A pushed page whose code has not arrived yet: its frame as the page draws it (the route's app bar with its
 * title, or none, and the page's background), the back button and the loading view, so that the push shows at
 * once, can be left, and the page then comes in without a jump.
 */
export function PendingPage({ routeName }: { routeName: string }) {
  const frame = routeFrame(routeName);
  return (
    <View style={[styles().page, { backgroundColor: frame.background }]} testID="pending-page">
      <GradientAppBar
        backgroundColor={frame.bar}
        iconTheme={{ color: frame.iconColor }}
        title={frame.title}
        centerTitle={frame.centerTitle ?? false}
      />
      <PageLoading />
    </View>
  );
}

const styles = createStyles(() => ({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const },
}));
