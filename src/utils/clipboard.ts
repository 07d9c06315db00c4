import * as Clipboard from 'expo-clipboard';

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
