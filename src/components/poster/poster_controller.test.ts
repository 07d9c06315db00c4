/*
 * Checks how a poster controller turns the view behind its ref into PNG bytes, with the capture
 * library and the file system replaced by mocks. A fake `File` reads from an in-memory map, so a
 * test decides which captured files exist by filling that map. `onScreen` supplies a controller
 * with its ref already set, and each test then programs the capture mock before calling
 * `getUnit8List`. The platform and the map are shared by the tests and put back after each one.
 */
import { createRef } from 'react';
import { Platform } from 'react-native';
import type { View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { ViewShotPosterController, createPosterController } from './poster_controller';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
// Jest lifts this call above the imports, so the map has to be created inside the factory; it is
// exported as `__files` to let the tests reach it.
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async bytes() {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error(`no file ${this.uri}`);
      return bytes;
    }
  }
  return { File, __files: files };
});

const { __files: files } = jest.requireMock<{ __files: Map<string, Uint8Array> }>('expo-file-system');
const capture = jest.mocked(captureRef);
const release = jest.mocked(releaseCapture);

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const savedOS = Platform.OS;

/** A controller whose poster is on screen as `view`. */
function onScreen(view: object = { tag: 12 }) {
  const ref = createRef<View>() as { current: View | null };
  ref.current = view as View;
  return { controller: new ViewShotPosterController(ref), ref, view };
}

afterEach(() => {
  (Platform as { OS: string }).OS = savedOS;
  files.clear();
});

describe('PosterController.getUnit8List', () => {
  it('gives null, without capturing, when the poster is not on screen', async () => {
    await expect(createPosterController().getUnit8List()).resolves.toBeNull();
    expect(capture).not.toHaveBeenCalled();
  });

  it('takes the picture within the call, so that the poster may leave the screen right after', async () => {
    let finishCapture: (uri: string) => void = () => undefined;
    capture.mockReturnValue(new Promise((resolve) => (finishCapture = resolve)));
    const { controller, ref, view } = onScreen();
    const bytes = controller.getUnit8List();
    // The view is read from the ref during the call, so clearing the ref now must not matter. The
    // file is added only before the capture resolves, because the bytes are read after that.
    ref.current = null; // the dialog closes
    expect(capture).toHaveBeenCalledWith(view, { format: 'png', result: 'tmpfile' });
    files.set('file:///tmp/shot.png', PNG);
    finishCapture('file:///tmp/shot.png');
    await expect(bytes).resolves.toEqual(PNG);
  });

  it('releases the temporary file, also when it cannot be read', async () => {
    capture.mockResolvedValue('file:///tmp/gone.png');
    // Nothing is stored under this address, so reading throws; the release sits in a `finally`,
    // and the read error still reaches the caller.
    await expect(onScreen().controller.getUnit8List()).rejects.toThrow('no file file:///tmp/gone.png');
    expect(release).toHaveBeenCalledWith('file:///tmp/gone.png');
  });

  it('in the browser takes the picture as base64 text', async () => {
    (Platform as { OS: string }).OS = 'web';
    capture.mockResolvedValue(Buffer.from(PNG).toString('base64'));
    const { controller, view } = onScreen();
    await expect(controller.getUnit8List()).resolves.toEqual(PNG);
    expect(capture).toHaveBeenCalledWith(view, { format: 'png', result: 'base64' });
  });

  it.each([
    ['the capture fails', () => capture.mockRejectedValue(new Error('view not found'))],
    [
      'the capture module is missing',
      () =>
        capture.mockImplementation(() => {
          throw new Error('view not found');
        }),
    ],
  ])('rejects when %s', async (_case, fail) => {
    fail();
    // This line is outside `expect`, so a capture that throws at once must come back as a rejected
    // promise, or the test would fail here.
    const result = onScreen().controller.getUnit8List();
    await expect(result).rejects.toThrow('view not found');
  });
});
