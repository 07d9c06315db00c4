import { memo, Suspense, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MixedStyleRecord, RenderersProps } from 'react-native-render-html';

import { RenderHtml } from './html_renderer';

import { screenW } from '../utils/adapt';
import { Log, errorText } from '../utils/logger';
import { openOutside } from '../utils/open_outside';

export interface CustomHtmlProps {
  /** The HTML text; nothing is shown for an empty or missing one. */
  data: string | null | undefined;
  /** True: the content takes only the width it needs; false: all the width its parent gives (the screen's, at most). */
  shrinkWrap?: boolean;
  /** Width to lay the text out in, in screen points (the screen width when absent). */
  contentWidth?: number;
}

/** Whether a link may leave the app: plain http(s) addresses only. */
export function isWebLink(href: string | null | undefined): boolean {
  if (typeof href !== 'string') return false;
  try {
    const url = new URL(href.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Opens a tapped web link outside the app (a new tab in the browser build); any other scheme (javascript:,
 * intent:, …) is ignored.
 */
export function openHtmlLink(href: string): void {
  if (!isWebLink(href)) {
    Log.w(`[Html] link not opened, scheme ${JSON.stringify(href.trim().split(':')[0]?.slice(0, 20) ?? '')}`);
    return;
  }
  openOutside(href.trim()).catch((e: unknown) => Log.e(errorText(e)));
}

/** Links open through `openHtmlLink`: web addresses outside the app, nothing else. */
export const htmlLinkRenderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openHtmlLink(href) },
};

// The renderer runs no scripts; embedded pages and plug-ins are dropped as well, whatever renderer
// a later version brings for them.
const ignoredDomTags = ['script', 'noscript', 'style', 'iframe', 'object', 'embed'];

const tagsStyles: MixedStyleRecord = {
  div: { margin: 0, padding: 0 },
  p: { margin: 0, padding: 0 },
  body: { margin: 0, padding: 0, justifyContent: 'center', alignItems: 'flex-start' },
  span: { margin: 0, padding: 0 },
  html: { justifyContent: 'center', alignItems: 'flex-start' },
};

/** Server HTML text without outer margins. */
export const CustomHtml = memo(function CustomHtml({ data, shrinkWrap = false, contentWidth }: CustomHtmlProps) {
  const source = useMemo(() => ({ html: data ?? '' }), [data]);
  const width = contentWidth ?? screenW();
  return (
    <View style={shrinkWrap ? styles.shrink : [styles.full, { maxWidth: width }]} testID="custom-html">
      <Suspense fallback={null}>
        <RenderHtml
          source={source}
          contentWidth={width}
          tagsStyles={tagsStyles}
          ignoredDomTags={ignoredDomTags}
          renderersProps={htmlLinkRenderersProps}
        />
      </Suspense>
    </View>
  );
});

const styles = StyleSheet.create({
  shrink: { alignSelf: 'flex-start', maxWidth: '100%' },
  full: { alignSelf: 'stretch' },
});
