import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, type NativeGesture } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';

import { Log, errorText } from '../utils/logger';
import {
  HEADER_TRIGGER_DISTANCE,
  RefreshController,
  type LoadStatus,
  type RefreshStatus,
} from '../common/refresh_controller';
import { Colors } from '../common/theme';
import { EndPullTracker, EndWheelTracker } from './end_pull';
import { usePullTouchGuard } from './pull_touch_guard';
import { useWheel } from './wheel_input';

/**
 * How a list scrolls: `always` even when its content is shorter than the list, `never` not by
 * itself (an enclosing scroll view carries it), `bouncing` / `clamping` with or without the
 * overscroll bounce. Absent: the platform's default.
 */
export type ScrollPhysics = 'always' | 'never' | 'bouncing' | 'clamping';

/** Header sizes, unscaled: the visible part and the whole box, whose upper half shows only the background. */
export const HEADER_HEIGHT = HEADER_TRIGGER_DISTANCE;
export const HEADER_BOX_HEIGHT = 120;
export const FOOTER_HEIGHT = 60;
/** The footer asks for more once the end of the content is this close (unscaled). */
const LOAD_TRIGGER_DISTANCE = 15;
/** Finger travel is damped by this much while pulling the header down. */
const PULL_FRICTION = 0.5;
const ICON_TEXT_GAP = 15;
const INDICATOR_BOX = 25;
const ICON_SIZE = 20;
const SETTLE_MS = 200;
/** Finger travel before a pull starts, and sideways travel that leaves the touch to the content. */
const ACTIVATE_Y = 10;
const FAIL_X = 20;
const FAR = 100000;

export const HEADER_TEXTS: Readonly<Record<RefreshStatus, string>> = {
  idle: '下拉刷新',
  canRefresh: '释放刷新',
  refreshing: '刷新中',
  completed: '刷新完成',
  failed: '刷新失败',
};

export const FOOTER_TEXTS: Readonly<Record<LoadStatus, string>> = {
  idle: '上拉加载更多',
  canLoading: '上拉加载更多',
  loading: '正在加载更多...',
  noMore: '没有更多了',
};

// ---- Icons ----

type IconName = 'arrowDown' | 'arrowUp' | 'refresh' | 'check' | 'error' | 'loop';

const ICON_PATHS: Readonly<Record<IconName, string>> = {
  arrowDown: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
  arrowUp: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  refresh:
    'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  check: 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  loop:
    'M12 6v3l4-4-4-4v3a8 8 0 0 0-6.76 12.26L6.7 14.8A6 6 0 0 1 12 6zm6.76 1.74L17.3 9.2A6 6 0 0 1 12 18v-3l-4 4 4 4v-3a8 8 0 0 0 6.76-12.26z',
};

function Icon({ name, color }: { name: IconName; color: ColorValue }) {
  return (
    <View testID={`refresh-icon-${name}`}>
      <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
        <Path d={ICON_PATHS[name]} fill={color} />
      </Svg>
    </View>
  );
}

function Indicator({ color }: { color?: ColorValue }) {
  return (
    <View style={styles.indicatorBox} testID="refresh-indicator">
      {/* The iOS spinner keeps its own grey; elsewhere it takes the given colour. */}
      <ActivityIndicator size="small" color={Platform.OS === 'ios' ? undefined : color} />
    </View>
  );
}

const HEADER_ICONS: Readonly<Record<RefreshStatus, IconName | null>> = {
  idle: 'arrowDown',
  canRefresh: 'refresh',
  refreshing: null,
  completed: 'check',
  failed: 'error',
};

const FOOTER_ICONS: Readonly<Record<LoadStatus, IconName | null>> = {
  idle: 'arrowUp',
  canLoading: 'loop',
  loading: null,
  noMore: null,
};

export interface RefreshHeaderViewProps {
  status: RefreshStatus;
  textColor?: ColorValue;
  backgroundColor?: ColorValue;
}

/** The pull-down header's box: its background over the whole height, the icon and the text in the lower part. */
export function RefreshHeaderView({ status, textColor, backgroundColor }: RefreshHeaderViewProps) {
  const color = textColor ?? Colors.refresherText;
  const icon = HEADER_ICONS[status];
  return (
    <View style={[styles.headerBox, { backgroundColor: backgroundColor ?? Colors.transparent }]} testID="refresh-header">
      <View style={styles.indicatorRow}>
        {icon === null ? <Indicator color={color} /> : <Icon name={icon} color={color} />}
        <Text style={[styles.indicatorText, { color }]}>{HEADER_TEXTS[status]}</Text>
      </View>
    </View>
  );
}

/** The pull-up footer row; always grey. */
export function RefreshFooterView({ status }: { status: LoadStatus }) {
  const icon = FOOTER_ICONS[status];
  return (
    <View style={styles.footer} testID="refresh-footer">
      {status === 'loading' ? <Indicator color={Colors.refresherIndicator} /> : null}
      {icon !== null ? <Icon name={icon} color={Colors.refresherText} /> : null}
      <Text style={[styles.indicatorText, styles.footerText]}>{FOOTER_TEXTS[status]}</Text>
    </View>
  );
}

const noSubscription = () => () => undefined;

function useHeaderStatus(controller: RefreshController | null): RefreshStatus {
  const subscribe = useMemo(() => (controller ? controller.subscribe.bind(controller) : noSubscription), [controller]);
  return useSyncExternalStore(subscribe, () => controller?.headerStatus ?? 'idle');
}

function useFooterStatus(controller: RefreshController): LoadStatus {
  const subscribe = useMemo(() => controller.subscribe.bind(controller), [controller]);
  return useSyncExternalStore(subscribe, () => controller.footerStatus);
}

function RefreshFooter({ controller }: { controller: RefreshController }) {
  return <RefreshFooterView status={useFooterStatus(controller)} />;
}

// ---- The link between the refresher and the scroll view inside it ----

interface RefresherBinding {
  readonly controller: RefreshController;
  readonly enablePullDown: boolean;
  readonly enablePullUp: boolean;
  readonly physics?: ScrollPhysics;
  /**
   * Android: the gesture of the scroll view, which runs alongside the refresher's pan. Without it the scroll view
   * takes a slow drag for itself before the pan has started, and a pull works only as a fast flick.
   */
  readonly scrollGesture: NativeGesture | null;
  /** iOS: how far the content is pulled past its top. */
  overscrolled(distance: number): void;
  /** Whether the content shows its first and its last line. */
  edgesChanged(atTop: boolean, atEnd: boolean): void;
}

const RefresherContext = createContext<RefresherBinding | null>(null);
/** Set inside a scroll view: a list there is laid out in full and leaves scrolling to the enclosing one. */
const InsideScrollViewContext = createContext(false);

/**
 * Scroll views inside it scroll on their own again, as at the top of a page: for a box of fixed height that
 * holds its own lists (a tab view of category lists) inside an outer scroll view.
 */
export function ScrollBoundary({ children }: { children: ReactNode }) {
  return (
    <RefresherContext.Provider value={null}>
      <InsideScrollViewContext.Provider value={false}>{children}</InsideScrollViewContext.Provider>
    </RefresherContext.Provider>
  );
}

/** Whether the component is inside one of the app's scroll views. */
export function useInsideScrollView(): boolean {
  return useContext(InsideScrollViewContext);
}

/** Whether a scroll view here would be the one a refresher drives. */
export function useRefresherBound(): boolean {
  const binding = useContext(RefresherContext);
  const nested = useContext(InsideScrollViewContext);
  return binding !== null && !nested;
}

function holdsHeader(status: RefreshStatus): boolean {
  return status === 'refreshing' || status === 'completed' || status === 'failed';
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface RefresherFlatListProps<T> extends FlatListProps<T> {
  physics?: ScrollPhysics;
  ref?: Ref<FlatList<T>>;
}

function physicsProps(physics: ScrollPhysics | undefined, horizontal: boolean) {
  switch (physics) {
    case 'never':
      return { scrollEnabled: false };
    case 'always':
      return horizontal ? { alwaysBounceHorizontal: true } : { alwaysBounceVertical: true };
    case 'bouncing':
      return { bounces: true, overScrollMode: 'always' as const };
    case 'clamping':
      return { bounces: false, overScrollMode: 'never' as const };
    default:
      return {};
  }
}

/**
 * The app's scroll view: a `FlatList` that, as the scroll view of a `CustomRefresher`, reports its
 * scrolling to the refresher and shows the refresher's footer at its end. Used by `CustomListView`
 * and `CustomScrollView`.
 */
export function RefresherFlatList<T>({ physics, ref, ...props }: RefresherFlatListProps<T>) {
  const context = useContext(RefresherContext);
  const nested = useContext(InsideScrollViewContext);
  const binding = !nested && !props.horizontal ? context : null;
  const listRef = useRef<FlatList<T> | null>(null);
  const metrics = useRef({ y: 0, contentHeight: 0, viewportHeight: 0, dragging: false });
  const [endPull] = useState(() => new EndPullTracker());
  const [endWheel] = useState(() => new EndWheelTracker());
  const controller = binding?.controller ?? null;
  const pullDownOnIos = binding !== null && binding.enablePullDown && Platform.OS === 'ios';
  const header = useHeaderStatus(controller);
  const holding = pullDownOnIos && holdsHeader(header);

  // iOS keeps the refreshing header open with an inset above the content, and scrolls it into and
  // out of view when a refresh starts or ends without a pull.
  useEffect(() => {
    if (!pullDownOnIos) return;
    const y = metrics.current.y;
    if (holding && !metrics.current.dragging && y > -HEADER_HEIGHT) {
      listRef.current?.scrollToOffset({ offset: -HEADER_HEIGHT, animated: true });
    } else if (!holding && y < 0 && !metrics.current.dragging) {
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    }
  }, [holding, pullDownOnIos]);

  const atEnd = () => {
    const m = metrics.current;
    return m.contentHeight - m.viewportHeight - m.y <= LOAD_TRIGGER_DISTANCE;
  };

  // A wheel turned on at the end scrolls nothing either (browser build): the wheel itself asks for more, as the
  // finger does.
  const wheelRef = useWheel(({ deltaY, time, inner }) => {
    if (binding === null || controller === null || !binding.enablePullUp || inner || metrics.current.contentHeight <= 0) return;
    if (endWheel.wheel(deltaY, atEnd(), controller.isLoading, time)) controller.callLoading();
  });

  const setRef = (list: FlatList<T> | null) => {
    listRef.current = list;
    wheelRef?.(binding !== null ? list : null);
    if (typeof ref === 'function') ref(list);
    else if (ref) (ref as { current: FlatList<T> | null }).current = list;
  };

  if (binding === null || controller === null) {
    return <FlatList {...physicsProps(physics, props.horizontal === true)} {...props} ref={setRef} />;
  }
  const reportEdges = () => binding.edgesChanged(metrics.current.y <= 0.5, atEnd());

  const onScroll = (event: ScrollEvent) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const m = metrics.current;
    m.y = contentOffset.y;
    m.contentHeight = contentSize.height;
    m.viewportHeight = layoutMeasurement.height;
    if (pullDownOnIos) {
      binding.overscrolled(Math.max(0, -m.y));
      if (m.dragging) controller.pullChanged(-m.y);
    }
    const fromEnd = m.contentHeight - m.viewportHeight - m.y;
    if (binding.enablePullUp && m.contentHeight > 0 && m.y >= 0 && fromEnd <= LOAD_TRIGGER_DISTANCE) {
      controller.callLoading();
    }
    reportEdges();
    props.onScroll?.(event);
  };

  const effectivePhysics = physics === 'never' ? (binding.physics ?? 'always') : (physics ?? binding.physics);
  const iosPull = pullDownOnIos && effectivePhysics !== 'clamping' && effectivePhysics !== 'never';
  const list = (
    <FlatList
      {...physicsProps(effectivePhysics, false)}
      // On iOS the header is pulled by the overscroll, which short content needs too.
      {...(iosPull ? { alwaysBounceVertical: true } : null)}
      scrollEventThrottle={16}
      {...props}
      ref={setRef}
      contentInset={holding ? { top: HEADER_HEIGHT } : props.contentInset}
      ListFooterComponent={
        binding.enablePullUp ? (
          <>
            {renderComponent(props.ListFooterComponent)}
            <RefreshFooter controller={controller} />
          </>
        ) : (
          props.ListFooterComponent
        )
      }
      onScroll={onScroll}
      // A flick at the end scrolls nothing, so no scroll event asks for more: the finger itself does.
      onTouchStart={(event) => {
        endPull.start(event.nativeEvent.pageY);
        props.onTouchStart?.(event);
      }}
      onTouchMove={(event) => {
        if (binding.enablePullUp && metrics.current.contentHeight > 0 && endPull.move(event.nativeEvent.pageY, atEnd())) {
          controller.callLoading();
        }
        props.onTouchMove?.(event);
      }}
      onTouchEnd={(event) => {
        endPull.finish();
        props.onTouchEnd?.(event);
      }}
      onTouchCancel={(event) => {
        endPull.finish();
        props.onTouchCancel?.(event);
      }}
      onScrollBeginDrag={(event) => {
        metrics.current.dragging = true;
        props.onScrollBeginDrag?.(event);
      }}
      onScrollEndDrag={(event) => {
        metrics.current.dragging = false;
        if (pullDownOnIos) controller.pullReleased();
        props.onScrollEndDrag?.(event);
      }}
      onLayout={(event: LayoutChangeEvent) => {
        metrics.current.viewportHeight = event.nativeEvent.layout.height;
        reportEdges();
        props.onLayout?.(event);
      }}
      onContentSizeChange={(width: number, height: number) => {
        metrics.current.contentHeight = height;
        reportEdges();
        props.onContentSizeChange?.(width, height);
      }}
    />
  );
  return (
    <InsideScrollViewContext.Provider value={true}>
      {binding.scrollGesture !== null ? <GestureDetector gesture={binding.scrollGesture}>{list}</GestureDetector> : list}
    </InsideScrollViewContext.Provider>
  );
}

function renderComponent(component: FlatListProps<unknown>['ListFooterComponent']): ReactNode {
  if (component === null || component === undefined) return null;
  if (typeof component === 'function') {
    const Component = component;
    return <Component />;
  }
  return component;
}

// ---- The refresher ----

/**
 * The pull of the content elsewhere than on iOS, where no overscroll exists: a pan at the top moves
 * the content (and the header with it) down; a refresh holds it open until the header closes.
 */
class PullTracker {
  readonly offset = new Animated.Value(0);
  /** The way the current pan goes, known from its first movement. */
  private mode: 'pending' | 'down' | 'up' | null = null;
  private allowed = { down: false, up: false };
  private holding = false;

  start(allowed: { down: boolean; up: boolean }): void {
    this.allowed = allowed;
    this.mode = 'pending';
  }

  update(controller: RefreshController, translationY: number): void {
    if (this.mode === 'pending' && translationY !== 0) {
      this.mode = translationY > 0 ? 'down' : 'up';
      if (this.mode === 'up' && this.allowed.up) controller.callLoading();
    }
    if (this.mode !== 'down' || !this.allowed.down) return;
    const distance = Math.min(HEADER_BOX_HEIGHT, Math.max(0, translationY * PULL_FRICTION));
    this.offset.setValue(distance);
    controller.pullChanged(distance);
  }

  finish(controller: RefreshController): void {
    if (this.mode === 'down' && this.allowed.down) {
      controller.pullReleased();
      this.holding = holdsHeader(controller.headerStatus);
      this.settle(this.holding ? HEADER_HEIGHT : 0);
    }
    this.mode = null;
  }

  /** Opens the content for a refresh that no pull started, closes it once the refresh has ended. */
  statusChanged(status: RefreshStatus): void {
    const holding = holdsHeader(status);
    if (this.mode !== 'down' && holding !== this.holding) this.settle(holding ? HEADER_HEIGHT : 0);
    this.holding = holding;
  }

  private settle(to: number): void {
    Animated.timing(this.offset, { toValue: to, duration: SETTLE_MS, useNativeDriver: false }).start();
  }
}

export interface CustomRefresherProps {
  /** The scrolling content: a `CustomScrollView` or a scrolling `CustomListView`. */
  child: ReactNode;
  /** Pulling down refreshes (shows the header); on when absent. */
  enablePullDown?: boolean;
  /** Reaching the end loads more (shows the footer); off when absent. */
  enablePullUp?: boolean;
  /** The page's controller; without one the refresher keeps its own for as long as it is shown. */
  controller?: RefreshController;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  /** Background of the header area; transparent when absent. */
  backgroundColor?: ColorValue;
  /** Colour of the header's texts, icons and indicator; grey when absent. */
  textColor?: ColorValue;
  /** Handed to the scroll view inside, for lists that set none of their own. */
  physics?: ScrollPhysics;
}

/** Runs a page callback that nobody waits for; a failure it returns is logged, not left unhandled. */
function fire(callback: (() => unknown) | undefined, name: string): void {
  try {
    const result = callback?.();
    if (result instanceof Promise) {
      result.catch((e: unknown) => Log.e(`[Refresher] ${name} failed: ${errorText(e)}`));
    }
  } catch (e) {
    Log.e(`[Refresher] ${name} failed: ${errorText(e)}`);
  }
}

/**
 * Pull-down refresh and pull-up loading around one scroll view, with the app's texts. The page
 * ends a refresh or a load through the controller (`refreshCompleted`, `loadComplete`,
 * `loadNoData`, …).
 */
export function CustomRefresher({
  child,
  enablePullDown = true,
  enablePullUp = false,
  controller: given,
  onRefresh,
  onLoading,
  backgroundColor,
  textColor,
  physics,
}: CustomRefresherProps) {
  // One controller for the life of this refresher when the page brings none.
  const [own] = useState(() => new RefreshController());
  useEffect(() => () => own.dispose(), [own]);
  const controller = given ?? own;

  const callbacks = useRef({ onRefresh, onLoading });
  useEffect(() => {
    callbacks.current = { onRefresh, onLoading };
  });
  useEffect(
    () =>
      controller.attach({
        onRefresh: () => fire(callbacks.current.onRefresh, 'onRefresh'),
        onLoading: () => fire(callbacks.current.onLoading, 'onLoading'),
      }),
    [controller],
  );

  const [overscroll] = useState(() => new Animated.Value(0));
  const [tracker] = useState(() => new PullTracker());
  const pull = tracker.offset;
  const headerTranslate = useMemo(
    () => Animated.subtract(Animated.add(pull, overscroll), HEADER_BOX_HEIGHT),
    [pull, overscroll],
  );
  const header = useHeaderStatus(controller);
  const [edges, setEdges] = useState({ atTop: true, atEnd: false });
  const [scrollGesture] = useState(() => (Platform.OS === 'android' ? Gesture.Native().withTestId('refresher-scroll') : null));

  useEffect(() => {
    if (Platform.OS !== 'ios') tracker.statusChanged(header);
  }, [header, tracker]);

  const binding = useMemo<RefresherBinding>(
    () => ({
      controller,
      enablePullDown,
      enablePullUp,
      physics,
      scrollGesture,
      overscrolled: (distance) => overscroll.setValue(distance),
      edgesChanged: (atTop, atEnd) =>
        setEdges((old) => (old.atTop === atTop && old.atEnd === atEnd ? old : { atTop, atEnd })),
    }),
    [controller, enablePullDown, enablePullUp, physics, scrollGesture, overscroll],
  );

  // Stays the same through a pull: a gesture set up anew would end the pull under the finger.
  const down = Platform.OS !== 'ios' && enablePullDown && edges.atTop && !holdsHeader(header);
  const up = Platform.OS !== 'ios' && enablePullUp && edges.atEnd;
  const { hostView } = usePullTouchGuard(down);
  const gesture = useMemo(() => {
    let pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('refresher-pan')
      .enabled(down || up)
      .failOffsetX([-FAIL_X, FAIL_X]);
    if (scrollGesture !== null) pan = pan.simultaneousWithExternalGesture(scrollGesture);
    if (down && up) pan = pan.activeOffsetY([-ACTIVATE_Y, ACTIVATE_Y]);
    else if (down) pan = pan.activeOffsetY([-FAR, ACTIVATE_Y]).failOffsetY([-ACTIVATE_Y, FAR]);
    else pan = pan.activeOffsetY([-ACTIVATE_Y, FAR]).failOffsetY([-FAR, ACTIVATE_Y]);
    return pan
      .onStart(() => tracker.start({ down, up }))
      .onUpdate((event) => tracker.update(controller, event.translationY))
      .onFinalize(() => tracker.finish(controller));
  }, [down, up, tracker, controller, scrollGesture]);

  return (
    <View style={[styles.fill, styles.clip]} ref={hostView} testID="refresher">
      <GestureDetector gesture={gesture} touchAction="pan-y">
        <Animated.View style={[styles.fill, { transform: [{ translateY: pull }] }]} collapsable={false}>
          <RefresherContext.Provider value={binding}>{child}</RefresherContext.Provider>
        </Animated.View>
      </GestureDetector>
      {enablePullDown ? (
        <Animated.View pointerEvents="none" style={[styles.headerHolder, { transform: [{ translateY: headerTranslate }] }]}>
          <RefreshHeaderView status={header} textColor={textColor} backgroundColor={backgroundColor} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  headerHolder: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_BOX_HEIGHT },
  headerBox: { height: HEADER_BOX_HEIGHT, paddingTop: HEADER_BOX_HEIGHT - HEADER_HEIGHT },
  indicatorRow: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ICON_TEXT_GAP,
  },
  footer: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ICON_TEXT_GAP,
  },
  indicatorBox: { width: INDICATOR_BOX, height: INDICATOR_BOX, alignItems: 'center', justifyContent: 'center' },
  indicatorText: { fontSize: 14 },
  footerText: { color: Colors.refresherText },
});
