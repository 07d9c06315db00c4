/*
 * Puts a web page under a title bar and ties both to one view model, shared through a context.
 * After the first frame the view model decides whether the page may show; until then the body is a
 * loading view, and after a refusal it is the location panel. Once allowed, the web view mounts
 * under a cover and reports its title, colours and load stop back to the view model. The title bar
 * is outside that choice, so its buttons work in each of these states.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { LoadingWidget } from '../../components/loading_widget';
import { CustomInAppWebView } from '../../components/webview/custom_in_app_web_view';
import type { InAppWebViewController } from '../../components/webview/web_view_controller';
import { Completer } from '../../utils/completer';
import { Log, errorText } from '../../utils/logger';
import { Navigation } from '../../common/navigation_service';
import { LocationPanel } from './components/location_panel';
import { WebViewTitleBar } from './components/webview_title_bar';
import { WebViewPageArguments } from '../../navigation/page_arguments';
import { WebViewViewModel } from './webview_view_model';

const WebViewVM = createViewModelContext<WebViewViewModel>('WebViewViewModel');


/** The route "/webview": one web page under a title bar that takes its title and colours from the page. */
export function WebViewPage({ args }: { args?: unknown }) {
  // The check sits in a component without hooks, so the early return cannot change the order of
  // hook calls.
  if (!(args instanceof WebViewPageArguments)) return null;
  return <WebViewPageWithArguments args={args} />;
}

function WebViewPageWithArguments({ args }: { args: WebViewPageArguments }) {
  // The view model takes geoRequired at construction and holds it as a readonly field.
  const viewModel = usePageViewModel(() => new WebViewViewModel(args.geoRequired));
  return (
    <WebViewVM.Provider value={viewModel}>
      <WebViewScreen args={args} />
    </WebViewVM.Provider>
  );
}

/** Leaves this page (not whichever page is on top), once, and only when there is a page to go back to. */
function useClosePage(): () => void {
  // Read straight from the context, this is undefined outside a navigator, and the app-wide
  // Navigation below takes over.
  const navigation = useContext(NavigationContext);
  // A ref keeps the mark across renders and takes effect at once, so a second press before the
  // next render is stopped too.
  const closed = useRef(false);
  return () => {
    if (closed.current) return;
    if (navigation !== undefined) {
      // Returns before the mark is set: a request that could not leave the page does not block a
      // later one.
      if (!navigation.canGoBack()) return;
      closed.current = true;
      // The screen's own navigation removes this very route, even when another page was pushed over it.
      navigation.goBack();
    } else if (Navigation.canPop()) {
      closed.current = true;
      Navigation.pop();
    }
  };
}

function WebViewScreen({ args }: { args: WebViewPageArguments }) {
  const viewModel = WebViewVM.useViewModel();
  // The initializer runs once, so the screen keeps one Completer; a new one per render would lose
  // the reloads queued on the old.
  const [controller] = useState(() => new Completer<InAppWebViewController>());
  const closePage = useClosePage();

  // After the first frame: decide whether the page may show.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void viewModel.execute());
    // A page left before its first frame never starts the decision, and so asks for no permission.
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);

  const onReload = () => {
    // Before the web view exists the promise is pending and each tap adds its own callback: two
    // early taps give two reloads. Later taps reload as soon as the promise callback runs.
    controller.promise.then(
      (c) => c.reload(),
      (e: unknown) => Log.e(errorText(e)),
    );
  };

  const onWebViewCreated = (created: InAppWebViewController) => {
    // The first controller wins, and a repeated call changes nothing.
    if (!controller.isCompleted) controller.complete(created);
  };

  return (
    <View style={styles.page} testID="webview-page">
      <WebViewTitleBar viewModel={viewModel} onBack={closePage} onReload={onReload} onClose={closePage} />
      <View style={styles.body}>
        <WebViewBody args={args} onWebViewCreated={onWebViewCreated} onClose={closePage} />
      </View>
    </View>
  );
}

interface WebViewBodyProps {
  args: WebViewPageArguments;
  onWebViewCreated(controller: InAppWebViewController): void;
  onClose(): void;
}

function WebViewBody({ args, onWebViewCreated, onClose }: WebViewBodyProps) {
  const viewModel = WebViewVM.useViewModel();
  const geoAllowed = useSelector(viewModel, (vm) => vm.geoAllowed);

  // Undefined has to be tested first: the next line would take it for a refusal and flash the
  // location panel before the user was asked.
  if (geoAllowed === undefined) return <LoadingWidget backgroundColor={Colors.background} />;
  // The press runs the whole decision again. geoAllowed stays false while it asks, so the panel
  // remains until the answer is in; another refusal opens the settings once more.
  if (!geoAllowed) return <LocationPanel onAllow={() => void viewModel.execute()} />;
  return (
    <View style={styles.body}>
      <CustomInAppWebView
        url={args.url}
        referer={args.referer}
        closeAfterOpenApp={args.closeAfterOpenApp}
        geoRequired={args.geoRequired}
        onWebViewCreated={onWebViewCreated}
        onLoadStart={() => {}}
        onLoadStop={() => viewModel.onWebLoaded()}
        onBarConfig={(config) => viewModel.onBarConfig(config)}
        onClose={onClose}
      />
      <LoadingCover />
    </View>
  );
}

/** Covers the web view until its first load has stopped. */
function LoadingCover() {
  const viewModel = WebViewVM.useViewModel();
  // The view model never sets this flag back to false, so a later reload shows the page without
  // the cover.
  const loaded = useSelector(viewModel, (vm) => vm.loaded);
  if (loaded) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="webview-loading-cover">
      <LoadingWidget backgroundColor={Colors.background} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
});
