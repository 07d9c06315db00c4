import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { BackLayer, BackPress } from '../common/back_press';
import { Colors } from '../common/theme';
import { Log, errorText } from '../utils/logger';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (default true). */
  backDismissible?: boolean;
  /** Name shown in tests and logs. */
  name?: string;
  /**
   * Hangs the body this far below the top of the screen, full width, with no barrier: touches beside it reach
   * the page (pop-ups under a page's own bar). An animated value moves the body with it (a bar that scrolls).
   * Such a body is part of its page: it shows at once, beside the modal pop-ups and outside their turn.
   * Centred over a barrier when absent.
   */
  anchorTop?: number | Animated.Value;
  /** 'center' (default) or 'bottom': a full-width sheet on the lower edge. */
  placement?: 'center' | 'bottom';
  /**
   * Shows ahead of every other modal pop-up (the forced update): the one on screen steps back and shows
   * again, first in line, once this one has closed.
   */
  urgent?: boolean;
  /**
   * Called once, when the pop-up first comes on screen: at once when nothing is in front of it, else when its
   * turn comes; never for one closed before its turn. It runs before the pop-up is drawn.
   */
  onShow?: () => void;
}

export interface DialogHandle<T> {
  readonly id: number;
  close(result?: T): void;
  /** Settles when the dialog has closed, by any means; undefined when dismissed without a result. */
  readonly result: Promise<T | undefined>;
}

interface OpenDialog {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: Required<Omit<DialogOptions, 'name' | 'anchorTop' | 'onShow'>> & { name: string; anchorTop?: number | Animated.Value };
  close: (result?: unknown) => void;
  /** Runs the `onShow` of its options the first time it comes on screen. */
  onShow: () => void;
}

/** A pop-up came on screen ('open') or left it ('close': closed, or stepped back behind an urgent one). */
export type DialogReport = { kind: 'open' | 'close'; id: number; name: string };

let nextId = 1;
/** On screen, bottom first: the anchored bodies and at most one modal pop-up. */
let shown: readonly OpenDialog[] = [];
/** Modal pop-ups waiting for their turn, in the order they show. */
let waiting: readonly OpenDialog[] = [];
const viewListeners = new Set<() => void>();
const reportListeners = new Set<(report: DialogReport) => void>();

const isModal = (d: OpenDialog) => d.options.anchorTop === undefined;

function report(reports: readonly DialogReport[]) {
  for (const r of reports) for (const l of [...reportListeners]) l(r);
}

function reportOf(kind: DialogReport['kind'], d: OpenDialog): DialogReport {
  return { kind, id: d.id, name: d.options.name };
}

/**
 * Puts the next waiting pop-up on screen when no modal one is there. Changes both lists first and tells the
 * view and the report listeners afterwards, so that a listener never sees a moment without a pop-up between
 * one that closed and the next one.
 */
function update(nextShown: readonly OpenDialog[], nextWaiting: readonly OpenDialog[], reports: DialogReport[]) {
  if (!nextShown.some(isModal) && nextWaiting.length > 0) {
    const [next, ...rest] = nextWaiting;
    nextShown = [...nextShown, next];
    nextWaiting = rest;
    reports.push(reportOf('open', next));
  }
  shown = nextShown;
  waiting = nextWaiting;
  for (const r of reports) {
    if (r.kind !== 'open') continue;
    const d = nextShown.find((entry) => entry.id === r.id);
    d?.onShow();
  }
  for (const l of [...viewListeners]) l();
  report(reports);
}

function add(entry: OpenDialog) {
  if (!isModal(entry)) {
    update([...shown, entry], waiting, [reportOf('open', entry)]);
    return;
  }
  if (!entry.options.urgent) {
    update(shown, [...waiting, entry], []);
    return;
  }
  // Ahead of the waiting ones, behind urgent ones already waiting; a pop-up on screen that is not urgent
  // steps back to the head of the line.
  const current = shown.find(isModal);
  if (current === undefined || !current.options.urgent) {
    const stepsBack = current === undefined ? [] : [current];
    update(
      shown.filter((d) => d !== current),
      [entry, ...stepsBack, ...waiting],
      current === undefined ? [] : [reportOf('close', current)],
    );
    return;
  }
  const urgentCount = waiting.filter((d) => d.options.urgent).length;
  update(shown, [...waiting.slice(0, urgentCount), entry, ...waiting.slice(urgentCount)], []);
}

function remove(entry: OpenDialog) {
  if (shown.includes(entry)) {
    update(
      shown.filter((d) => d !== entry),
      waiting,
      [reportOf('close', entry)],
    );
  } else if (waiting.includes(entry)) {
    // Closed before its turn came: it never showed.
    update(
      shown,
      waiting.filter((d) => d !== entry),
      [],
    );
  }
}

/**
 * The app's one host of pop-ups: centred body, black barrier at 54 %, scale-in animation. Modal pop-ups show
 * one at a time: one asked for while another is on screen waits until that one has closed (in the order they
 * were asked for; an urgent one first). Usable from view models and handlers without a component context.
 */
export const DialogHost = {
  show<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): DialogHandle<T> {
    const id = nextId++;
    let settle!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((resolve) => (settle = resolve));
    let closed = false;
    const close = (value?: T) => {
      if (closed) return;
      closed = true;
      remove(entry);
      settle(value);
    };
    let onShow = options.onShow;
    const entry: OpenDialog = {
      id,
      render: render as OpenDialog['render'],
      options: {
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        placement: options.placement ?? 'center',
        urgent: options.urgent ?? false,
        name: options.name ?? 'dialog',
        anchorTop: options.anchorTop,
      },
      close: close as OpenDialog['close'],
      onShow: () => {
        const callback = onShow;
        onShow = undefined;
        try {
          callback?.();
        } catch (e) {
          Log.e(errorText(e));
        }
      },
    };
    add(entry);
    return { id, close, result };
  },

  /** Closes the top-most pop-up on screen the way the back key would; true when one was on screen. */
  handleBack(): boolean {
    const top = shown[shown.length - 1];
    if (!top) return false;
    if (top.options.backDismissible) top.close();
    return true;
  },

  /** The pop-ups asked for and not closed yet: on screen or waiting for their turn. */
  get openCount(): number {
    return shown.length + waiting.length;
  },

  /** The names of the pop-ups on screen, bottom first. */
  get shownNames(): readonly string[] {
    return shown.map((d) => d.options.name);
  },

  /** Reports every pop-up coming on screen and leaving it, for the route-lifecycle rules of the pages below. */
  addReportListener(listener: (report: DialogReport) => void): () => void {
    reportListeners.add(listener);
    return () => reportListeners.delete(listener);
  },

  /** Closes every pop-up, waiting ones too (a soft restart discards them with the old tree). */
  closeAll(): void {
    for (const d of [...waiting].reverse()) d.close();
    for (const d of [...shown].reverse()) d.close();
  },
};

function subscribe(listener: () => void) {
  viewListeners.add(listener);
  return () => viewListeners.delete(listener);
}

function AnchoredFrame({ dialog, top }: { dialog: OpenDialog; top: number | Animated.Value }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={`dialog-${dialog.options.name}`}>
      <Animated.View style={[styles.anchored, { top }]}>{dialog.render(dialog.close)}</Animated.View>
    </View>
  );
}

function DialogFrame({ dialog }: { dialog: OpenDialog }) {
  const [scale] = useState(() => new Animated.Value(0.8));
  useEffect(() => {
    Animated.timing(scale, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [scale]);
  return (
    <View style={StyleSheet.absoluteFill} testID={`dialog-${dialog.options.name}`}>
      <Pressable
        accessibilityLabel="dialog-barrier"
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => dialog.options.barrierDismissible && dialog.close()}
      />
      {dialog.options.placement === 'bottom' ? (
        <View style={styles.bottom} pointerEvents="box-none">
          {dialog.render(dialog.close)}
        </View>
      ) : (
        <View style={styles.center} pointerEvents="box-none">
          <Animated.View style={{ transform: [{ scale }] }}>{dialog.render(dialog.close)}</Animated.View>
        </View>
      )}
    </View>
  );
}

/** Mounted once above every page. */
export function DialogHostView() {
  const open = useSyncExternalStore(subscribe, () => shown, () => shown);
  // The first layer of every back press: the pop-up on top closes (a forced one stays and takes the press).
  useEffect(() => BackPress.addStep(BackLayer.popUp, () => DialogHost.handleBack()), []);
  if (open.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((d) =>
        d.options.anchorTop === undefined ? (
          <DialogFrame key={d.id} dialog={d} />
        ) : (
          <AnchoredFrame key={d.id} dialog={d} top={d.options.anchorTop} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: Colors.barrier },
  anchored: { position: 'absolute', left: 0, right: 0 },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
});
