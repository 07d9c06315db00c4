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
 * The server's patterns: ECMAScript regular expressions with the default flags, "found" anywhere in the
 * text. A pattern that does not compile is skipped (and logged) so that one bad rule does not switch the
 * whole check off. A text longer than `MAX_CLIPBOARD_TEXT_LENGTH` is matched by none.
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
    if (expression.test(text)) return true;
  }
  return false;
}
