import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { screenW } from '../../utils/adapt';

export interface SwipePagesProps {
  /** One key per page; a page whose key changes is built anew. */
  keys: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

/**
 * Pages that swipe sideways under a tab bar of the page's own. A page is built when it is first shown and
 * stays mounted (with its state) while other pages show.
 */
export function SwipePages({ keys, index, onIndexChange, renderPage }: SwipePagesProps) {
  const routes = useMemo(() => keys.map((key) => ({ key })), [keys]);
  if (routes.length === 0) return null;
  const position = Math.min(Math.max(0, index), routes.length - 1);
  return (
    <TabView
      navigationState={{ index: position, routes }}
      onIndexChange={onIndexChange}
      renderTabBar={() => null}
      renderScene={({ route }) => renderPage(routes.findIndex((r) => r.key === route.key))}
      renderLazyPlaceholder={() => <View />}
      lazy
      initialLayout={{ width: screenW() }}
    />
  );
}
