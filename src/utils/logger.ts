/**
 * The app's one logging facade. Lines are printed in development builds only; a release build prints
 * nothing at any level. Every message passes through `maskSecrets` before it is printed, so a request,
 * a user or a URL handed to the log never shows its tokens, keys or codes.
 */

type Level = 'd' | 'i' | 'w' | 'e';

const LEVEL_TAGS: Record<Level, string> = { d: 'D', i: 'I', w: 'W', e: 'E' };

const CONSOLE: Record<Level, (text: string) => void> = {
  d: (text) => console.debug(text),
  i: (text) => console.info(text),
  w: (text) => console.warn(text),
  e: (text) => console.error(text),
};

function print(level: Level, message: unknown): void {
  if (!__DEV__) return;
  try {
    const text = textOf(maskSecrets(message));
    const lines = text.split('\n');
    CONSOLE[level](`[${LEVEL_TAGS[level]}] ${lines.join(`\n[${LEVEL_TAGS[level]}]   `)}`);
  } catch {
    // Logging never fails for its caller.
  }
}

export const Log = {
  /** Whether lines print at all (development builds): a caller may skip building a costly message. */
  get enabled(): boolean {
    return __DEV__;
  },
  d(message: unknown): void {
    print('d', message);
  },
  i(message: unknown): void {
    print('i', message);
  },
  w(message: unknown): void {
    print('w', message);
  },
  e(message: unknown): void {
    print('e', message);
  },
};

/** The text form of any value: texts as they are, errors by their own text, other values as JSON. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error || typeof value !== 'object' || value === null) return String(value);
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // fall through to the plain text form
  }
  return String(value);
}

/** The catch-block form: the error and its stack trace joined by ", ". */
export function errorText(err: unknown): string {
  const text = textOf(err);
  const stack = err instanceof Error ? err.stack : undefined;
  if (!stack) return text;
  // Engines start the stack with the error's own text; keep only the frames.
  const frames = stack.startsWith(text) ? stack.slice(text.length).replace(/^\n/, '') : stack;
  return frames ? `${text}, ${frames}` : text;
}

// ---------------------------------------------------------------------------------------------------
// Masking

const SECRET_NAMES = [
  'token',
  'key',
  'uid',
  'verifyCode',
  'code',
  'params',
  'encryptedText',
  'plainText',
  'password',
  'secret',
  'ticket',
  'deviceToken',
  'accessToken',
  'userInfo',
  'mobile',
  // Personal data of the account and the delivery addresses.
  'wechat',
  'name',
  'detail',
  'province',
  'city',
  'district',
  // Money of the wallet, the distributor statistics and the withdrawals.
  'amount',
  'balance',
  'sum',
  'delta',
  'deltaDesc',
  'incomeSum',
  'withdrawSum',
  // The distributor statistics' estimates, the earnings summary, and the money of orders and group wins.
  'estimateMoney',
  'shareEstimateOrderMoney',
  'directUserEstimateOrderMoney',
  'allIndirectUserEstimateOrderMoney',
  'moneyEarn',
  'moneyWillEarn',
  'money',
  'price',
  // The WeChat Pay parameters that name and sign one payment.
  'prepayid',
  'sign',
];

const SECRET_SET = new Set(SECRET_NAMES.map((name) => name.toLowerCase()));
/** Names ending like these ("deviceKey", "pushToken", "appSecret") are secrets too. */
const SECRET_SUFFIXES = ['token', 'key', 'secret', 'password'];

export const MASK = '***';

function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return SECRET_SET.has(lower) || SECRET_SUFFIXES.some((suffix) => lower.endsWith(suffix));
}

const NAME_PATTERN = `(?:[A-Za-z0-9_]*(?:${SECRET_SUFFIXES.join('|')})|${SECRET_NAMES.join('|')})`;
/** `name=value` in a URL, a query text or a line of text: at the start, or after "?", "&", "#", ";" or a space. */
const QUERY_PARAM = new RegExp(`(^|[?&#;\\s])(${NAME_PATTERN})=([^&#\\s"']*)`, 'gi');
/** The head `"name":` of a member of a JSON text. */
const JSON_MEMBER_HEAD = new RegExp(`"${NAME_PATTERN}"\\s*:\\s*`, 'gi');

/** The end (exclusive) of the JSON value that starts at `start`, or -1 when it is not one. */
function jsonValueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') {
    for (let i = start + 1; i < text.length; i++) {
      if (text[i] === '\\') i++;
      else if (text[i] === '"') return i + 1;
    }
    return -1;
  }
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = start; i < text.length; i++) {
      const c = text[i];
      if (c === '"') {
        const end = jsonValueEnd(text, i);
        if (end < 0) return -1;
        i = end - 1;
      } else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return -1;
  }
  const match = /^[^,}\]\s]+/.exec(text.slice(start));
  return match ? start + match[0].length : -1;
}

function maskJsonMembers(text: string): string {
  let out = '';
  let from = 0;
  JSON_MEMBER_HEAD.lastIndex = 0;
  for (let head = JSON_MEMBER_HEAD.exec(text); head; head = JSON_MEMBER_HEAD.exec(text)) {
    const valueStart = head.index + head[0].length;
    // An unterminated value (a cut-off text) is masked to its end.
    const end = jsonValueEnd(text, valueStart);
    const valueEnd = end < 0 ? text.length : end;
    if (text.startsWith('null', valueStart) && valueEnd === valueStart + 4) continue;
    out += text.slice(from, valueStart) + `"${MASK}"`;
    from = valueEnd;
    JSON_MEMBER_HEAD.lastIndex = valueEnd;
  }
  return out + text.slice(from);
}

/**
 * A text for the app's web bridge ("QVRJsBridge://<command>?<payload>"): the payload, URI-encoded or not, is
 * whatever the page sent (user data, entries, money), so everything after the command is masked, to the end
 * of its line.
 */
const BRIDGE_TEXT = /(qvrjsbridge:\/\/[A-Za-z0-9_]*)(?:\?|(?=[^A-Za-z0-9_?\r\n]))[^\r\n]+/gi;

function maskText(text: string): string {
  const masked = text
    .replace(BRIDGE_TEXT, (all: string, command: string) => `${command}${all[command.length] === '?' ? '?' : ''}${MASK}`)
    .replace(QUERY_PARAM, (_all, start: string, name: string) => `${start}${name}=${MASK}`);
  return masked.includes('"') ? maskJsonMembers(masked) : masked;
}

/**
 * A deep copy of `value` fit for a log: the values under secret keys (compared without regard to
 * case) become "***", and texts have the secret parameters of URLs and query texts, and the secret
 * members of JSON texts, masked the same way. Records are copied through their `toJSON`; errors
 * become their masked text form.
 */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, new WeakSet());
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Error) return maskText(String(value));
  if (value instanceof Date) return new Date(value.getTime());
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => maskValue(item, seen));
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') {
      const plain: unknown = toJSON.call(value);
      if (plain !== value) return maskValue(plain, seen);
    }
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = isSecretKey(key) && item !== null && item !== undefined ? MASK : maskValue(item, seen);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}
