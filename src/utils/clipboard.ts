import { Log, errorText } from './logger';

// The clipboard module loads when it is first used (the mall tab's check, a web page's copy), not with the
// first screen.
const clipboard = () => import('expo-clipboard');

/**
 * The system clipboard as plain text. Reading can fail (in a browser the user may refuse the permission);
 * the failure reaches the caller.
 */
export const ClipboardUtil = {
  /** The clipboard's text, or "" when it holds no text (an image only, or nothing). */
  async getClipboardText(): Promise<string> {
    const Clipboard = await clipboard();
    const text = await Clipboard.getStringAsync({ preferredFormat: Clipboard.StringFormat.PLAIN_TEXT });
    return typeof text === 'string' ? text : '';
  },

  /** Puts `text` on the clipboard as plain text. */
  async saveClipboardText(text: string): Promise<void> {
    await (await clipboard()).setStringAsync(text);
  },
};

/**
 * The longest clipboard text that is examined (matched against the server's patterns, stored, offered as a
 * search): a pattern of the server that backtracks badly could hold the app for good on a long text.
 */
export const MAX_CLIPBOARD_TEXT_LENGTH = 2000;

/** Whether a clipboard text is short enough to be examined (counted in characters, not UTF-16 units). */
export function isExaminableText(text: string): boolean {
  if (text.length <= MAX_CLIPBOARD_TEXT_LENGTH) return true;
  if (text.length > 2 * MAX_CLIPBOARD_TEXT_LENGTH) return false;
  let characters = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A surrogate pair is one character.
    if (unit >= 0xd800 && unit <= 0xdbff) i++;
    if (++characters > MAX_CLIPBOARD_TEXT_LENGTH) return false;
  }
  return true;
}

/**
 * Backtracking steps a pattern may take on one text, at most: more than this and the pattern is not tried on
 * that text (a few hundred milliseconds on a slow phone at worst).
 */
const MATCH_STEP_BUDGET = 10_000_000;

/** A pattern whose matching time can grow exponentially with the text, whatever its length. */
class UnsafePattern extends Error {}

/**
 * The worst-case work of a backtracking match of a pattern from one start position, as 10^`log` × L^`power`
 * for a text of L characters: each repeat with an open end (`*`, `+`, `{n,}`) may take any of L counts, a
 * counted repeat `{n,m}` any of m-n+1, an alternation any of its branches. `variable`: the part matches
 * in more than one way.
 */
interface MatchCost {
  readonly power: number;
  readonly log: number;
  readonly variable: boolean;
}

const FIXED: MatchCost = { power: 0, log: 0, variable: false };

/** Reads a pattern (one that compiles) and estimates its cost; throws `UnsafePattern` for nested repeats. */
class PatternCost {
  private i = 0;

  constructor(private readonly source: string) {}

  static of(source: string): MatchCost {
    return new PatternCost(source).alternation();
  }

  private alternation(): MatchCost {
    const branches = [this.sequence()];
    while (this.source[this.i] === '|') {
      this.i++;
      branches.push(this.sequence());
    }
    if (branches.length === 1) return branches[0];
    return {
      power: Math.max(...branches.map((b) => b.power)),
      log: Math.max(...branches.map((b) => b.log)) + Math.log10(branches.length),
      variable: true,
    };
  }

  private sequence(): MatchCost {
    let power = 0;
    let log = 0;
    let variable = false;
    while (this.i < this.source.length && this.source[this.i] !== '|' && this.source[this.i] !== ')') {
      const part = this.repeated(this.atom());
      power += part.power;
      log += part.log;
      variable ||= part.variable;
    }
    return { power, log, variable };
  }

  private atom(): MatchCost {
    const s = this.source;
    const c = s[this.i++];
    if (c === '(') {
      if (s[this.i] === '?') {
        // (?: (?= (?! (?<= (?<! (?<name>
        this.i++;
        if (s[this.i] === '<' && s[this.i + 1] !== '=' && s[this.i + 1] !== '!') this.i = s.indexOf('>', this.i) + 1;
        else this.i += s[this.i] === '<' ? 2 : 1;
      }
      const inner = this.alternation();
      this.i++; // ')'
      return inner;
    }
    if (c === '[') {
      if (s[this.i] === '^') this.i++;
      if (s[this.i] === ']') this.i++;
      while (this.i < s.length && s[this.i] !== ']') this.i += s[this.i] === '\\' ? 2 : 1;
      this.i++;
      return FIXED;
    }
    if (c === '\\') {
      const e = s[this.i++];
      // A back reference repeats what a group took: its cost is beyond this estimate.
      if (/[1-9]/.test(e) || (e === 'k' && s[this.i] === '<')) throw new UnsafePattern('a back reference');
      if ((e === 'p' || e === 'P' || e === 'u') && s[this.i] === '{') this.i = s.indexOf('}', this.i) + 1;
    }
    return FIXED;
  }

  private repeated(part: MatchCost): MatchCost {
    const s = this.source;
    let min: number;
    let max: number | undefined;
    const c = s[this.i];
    if (c === '*' || c === '+' || c === '?') {
      this.i++;
      [min, max] = c === '*' ? [0, undefined] : c === '+' ? [1, undefined] : [0, 1];
    } else {
      const counted = c === '{' ? /^\{(\d+)(,(\d*))?\}/.exec(s.slice(this.i)) : null;
      if (counted === null) return part;
      this.i += counted[0].length;
      min = Number(counted[1]);
      max = counted[2] === undefined ? min : counted[3] === '' ? undefined : Number(counted[3]);
    }
    if (s[this.i] === '?') this.i++; // lazy
    if (max === undefined) {
      // A repeat of something that itself matches in several ways: (a+)+, (a|ab)*, (a?)*.
      if (part.variable) throw new UnsafePattern('a repeat of a part that itself repeats or branches');
      return { power: 1, log: 0, variable: true };
    }
    return {
      power: part.power * max,
      log: part.log * max + Math.log10(max - min + 1),
      variable: part.variable || max > min,
    };
  }
}

/**
 * How long a text a pattern may be tried on (in UTF-16 units) so that its matching stays within
 * `MATCH_STEP_BUDGET`; 0 for a pattern whose matching can take exponential time (nested repeats, back
 * references), which is never tried.
 */
export function longestMatchableText(pattern: string): number {
  let cost: MatchCost;
  try {
    cost = PatternCost.of(pattern);
  } catch (e) {
    if (e instanceof UnsafePattern) return 0;
    throw e;
  }
  // One start position per character: L × L^power × 10^log steps.
  const room = Math.log10(MATCH_STEP_BUDGET) - cost.log;
  return room < 0 ? 0 : Math.floor(10 ** (room / (cost.power + 1)));
}

/**
 * The server's patterns: ECMAScript regular expressions with the default flags, "found" anywhere in the
 * text. A pattern that does not compile is skipped (and logged) so that one bad rule does not switch the
 * whole check off. A text longer than `MAX_CLIPBOARD_TEXT_LENGTH` is matched by none. The server's patterns
 * run on the app's only thread, so none is tried where its matching could hold the app: a pattern with nested
 * repeats such as `(a+)+` or with back references never, another one only on texts short enough for its
 * repeats (`longestMatchableText`). Such a pattern counts as not found (logged).
 */
export function findsPattern(patterns: readonly string[], text: string): boolean {
  if (!isExaminableText(text)) return false;
  for (const pattern of patterns) {
    let expression: RegExp;
    try {
      expression = new RegExp(pattern);
    } catch (e) {
      Log.e(`[Clipboard] skipping the pattern ${JSON.stringify(pattern)}: ${errorText(e)}`);
      continue;
    }
    const longest = longestMatchableText(pattern);
    if (text.length > longest) {
      Log.w(
        longest === 0
          ? `[Clipboard] skipping the pattern ${JSON.stringify(pattern)}: its matching could take exponential time`
          : `[Clipboard] not trying the pattern ${JSON.stringify(pattern)} on a text of ${text.length} characters (at most ${longest})`,
      );
      continue;
    }
    if (expression.test(text)) return true;
  }
  return false;
}
