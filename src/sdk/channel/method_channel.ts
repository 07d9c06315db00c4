// The one method-channel layer of the app: every native SDK wrapper talks to its native side through a
// `MethodChannel` of its own name.
//
// Where a call goes is decided here and nowhere else:
// - on a phone, to the Expo native module registered under the channel's name;
// - in the browser build and in tests, to the development implementation registered under that name with
//   `registerDevChannel` (see src/sdk/dev_channels.ts);
// - in a development build on a phone (`__DEV__`), a channel whose native module is missing falls back to its
//   development implementation (src/sdk/dev_channels.ts is loaded then, and the log says so once per channel),
//   so that the app can be tried on a phone against the development backend. A release build leaves the
//   development implementations out of its bundle: a missing module fails the call with
//   `MissingPluginException`.
//
// Contract of a native module backing a channel (Expo Modules API, module name = channel name):
// - `AsyncFunction("invokeMethod") { method: String, args: [String: Any]? -> Any? }`: runs the method and
//   resolves with its result (null for none). An unknown method rejects with the code "notImplemented";
//   any other failure rejects with a code and a message of the module's choice.
// - Calls from native code to the app (only channels with callbacks need this): send the event
//   "onMethodCall" with `{ callId: Int, method: String, arguments: Any? }`. The app answers each call through
//   `Function("replyMethodCall") { callId: Int, reply: [String: Any?] }` with `reply` = `{ ok: true, result }`
//   or `{ ok: false, code, message }`; the code is "notImplemented" when the app has no handler or does not
//   know the method.
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { Log } from '../../utils/logger';

export type MethodCall = { method: string; arguments: unknown };

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** Calls the app's handler of a channel, as the native side would; rejects when the app has none. */
export type CallApp = (method: string, args?: unknown) => Promise<unknown>;

/** A development implementation of a channel: the native side as seen from the browser build and tests. */
export interface DevChannel {
  invoke(method: string, args: Record<string, unknown> | undefined): Promise<unknown>;
  /** Receives the function by which this implementation calls the app's handler of the channel. */
  attach?(callApp: CallApp): void;
}

/** No implementation of the channel or of the method on the other side. */
export class MissingPluginException extends Error {
  constructor(
    readonly method: string,
    readonly channel: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** A failure reported by the other side of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** Code by which both sides say "no such method". */
export const NOT_IMPLEMENTED = 'notImplemented';

type NativeReply = { ok: true; result: unknown } | { ok: false; code: string; message: string };

type NativeMethodCallEvent = { callId: number; method: string; arguments?: unknown };

interface NativeChannelModule {
  invokeMethod?(method: string, args: Record<string, unknown> | null): Promise<unknown>;
  replyMethodCall?(callId: number, reply: NativeReply): void;
  addListener?(eventName: 'onMethodCall', listener: (event: NativeMethodCallEvent) => void): { remove(): void };
}

const ON_METHOD_CALL = 'onMethodCall';

const devChannels = new Map<string, DevChannel>();
const handlers = new Map<string, MethodCallHandler>();
const nativeModules = new Map<string, NativeChannelModule>();
const nativeSubscriptions = new Set<string>();

function usesDevChannels(): boolean {
  if (Platform.OS === 'web') return true;
  if (typeof process === 'undefined' || !process.env) return false;
  return process.env.NODE_ENV === 'test' || process.env.JEST_WORKER_ID !== undefined;
}

function nativeModule(name: string): NativeChannelModule | null {
  const cached = nativeModules.get(name);
  if (cached) return cached;
  const found = requireOptionalNativeModule<NativeChannelModule>(name);
  if (found) nativeModules.set(name, found);
  return found;
}

const fallbacksTold = new Set<string>();
let devChannelsLoaded = false;

/**
 * The development implementation that stands in for a missing native module, in development builds only.
 * The `if (__DEV__)` stays literal: the release bundler drops the block, and with it the development channels.
 */
function devFallback(name: string): DevChannel | undefined {
  if (__DEV__) {
    if (!devChannelsLoaded) {
      devChannelsLoaded = true;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../dev_channels');
    }
    const impl = devChannels.get(name);
    // At info level: a warning would stand on the phone's screen (LogBox) for every channel.
    if (impl !== undefined && !fallbacksTold.has(name)) {
      fallbacksTold.add(name);
      Log.i(`[Channel] no native module "${name}" in this development build: its development implementation answers`);
    }
    return impl;
  }
  return undefined;
}

async function callAppHandler(channel: string, method: string, args: unknown): Promise<unknown> {
  const handler = handlers.get(channel);
  if (!handler) throw new MissingPluginException(method, channel);
  return await handler({ method, arguments: args });
}

function toChannelError(error: unknown, method: string, channel: string): Error {
  if (error instanceof MissingPluginException || error instanceof PlatformException) return error;
  const coded = error as { code?: unknown; message?: unknown; info?: unknown } | null;
  const code = typeof coded?.code === 'string' ? coded.code : 'error';
  if (code === NOT_IMPLEMENTED) return new MissingPluginException(method, channel);
  const message = typeof coded?.message === 'string' ? coded.message : String(error);
  return new PlatformException(code, message, coded?.info);
}

function replyOf(error: unknown): NativeReply {
  if (error instanceof MissingPluginException) return { ok: false, code: NOT_IMPLEMENTED, message: error.message };
  if (error instanceof PlatformException) return { ok: false, code: error.code, message: error.message };
  return { ok: false, code: 'error', message: error instanceof Error ? error.message : String(error) };
}

function listenToNative(channel: string): void {
  if (nativeSubscriptions.has(channel)) return;
  const module = nativeModule(channel);
  if (!module?.addListener) return;
  nativeSubscriptions.add(channel);
  module.addListener(ON_METHOD_CALL, (event) => {
    callAppHandler(channel, event.method, event.arguments ?? null).then(
      (result) => module.replyMethodCall?.(event.callId, { ok: true, result: result ?? null }),
      (error: unknown) => module.replyMethodCall?.(event.callId, replyOf(error)),
    );
  });
}

/**
 * Registers the development implementation of a channel (replacing any earlier one) and returns a function
 * that puts the earlier one back.
 */
export function registerDevChannel(name: string, impl: DevChannel): () => void {
  const previous = devChannels.get(name);
  devChannels.set(name, impl);
  impl.attach?.((method, args) => callAppHandler(name, method, args ?? null));
  return () => {
    if (devChannels.get(name) !== impl) return;
    if (previous) devChannels.set(name, previous);
    else devChannels.delete(name);
  };
}

/** A named two-way channel to native code. Channels of the same name share one app-side handler. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls a method on the native side and waits for its one result (or its error). */
  async invokeMethod<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T> {
    if (usesDevChannels()) {
      const impl = devChannels.get(this.name);
      if (!impl) throw new MissingPluginException(method, this.name);
      return (await impl.invoke(method, args)) as T;
    }
    const module = nativeModule(this.name);
    if (!module || typeof module.invokeMethod !== 'function') {
      const fallback = devFallback(this.name);
      if (fallback === undefined) throw new MissingPluginException(method, this.name);
      return (await fallback.invoke(method, args)) as T;
    }
    try {
      return (await module.invokeMethod(method, args ?? null)) as T;
    } catch (e) {
      throw toChannelError(e, method, this.name);
    }
  }

  /**
   * Installs (or, with null, removes) the handler of the calls that the native side makes to the app. What the
   * handler returns is the answer; what it throws is answered as an error.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
    if (handler && !usesDevChannels()) listenToNative(this.name);
  }
}
