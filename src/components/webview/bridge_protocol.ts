/**
 * How the app's web pages talk to the app: a page posts a text "QVRJsBridge://<command>?<URI-encoded JSON>"
 * to the JavaScript handler "_qvr_js_channel_" (the bridge script in assets/js/QVRJsBridge.js does it for
 * them). On the way, a handler call travels as the JSON text {"handler": name, "args": [...]}, through
 * `window.ReactNativeWebView.postMessage` on phones and `window.parent.postMessage` in the browser build.
 */

export const BRIDGE_SCHEME = 'QVRJsBridge://';

/** The JavaScript handler that takes the pages' bridge texts. */
export const JS_CHANNEL = '_qvr_js_channel_';

/** The handler that carries the answers of the app's own page reads (title, title-bar colours, cookies). */
export const PAGE_READ_CHANNEL = '_qvr_page_read_';

/** The commands, in the order in which a bridge text is offered to them. */
export const BRIDGE_COMMANDS = ['dyFoUserInfoNotify', 'closeWindow', 'request', 'navigateTo', 'saveToClipboard'] as const;

export type BridgeCommand = (typeof BRIDGE_COMMANDS)[number];

/** "QVRJsBridge://<command>?": the head of a command's text, in front of its payload. */
export function bridgeCallHead(command: BridgeCommand): string {
  return `${BRIDGE_SCHEME}${command}?`;
}

/** True when the text is meant for the bridge. Letter case is not compared: a platform may lower the scheme. */
export function isBridgeText(text: string): boolean {
  return text.slice(0, BRIDGE_SCHEME.length).toLowerCase() === BRIDGE_SCHEME.toLowerCase();
}

export class BridgePayloadError extends Error {
  override readonly name = 'BridgePayloadError';
}

export type BridgePayload = Record<string, unknown>;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The payload of a command's text: every occurrence of the command's head removed, the rest URI-decoded and
 * read as a JSON object. Throws for anything else (a `URIError`, a `SyntaxError` or a `BridgePayloadError`).
 */
export function decodeBridgePayload(text: string, command: BridgeCommand): BridgePayload {
  const encoded = text.split(bridgeCallHead(command)).join('');
  const value: unknown = JSON.parse(decodeURIComponent(encoded));
  if (!isPlainMap(value)) throw new BridgePayloadError(`the ${command} payload is not a JSON object`);
  return value;
}

/** The text of a command with its payload, as the bridge script builds it. */
export function encodeBridgeCall(command: BridgeCommand, payload: BridgePayload): string {
  return `${bridgeCallHead(command)}${encodeURIComponent(JSON.stringify(payload))}`;
}

export interface HandlerCall {
  handler: string;
  /** Absent when the page called the handler without arguments. */
  args?: readonly unknown[];
  /** Further members of the message (the page reads carry their "id" and their "result" or "error"). */
  [member: string]: unknown;
}

/** A message of a page read as a handler call, or null for a message of any other shape. */
export function parseHandlerCall(data: unknown): HandlerCall | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!isPlainMap(value) || typeof value.handler !== 'string') return null;
  const args = value.args;
  if (args !== undefined && args !== null && !Array.isArray(args)) return null;
  return { ...value, handler: value.handler, args: Array.isArray(args) ? args : undefined };
}
