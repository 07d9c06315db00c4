// The handle of one poster on screen, from which the share and save actions take the poster's picture.
import { File } from 'expo-file-system';
import { createRef } from 'react';
import type { RefObject } from 'react';
import { Platform } from 'react-native';
import type { View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { Log, errorText } from '../../utils/logger';

export interface PosterController {
  /**
   * The poster's picture as PNG bytes, at the screen's pixel density; null when the poster is not on screen.
   * Rejects when drawing or encoding the picture fails.
   *
   * The picture is taken within this call, before it returns: a caller may close the poster's dialog right
   * after calling, without awaiting, and still get the picture.
   */
  getUnit8List(): Promise<Uint8Array | null>;
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Reads a captured temporary file and releases it, however the read ends. */
async function readCapturedFile(uri: string): Promise<Uint8Array> {
  try {
    return await new File(uri).bytes();
  } finally {
    try {
      releaseCapture(uri);
    } catch (e) {
      Log.w(`[Poster] could not release ${uri}: ${errorText(e)}`);
    }
  }
}

/**
 * A poster controller over the view that draws the poster: put `ref` on that view, and give the view
 * `collapsable={false}` so that Android keeps it as a view of its own.
 */
export class ViewShotPosterController implements PosterController {
  readonly ref: RefObject<View | null>;

  constructor(ref: RefObject<View | null> = createRef<View>()) {
    this.ref = ref;
  }

  // Not an async function: the capture has to be under way before anything awaits, so that the picture
  // survives the poster leaving the screen right after this call.
  getUnit8List(): Promise<Uint8Array | null> {
    const view = this.ref.current;
    if (!view) return Promise.resolve(null);
    // The browser build cannot hand over a file; a phone writes a temporary file rather than send the
    // picture across as text.
    const web = Platform.OS === 'web';
    let captured: Promise<string>;
    try {
      captured = captureRef(view, { format: 'png', result: web ? 'base64' : 'tmpfile' });
    } catch (e) {
      return Promise.reject(e);
    }
    return captured.then((result) => (web ? base64ToBytes(result) : readCapturedFile(result)));
  }
}

/** A controller for a poster that a screen is about to show. */
export function createPosterController(): ViewShotPosterController {
  return new ViewShotPosterController();
}
