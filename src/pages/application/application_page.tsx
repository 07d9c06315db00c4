import { NavigationContainer, DefaultTheme, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackLayer, BackPress } from '../../common/back_press';
import { Colors } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { UmengHandler } from '../../handlers/umeng_handler';
import { Log, errorText } from '../../utils/logger';
import { lazyComponent, useLazyReady } from '../../components/lazy_component';
import { LocalStorageRepository } from '../../repositories/local_storage_repository';
import { LoginPage } from '../login/login_page';
import { appRoutes, BindInviterCodePage, preloadPushedPages, TabsPage } from '../routes/app_routes';
import { PendingPage } from '../routes/pending_page';
import { Navigation, navigationRef, type AppParamList, type RouteParams } from '../../common/navigation_service';
import { SplashPage } from '../splash/splash_page';
import { AppViewModels, useApplicationViewModel, useLoginViewModel } from '../../app_view_models/app_view_models';
import { LoginStatus } from '../../app_view_models/login_view_model';
import { ApplicationController, BackPressGuard, screenCode } from './application_controller';

export { screenCode };

const Stack = createNativeStackNavigator<AppParamList>();

const HOME_ROUTE = '/';

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Colors.white } };

/** The home route: runs the start sequence and shows the root screen that the login state asks for. */
function ApplicationScreen() {
  const login = useLoginViewModel();
  const application = useApplicationViewModel();
  const code = useSelector(login, (vm) => screenCode(vm.deviceReady, vm.loginStatus));
  const inAudit = useSelector(application, (vm) => vm.inAudit);
  // Begun by `startEarly` at the first start, else when the screen's state is made: either way before its first
  // frame, so the first request is under way while the splash renders. Disposed with the screen (a soft restart).
  // Taken over only once the screen is in place (a first render React throws away must find it again).
  const [controller] = useState(() => {
    if (earlyStart !== null) return earlyStart;
    const started = new ApplicationController(AppViewModels);
    started.start();
    return started;
  });
  useEffect(() => {
    if (earlyStart === controller) earlyStart = null;
    return () => controller.dispose();
  }, [controller]);

  // Each time the tabs home is shown as the root screen (and again when the audit flag changes while it
  // shows), the notification poll starts over. Leaving the tabs home does not stop it.
  useEffect(() => {
    if (code !== 2) return;
    Log.d(`[Application] tabs home shown (in audit: ${String(inAudit)})`);
    controller.registerNotifyLoop();
  }, [controller, code, inAudit]);

  // The rest of the app loads apart from the first screen, ahead of need but off the first screen's way: the
  // tabs home's chunk at once when a login is stored (the tabs home comes next; it downloads while the start
  // requests are under way), else once the login page has shown; the pushed pages' chunks once a root screen
  // other than the splash has painted (`WhenPainted`).
  useEffect(() => {
    let live = true;
    LocalStorageRepository.instance()
      .isLogin()
      .then((stored) => {
        if (stored && live) void TabsPage.preload();
      })
      .catch((e: unknown) => Log.e(errorText(e)));
    return () => {
      live = false;
    };
  }, []);
  const loginStatus = useSelector(login, (vm) => vm.loginStatus);
  useEffect(() => {
    if (loginStatus === LoginStatus.initial) return;
    const timer = setTimeout(() => void TabsPage.preload(), 0);
    return () => clearTimeout(timer);
  }, [loginStatus]);

  // A root screen whose code is still loading leaves the splash up (drawn as it is, not as a Suspense
  // fallback: a boundary that showed its fallback reveals its content only some 300 ms later).
  const lazyRoot = code === 2 ? TabsPage : code === 3 ? BindInviterCodePage : null;
  const shown = useLazyReady(lazyRoot) ? code : 0;

  // The last layer of a back press: reached only on the home route with no pop-up open.
  useEffect(() => {
    const guard = new BackPressGuard();
    return BackPress.addStep(BackLayer.home, () => !guard.press(Date.now()));
  }, []);

  return (
    <View style={styles.fill} testID={`root-screen-${code}`}>
      <Suspense fallback={<SplashPage />}>
        {shown === 0 ? <SplashPage /> : null}
        {shown === 1 ? <LoginPage /> : null}
        {shown === 2 ? <TabsPage /> : null}
        {shown === 3 ? <BindInviterCodePage /> : null}
        {shown !== 0 ? <WhenPainted run={preloadRest} /> : null}
      </Suspense>
    </View>
  );
}

/**
 * Runs `run` once the next frame has painted (a timer after the frame's callback); returns its cancel. A
 * callback that runs after cancelling does nothing.
 */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (!cancelled) run();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

function preloadRest(): void {
  void TabsPage.preload().then(() => afterPaint(() => void preloadPushedPages()));
}

/** Runs `run` once, after the frame in which it (and the screen beside it) first showed. */
function WhenPainted({ run }: { run: () => void }) {
  useEffect(() => afterPaint(run), [run]);
  return null;
}

// Pushed pages come after the first screen, with the rest of the app (see deferred_pages.ts); until their code
// is in, the route shows its app bar and the loading view.
const PushedPage = lazyComponent(() => import('../routes/deferred_pages').then((m) => m.PushedPage));

function RouteScreen({ route }: { route: RouteProp<AppParamList, string> }) {
  const params = route.params as RouteParams | undefined;
  return (
    <Suspense fallback={<PendingPage routeName={route.name} />}>
      <PushedPage routeName={route.name} args={params?.args} />
    </Suspense>
  );
}

function initPush(): void {
  try {
    UmengHandler.init(() => AppViewModels.application().config?.webviewConfig?.urlSchemeRedirectList);
  } catch (e) {
    Log.e(errorText(e));
  }
}

/** The start that `startEarly` began, until the first application screen is in place with it. */
let earlyStart: ApplicationController | null = null;

/**
 * Begins, before React builds the first frame, what the first application page and its screen begin with: the
 * push handler, then the screen's start (its handlers and the start sequence). The first request is under way
 * while the first frame is built. The page and the screen built next take over what was begun; those of a
 * soft restart begin anew.
 */
export function startEarly(): void {
  initPush();
  earlyStart = new ApplicationController(AppViewModels);
  earlyStart.start();
}

/**
 * A soft restart before the first screen took the early start over (a forced restart asked for by its first
 * answers): that start belongs to the tree being replaced, and the new screen begins its own.
 */
export function abandonEarlyStart(): void {
  earlyStart?.dispose();
  earlyStart = null;
}

/** Child of the root; rebuilt under a new key by every soft restart. */
export function ApplicationPage() {
  useState(() => {
    // The page renders before its screen: a start still waiting for the screen began the push handler too.
    if (earlyStart === null) initPush();
    return true;
  });
  // A back press pops the top page (once no pop-up took it). The system's back is bound here, in the page's
  // own effect: it runs after those of the navigator below, whose back listener this one must come before.
  useEffect(() => {
    const removeStep = BackPress.addStep(BackLayer.page, () => Navigation.pop());
    const unbind = BackPress.bindSystemBack();
    return () => {
      unbind();
      removeStep();
    };
  }, []);
  return (
    <NavigationContainer ref={navigationRef} theme={theme} onStateChange={() => Navigation.settleRemovedRoutes()}>
      <Stack.Navigator initialRouteName={HOME_ROUTE} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={HOME_ROUTE} component={ApplicationScreen} />
        {Object.keys(appRoutes).map((name) => (
          <Stack.Screen key={name} name={name} component={RouteScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
