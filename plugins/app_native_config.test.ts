/**
 * @jest-environment node
 */
// The native configuration that prebuild makes of the app configuration, resolved in memory as
// `expo config --type introspect` resolves it (Expo's templates, its own plugins and the app's): the Android
// permissions, the iOS usage texts and the light appearance on Android.
import { compileModsAsync } from 'expo/config-plugins';
import type { AndroidManifest, ExportedConfig } from 'expo/config-plugins';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';

type Resources = { resources: { string?: { $: { name: string }; _: string }[] } };
type ModResults = {
  android: { manifest: AndroidManifest; strings: Resources };
  ios: { infoPlist: Record<string, unknown> };
};

const projectRoot = `${__dirname}/..`;

let modResults: ModResults;
const warnings: string[] = [];

beforeAll(async () => {
  // Plugins report what they cannot apply (a missing module, a setting they override) on console.warn.
  const warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(' '));
  });
  try {
    const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['android', 'ios'] });
    const compiled = (await compileModsAsync(exp as ExportedConfig, {
      projectRoot,
      platforms: ['android', 'ios'],
      introspect: true,
      ignoreExistingNativeFiles: true,
      assertMissingModProviders: false,
    })) as ExportedConfig & { _internal: { modResults: ModResults } };
    modResults = compiled._internal.modResults;
  } finally {
    warn.mockRestore();
  }
});

/** The permissions of the manifest: those it asks for, and those it removes from the libraries' manifests. */
function permissions(): { asked: Map<string, Record<string, string>>; removed: string[] } {
  const entries = (modResults.android.manifest.manifest['uses-permission'] ?? []).map((p) => p.$ as Record<string, string>);
  return {
    asked: new Map(entries.filter((p) => p['tools:node'] !== 'remove').map((p) => [p['android:name'], p])),
    removed: entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  };
}

it('is resolved without a warning', () => {
  // Apart from the one of the URL types, which the app gives on purpose in place of those made of `scheme`.
  expect(warnings.filter((w) => !w.includes('Ignoring abstract property "scheme"'))).toEqual([]);
});

describe('the Android permissions', () => {
  const unused = {
    SYSTEM_ALERT_WINDOW: 'drawing over other apps',
    READ_MEDIA_IMAGES: 'reading pictures',
    READ_MEDIA_VISUAL_USER_SELECTED: 'reading the pictures the user chose',
    READ_MEDIA_VIDEO: 'reading videos',
    READ_MEDIA_AUDIO: 'reading audio',
    READ_EXTERNAL_STORAGE: 'reading shared storage',
  };

  it.each(Object.entries(unused))('ask for no %s (%s)', (name) => {
    expect(permissions().asked.has(`android.permission.${name}`)).toBe(false);
  });

  it('remove the unused ones that the template or a library declares, so the merged manifest has none either', () => {
    expect(permissions().removed.sort()).toEqual(
      ['SYSTEM_ALERT_WINDOW', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VISUAL_USER_SELECTED', 'READ_EXTERNAL_STORAGE'].map((name) => `android.permission.${name}`).sort(),
    );
  });

  it('keep writing to shared storage where adding to the gallery needs it, before Android 11 (API 30)', () => {
    const write = permissions().asked.get('android.permission.WRITE_EXTERNAL_STORAGE');
    expect(write).toBeDefined();
    expect(Number(write!['android:maxSdkVersion'])).toBeGreaterThanOrEqual(29);
    // Android 10 writes there only with the storage of the versions before it.
    const application = modResults.android.manifest.manifest.application?.[0];
    expect(application?.$['android:requestLegacyExternalStorage']).toBe('true');
  });

  it.each(['REQUEST_INSTALL_PACKAGES', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'INTERNET'])(
    'keep %s, which the app uses',
    (name) => {
      expect(permissions().asked.has(`android.permission.${name}`)).toBe(true);
    },
  );
});

describe('the iOS usage texts', () => {
  const usageTexts = () => Object.entries(modResults.ios.infoPlist).filter(([key]) => key.endsWith('UsageDescription'));

  it('are those of what the app asks for: saving posters and the location', () => {
    expect(Object.fromEntries(usageTexts())).toEqual({
      NSPhotoLibraryAddUsageDescription: '允许保存海报图片到相册',
      NSLocationWhenInUseUsageDescription: '用于查找附近的优惠和网页中的定位服务',
    });
  });

  it('are all Chinese, none a template text', () => {
    for (const [key, text] of usageTexts()) {
      expect([key, text]).toEqual([key, expect.stringMatching(/^[^A-Za-z$]*[\u4e00-\u9fff][^A-Za-z$]*$/)]);
    }
  });
});

it('keeps the light appearance on Android, in dark mode too', () => {
  const strings = modResults.android.strings.resources.string ?? [];
  expect(strings.find((s) => s.$.name === 'expo_system_ui_user_interface_style')?._).toBe('light');
});
