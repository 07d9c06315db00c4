// The deal lists load further pages by pull-up only; their first page comes from the screen's own trigger.
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { RefreshController } from '../../../common/refresh_controller';
import { Colors, createStyles } from '../../../common/theme';
import { pt } from '../../../utils/adapt';
import { CustomRefresher } from '../../custom_refresher';
import { setFooter } from './pub_filter_header';

/** A deal list that loads its next page on demand and tells whether it has reached its end. */
export interface LoadMoreList {
  readonly noMore: boolean;
  onLoadMore(): Promise<void>;
}

/** The refresh controller of a pull-up list, disposed with the screen. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** A refresher without pull-down whose pull-up loads the list's next page and then sets its footer. */
export function PullUpRefresher({ list, controller, children }: { list: LoadMoreList; controller: RefreshController; children: ReactNode }) {
  const loadMore = async () => {
    await list.onLoadMore();
    setFooter(controller, list.noMore);
  };
  return <CustomRefresher enablePullDown={false} enablePullUp controller={controller} onLoading={loadMore} child={children} />;
}

/** Where the deal screens' scrolled content and their panels begin, from the top of the screen. */
export const DEAL_CONTENT_TOP = 184;

/** The white sheet laid over a deal list while it loads or cannot load. */
export function DealPanel({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles().panel} testID={testID}>
      {children}
    </View>
  );
}

const styles = createStyles(() => ({
  panel: {
    position: 'absolute' as const,
    top: pt(DEAL_CONTENT_TOP),
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: pt(13),
    borderTopRightRadius: pt(13),
    overflow: 'hidden' as const,
  },
}));
