/*
 * Runs `mediaLibraryGallery` against two mocks: expo-media-library as bare functions whose answers
 * the tests set, and expo-file-system as a map from URI to bytes. `saveImage` creates its cache
 * file in that map, hands the URI to `Asset.create` and deletes the entry afterwards, so the tests
 * look into the map both during that call and after it. `Platform.OS` is overwritten where the
 * outcome depends on the system; `afterEach` puts it back and empties the map, which keeps the
 * tests independent of each other.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { PermissionsAndroid, Platform } from 'react-native';

import { mediaLibraryGallery } from './media_library_gallery';

jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn() },
  requestPermissionsAsync: jest.fn(),
}));

// A cache of in-memory files.
jest.mock('expo-file-system', () => {
  // The map lives inside the factory because Jest hoists `jest.mock` above the imports and refuses
  // outside variables there; it leaves through `__files`.
  const files = new Map<string, Uint8Array>();
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return files.has(this.uri);
    }
    create(options?: { overwrite?: boolean }) {
      // Refuses an existing file unless told to overwrite, so `saveImage` has to pass `overwrite:
      // true` to reuse a name.
      if (this.exists && !options?.overwrite) throw new Error('exists');
      // From here on `exists` is true, even before any bytes are written, and that is what the
      // clean-up checks before it deletes.
      files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      files.set(this.uri, bytes);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } }, __files: files };
});

const { __files: files } = jest.requireMock<{ __files: Map<string, Uint8Array> }>('expo-file-system');
const createAsset = jest.mocked(Asset.create);
const requestMediaPermission = jest.mocked(requestPermissionsAsync);

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const savedOS = Platform.OS;

afterEach(() => {
  // The cast gets past the read-only typing of `OS`.
  (Platform as { OS: string }).OS = savedOS;
  files.clear();
  // Gives `Date.now` and `PermissionsAndroid.request` their real implementations back after the
  // tests that spy on them.
  jest.restoreAllMocks();
});

describe('saving to the gallery', () => {
  it('adds the bytes from a cache file, then removes the file', async () => {
    let saved: Uint8Array | undefined;
    createAsset.mockImplementation(async (uri) => {
      // The bytes have to be picked up while `Asset.create` runs: by the time `saveImage`
      // resolves, its `finally` block has removed the entry.
      saved = files.get(uri);
      return { id: 'content://media/external/images/media/7' } as Asset;
    });
    (Platform as { OS: string }).OS = 'android';
    const result = await mediaLibraryGallery.saveImage(PNG, { name: 'invite' });
    expect(createAsset).toHaveBeenCalledWith('file:///cache/invite.png');
    expect(saved).toEqual(PNG);
    expect(result).toEqual({ isSuccess: true, filePath: 'content://media/external/images/media/7', errorMessage: null });
    expect(files.size).toBe(0);
  });

  // The flag matters on iOS alone. Android gives the asset id back even with `false`, while iOS
  // answers null unless the flag is exactly `true`.
  it.each([
    ['android', false, 'ph://1'],
    ['ios', false, null],
    ['ios', true, 'ph://1'],
  ])('on %s, with the path asked back %s, gives the path %s', async (os, askBack, path) => {
    (Platform as { OS: string }).OS = os;
    createAsset.mockResolvedValue({ id: 'ph://1' } as Asset);
    const result = await mediaLibraryGallery.saveImage(PNG, { isReturnImagePathOfIOS: askBack });
    expect(result.filePath).toBe(path);
  });

  it.each([
    ['no name', {}],
    ['an empty name', { name: '' }],
  ])('names a picture given %s by the time', async (_case, options) => {
    // A fixed clock makes the fallback name predictable: 1700000000000 gives
    // `poster_1700000000000.png`. The empty name takes the same way because `saveImage` chooses
    // with `||`, not `??`.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    createAsset.mockResolvedValue({ id: 'x' } as Asset);
    await mediaLibraryGallery.saveImage(PNG, options);
    expect(createAsset).toHaveBeenCalledWith('file:///cache/poster_1700000000000.png');
  });

  it('passes the failure of the gallery on, and still removes the file', async () => {
    // `saveImage` has a `finally` but no `catch`, so a rejection reaches the caller unchanged
    // instead of turning into a result with `isSuccess: false`.
    createAsset.mockRejectedValue(new Error('Missing WRITE_EXTERNAL_STORAGE permission'));
    await expect(mediaLibraryGallery.saveImage(PNG)).rejects.toThrow('Missing WRITE_EXTERNAL_STORAGE permission');
    expect(files.size).toBe(0);
  });
});

describe('the permissions', () => {
  it.each([
    [true, true],
    [false, false],
  ])('asks write-only access to photos for saving (granted %s gives %s)', async (granted, answer) => {
    requestMediaPermission.mockResolvedValue({ granted } as Awaited<ReturnType<typeof requestPermissionsAsync>>);
    await expect(mediaLibraryGallery.requestSavePermission()).resolves.toBe(answer);
    // The first argument, `true`, is what makes the request write-only; the list narrows it to
    // photos.
    expect(requestMediaPermission).toHaveBeenCalledWith(true, ['photo']);
  });

  // Just `GRANTED` counts as a yes, so a refusal for good gives the same `false` as a plain one.
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('on Android asks the storage permission: %s gives %s', async (answer, granted) => {
    (Platform as { OS: string }).OS = 'android';
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(mediaLibraryGallery.requestStoragePermission()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  });

  it('has no storage permission to ask on iOS', async () => {
    (Platform as { OS: string }).OS = 'ios';
    // No answer is mocked, since the method must return `true` before it gets as far as the
    // Android module.
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(mediaLibraryGallery.requestStoragePermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });
});
