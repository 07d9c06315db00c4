let bridgeScript: Promise<string> | null = null;

async function loadBridgeScript(): Promise<string> {
  // Bundled as a text module (text_asset_transformer.js), so the require yields the file's text.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const text: unknown = require('../../assets/js/QVRJsBridge.js');
  if (typeof text !== 'string') throw new Error('assets/js/QVRJsBridge.js was not bundled as text');
  return text;
}

export class FileUtils {
  /** The text of the page bridge script "assets/js/QVRJsBridge.js"; loaded once, then kept. */
  static readFile(): Promise<string> {
    bridgeScript ??= loadBridgeScript().catch((e: unknown) => {
      bridgeScript = null;
      throw e;
    });
    return bridgeScript;
  }
}
