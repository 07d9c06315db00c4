import * as Clipboard from 'expo-clipboard';

import { Log, errorText } from './logger';

/**
 * The system clipboard as plain text. Reading can fail (in a browser the user may refuse the permission);
 * the failure reaches the caller.
 */
export const ClipboardUtil = {
  /** The clipboard's text, or "" when it holds no text (an image only, or nothing). */
  async getClipboardText(): Promise<string> {
    const text = await Clipboard.getStringAsync({ preferredFormat: Clipboard.StringFormat.PLAIN_TEXT });
    return typeof text === 'string' ? text : '';
  },

  /** Puts `text` on the clipboard as plain text. */
  async saveClipboardText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  },
};

/**
 * The server's patterns: ECMAScript regular expressions with the default flags, "found" anywhere in the
 * text. A pattern that does not compile is skipped (and logged) so that one bad rule does not switch the
 * whole check off.
 */
export function findsPattern(patterns: readonly string[], text: string): boolean {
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
