/**
 * @jest-environment node
 */
// What the app declares for the apps it asks about, checked against what the code asks about: the iOS query
// schemes, the Android <queries> that the project's config plugin writes, the WeChat URL type and universal
// link. The permissions and usage texts are checked in app_native_config.test.ts.
import { withPlugins } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import appConfig, { QUERIED_SCHEMES } from '../app.config';
import { demoConfig } from '../devserver/demo/config';
import { MEITUAN_SCHEME } from '../src/components/business/pub_deal/meituan_app';
import { PARTNER_APP_SCHEMES, schemeOf } from '../src/handlers/link_schemes';

/**
 * The manifest as parsed XML: an element's attributes sit under `$` and its child elements in
 * arrays, so even a single child is read at index 0.
 */
type Manifest = { manifest: Record<string, unknown> & { queries?: { intent?: Intent[] }[] } };
type Intent = { action?: { $: Record<string, string> }[]; category?: unknown[]; data?: { $: Record<string, string> }[] };

/**
 * One export serves in two ways: called, it is the config plugin; its `addSchemeQueries` property
 * works on a bare manifest, so the cases below need no prebuild.
 */
const plugin = require('./with_android_queries') as {
  (config: ExpoConfig, options: { schemes: readonly string[] }): ExpoConfig;
  addSchemeQueries(manifest: Manifest, schemes: readonly string[]): Manifest;
};

/** A manifest as a fresh prebuild reads it: the browser query of the template, the main application and activity. */
function templateManifest(): Manifest {
  // Built anew on each call, so a test whose manifest is changed in place leaves the next one
  // untouched.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
      application: [{ $: { 'android:name': '.MainApplication' }, activity: [{ $: { 'android:name': '.MainActivity' } }] }],
    },
  };
}

/**
 * Flattens the intents of every `queries` element in document order, reading the first `data` of
 * each. No `queries` gives an empty list; an intent without a scheme gives '', which shows up in a
 * comparison instead of vanishing.
 */
function queriedSchemes(manifest: Manifest): string[] {
  return (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []).map((i) => i.data?.[0]?.$['android:scheme'] ?? '');
}

/**
 * Resolved from an empty base, so the values checked come from app.config itself.
 */
const config = appConfig({ config: {} } as never);
const infoPlist = config.ios?.infoPlist as { LSApplicationQueriesSchemes: string[]; CFBundleURLTypes: { CFBundleURLName?: string; CFBundleURLSchemes: string[] }[] };
const settings = (config.extra as { settings: { wechatAppId: string; wechatUniversalLinkIos: string } }).settings;

/** Every scheme the code asks the system about, or hands to it after asking. */
const askedSchemes = [
  ...PARTNER_APP_SCHEMES,
  schemeOf(MEITUAN_SCHEME)!,
  ...((demoConfig('http://localhost').webviewConfig as { urlSchemeRedirectList: string[] }).urlSchemeRedirectList.map((prefix) => schemeOf(prefix)!)),
];

describe('the schemes the app asks about', () => {
  // The lists may overlap; the Set keeps a shared scheme from running twice. Jest builds this
  // table while collecting tests, so `askedSchemes` must be ready at module level, not in a
  // `beforeAll`.
  it.each([...new Set(askedSchemes)])('"%s" is declared for iOS and for Android', (scheme) => {
    expect(infoPlist.LSApplicationQueriesSchemes).toContain(scheme);
    // Covers Android together with the last describe, which proves that exactly this list reaches
    // the manifest.
    expect(QUERIED_SCHEMES).toContain(scheme);
  });

  it('stays within the 50 query schemes that iOS reads', () => {
    expect(new Set(infoPlist.LSApplicationQueriesSchemes).size).toBe(infoPlist.LSApplicationQueriesSchemes.length);
    expect(infoPlist.LSApplicationQueriesSchemes.length).toBeLessThanOrEqual(50);
  });
});

describe('addSchemeQueries', () => {
  it('adds one VIEW intent per scheme and keeps the queries already there', () => {
    const manifest = plugin.addSchemeQueries(templateManifest(), ['weixin', 'imeituan']);
    expect(queriedSchemes(manifest)).toEqual(['https', 'weixin', 'imeituan']);
    // Index 0 is still the template's https intent, so index 1 is the first one added, in the same
    // `queries` element.
    expect(manifest.manifest.queries![0].intent![1]).toEqual({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'weixin' } }],
    });
  });

  // In the second case https is already in the template and weixin is given twice, so just one
  // intent is added.
  it.each([
    ['a manifest without queries', { manifest: {} } as Manifest, ['alipays'], ['alipays']],
    ['a scheme already queried', templateManifest(), ['https', 'weixin', 'weixin'], ['https', 'weixin']],
  ])('handles %s', (_case, manifest, schemes, expected) => {
    expect(queriedSchemes(plugin.addSchemeQueries(manifest, schemes))).toEqual(expected);
  });

  // Android compares schemes case-sensitively, so a declared "Weixin" would not match weixin
  // links.
  it.each(['', 'Weixin', 'weixin://', 'a b'])('refuses "%s", which is no lower-case scheme', (scheme) => {
    expect(() => plugin.addSchemeQueries(templateManifest(), [scheme])).toThrow(/not a lower-case URL scheme/);
  });
});

describe('the app configuration through its plugins', () => {
  const projectRoot = `${__dirname}/..`;

  /** The app configuration with its plugins applied, as prebuild applies them. */
  function withAppPlugins(): ExpoConfig & { mods?: { android?: { manifest?: unknown } } } {
    // This only registers the plugins' mods on the config; none has run when it returns.
    return withPlugins({ ...config, _internal: { projectRoot } } as ExpoConfig, (config.plugins ?? []) as Parameters<typeof withPlugins>[1]);
  }

  /** The Android manifest after the plugins' manifest mods ran over the template's. */
  async function androidManifest(): Promise<Manifest> {
    const withMods = withAppPlugins();
    const mod = withMods.mods?.android?.manifest as (c: object) => Promise<{ modResults: Manifest }>;
    // Mods for the same file are chained behind one function, so this single call runs them all.
    // Handing in `modResults` takes the place of reading a manifest from disk.
    const result = await mod({ ...withMods, modResults: templateManifest(), modRequest: { platform: 'android', projectRoot } });
    return result.modResults;
  }

  it('queries every declared scheme on Android, after the template query', async () => {
    expect(queriedSchemes(await androidManifest())).toEqual(['https', ...QUERIED_SCHEMES]);
  });

  it("declares WeChat's way back: the application id's URL type after the app's own, and the universal link's domain", () => {
    expect(infoPlist.CFBundleURLTypes).toEqual([
      { CFBundleURLSchemes: [config.scheme, config.ios?.bundleIdentifier] },
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: [settings.wechatAppId] },
    ]);
    expect(config.ios?.associatedDomains).toEqual([`applinks:${new URL(settings.wechatUniversalLinkIos).hostname}`]);
  });
});
