// The deal lists load further pages by pull-up only; their first page comes from the screen's own trigger.
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { BaseChangeNotifier } from '../../../common/change_notifier';
import { RefreshController } from '../../../common/refresh_controller';
import { useSelector } from '../../../common/use_selector';
import { Colors, createStyles } from '../../../common/theme';
import { pt } from '../../../utils/adapt';
import { CustomRefresher } from '../../custom_refresher';

/** A deal list that loads its next page on demand and tells whether the list on screen showed its end. */
export interface LoadMoreList extends BaseChangeNotifier {
  /** A pull-up on the list on screen found no further page. */
  readonly endShown: boolean;
  onLoadMore(): Promise<void>;
}

/** Sets the list's load-more footer: its end ("没有更多了") or ready for the next pull-up. */
function setFooter(controller: RefreshController, endShown: boolean): void {
  if (endShown) controller.loadNoData();
  else controller.loadComplete();
}

/** The refresh controller of a pull-up list, disposed with the screen. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * A refresher without pull-down whose pull-up loads the list's next page. The footer shows the state of the list
 * on screen: each choice of a list has its own end, so another choice shows its own footer at once.
 */
export function PullUpRefresher({ list, controller, children }: { list: LoadMoreList; controller: RefreshController; children: ReactNode }) {
  const endShown = useSelector(list, (v) => v.endShown);
  useEffect(() => {
    if (!controller.isLoading) setFooter(controller, endShown);
  }, [controller, endShown]);
  const loadMore = async () => {
    await list.onLoadMore();
    setFooter(controller, list.endShown);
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

/** The text of a failed first load of a deal list. */
export const DEAL_LOAD_FAILED_TEXT = '加载失败，点击重试';

/**
 * The panel of a deal list that cannot show anything yet: what went wrong, a button that asks again, and
 * optionally a link on (the settings after a refused location).
 */
export function DealRetryPanel({
  testID,
  message,
  retryText,
  onRetry,
  picture,
  link,
}: {
  testID: string;
  message?: string;
  retryText: string;
  onRetry: () => void;
  picture?: ReactNode;
  link?: { text: string; onPress: () => void };
}) {
  const s = styles();
  return (
    <DealPanel testID={testID}>
      <View style={s.failure}>
        {picture}
        {message ? <Text style={s.message}>{message}</Text> : null}
        <RetryButton text={retryText} onPress={onRetry} testID={`${testID}-retry`} />
        {link ? (
          <Pressable style={s.link} onPress={link.onPress} accessibilityRole="link" testID={`${testID}-link`}>
            <Text style={s.linkText}>{link.text}</Text>
          </Pressable>
        ) : null}
      </View>
    </DealPanel>
  );
}

function RetryButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const s = styles();
  return (
    <Pressable style={s.retry} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={s.retryText}>{text}</Text>
    </Pressable>
  );
}

/**
 * In place of a deal list's loading row when the first page of the choice on screen failed: the retry of the
 * screen's failed first load, in the list under the filter header.
 */
export function DealListFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles().failedRow} testID="pub-list-failed">
      <RetryButton text={DEAL_LOAD_FAILED_TEXT} onPress={onRetry} testID="pub-list-failed-retry" />
    </View>
  );
}

const styles = createStyles(() => ({
  failedRow: { height: pt(200), alignItems: 'center' as const, justifyContent: 'center' as const },
  failure: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, paddingHorizontal: pt(30) },
  message: { marginTop: pt(12), fontSize: pt(14), color: Colors.dealText, textAlign: 'center' as const },
  retry: { marginTop: pt(16), height: pt(40), paddingHorizontal: pt(24), borderRadius: pt(20), backgroundColor: Colors.dealBuy, justifyContent: 'center' as const },
  retryText: { fontSize: pt(14), fontWeight: 'bold' as const, color: Colors.dealText },
  link: { marginTop: pt(12), padding: pt(6) },
  linkText: { fontSize: pt(13), color: Colors.dealRed, textDecorationLine: 'underline' as const },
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
