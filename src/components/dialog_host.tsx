import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/theme';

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
   * Centred over a barrier when absent.
   */
  anchorTop?: number | Animated.Value;
  /** 'center' (default) or 'bottom': a full-width sheet on the lower edge. */
  placement?: 'center' | 'bottom';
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
  options: Required<Omit<DialogOptions, 'name' | 'anchorTop'>> & { name: string; anchorTop?: number | Animated.Value };
  close: (result?: unknown) => void;
}

export type DialogReport = { kind: 'open' | 'close'; id: number; name: string };

let nextId = 1;
let dialogs: readonly OpenDialog[] = [];
const viewListeners = new Set<() => void>();
const reportListeners = new Set<(report: DialogReport) => void>();

function setDialogs(next: readonly OpenDialog[]) {
  dialogs = next;
  for (const l of [...viewListeners]) l();
}

function report(r: DialogReport) {
  for (const l of [...reportListeners]) l(r);
}

/**
 * The app's one host of modal pop-ups: centred body, black barrier at 54 %, scale-in animation.
 * Usable from view models and handlers without a component context.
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
      setDialogs(dialogs.filter((d) => d.id !== id));
      report({ kind: 'close', id, name: entry.options.name });
      settle(value);
    };
    const entry: OpenDialog = {
      id,
      render: render as OpenDialog['render'],
      options: {
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        placement: options.placement ?? 'center',
        name: options.name ?? 'dialog',
        anchorTop: options.anchorTop,
      },
      close: close as OpenDialog['close'],
    };
    setDialogs([...dialogs, entry]);
    report({ kind: 'open', id, name: entry.options.name });
    return { id, close, result };
  },

  /** Closes the top-most dialog the way the back key would; true when one was closed. */
  handleBack(): boolean {
    const top = dialogs[dialogs.length - 1];
    if (!top) return false;
    if (top.options.backDismissible) top.close();
    return true;
  },

  get openCount(): number {
    return dialogs.length;
  },

  /** Reports every open and close, for the route-lifecycle rules of the pages below. */
  addReportListener(listener: (report: DialogReport) => void): () => void {
    reportListeners.add(listener);
    return () => reportListeners.delete(listener);
  },

  /** Closes every dialog (a soft restart discards them with the old tree). */
  closeAll(): void {
    for (const d of [...dialogs].reverse()) d.close();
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
  const open = useSyncExternalStore(subscribe, () => dialogs, () => dialogs);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => DialogHost.handleBack());
    return () => sub.remove();
  }, []);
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
