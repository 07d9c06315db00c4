import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings of the app. Every value here is a placeholder that a real build overrides through
// EXPO_PUBLIC_… environment variables; no real secret belongs in the repository.
const env = process.env;

const settings = {
  apiHosts: [
    env.EXPO_PUBLIC_API_HOST || env.EXPO_PUBLIC_API_HOST_PRODUCTION || 'https://api.fanli.example.cn',
    env.EXPO_PUBLIC_API_HOST_TEST || 'http://test-api.fanli.example.cn',
    env.EXPO_PUBLIC_API_HOST_DEV || 'http://192.168.1.100:10020',
  ],
  wechatAppId: env.EXPO_PUBLIC_WECHAT_APP_ID || 'wx0000000000000000',
  wechatUniversalLink: env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || 'https://app.fanli.example.cn/wechat/',
  wechatUniversalLinkIos: env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK_IOS || 'https://app.fanli.example.cn/wechat/ios/',
  amapAndroidKey: env.EXPO_PUBLIC_AMAP_ANDROID_KEY || '00000000000000000000000000000000',
  amapIosKey: env.EXPO_PUBLIC_AMAP_IOS_KEY || '00000000000000000000000000000000',
  jdAppKeyAndroid: env.EXPO_PUBLIC_JD_APP_KEY_ANDROID || '00000000000000000000000000000000',
  jdAppSecretAndroid: env.EXPO_PUBLIC_JD_APP_SECRET_ANDROID || '00000000000000000000000000000000',
  jdAppKeyIos: env.EXPO_PUBLIC_JD_APP_KEY_IOS || '00000000000000000000000000000000',
  jdAppSecretIos: env.EXPO_PUBLIC_JD_APP_SECRET_IOS || '00000000000000000000000000000000',
  umengAppKeyAndroid: env.EXPO_PUBLIC_UMENG_APP_KEY_ANDROID || '000000000000000000000000',
  umengAppKeyIos: env.EXPO_PUBLIC_UMENG_APP_KEY_IOS || '000000000000000000000000',
  umengMessageSecret: env.EXPO_PUBLIC_UMENG_MESSAGE_SECRET || '00000000000000000000000000000000',
  umengChannel: env.EXPO_PUBLIC_UMENG_CHANNEL || 'official',
  smsAppKey: env.EXPO_PUBLIC_SMS_APP_KEY || '0000000000000',
  smsAppSecret: env.EXPO_PUBLIC_SMS_APP_SECRET || '00000000000000000000000000000000',
  // Origins ("https://host[:port]") of the app's own web pages, the only ones that the web view's page bridge
  // serves and hands the signed-in identity to. Empty: the origin of the first API host.
  trustedWebOrigins: (env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS || '')
    .split(',')
    .map((origin: string) => origin.trim())
    .filter((origin: string) => origin !== ''),
};

export type AppSettings = typeof settings;

// The schemes of other apps that the app asks about before opening a link (`Linking.canOpenURL`), or that the
// native SDKs ask about: iOS answers "no" for a scheme missing from LSApplicationQueriesSchemes, Android 11 and
// later for one missing from the manifest's <queries>. A scheme the server adds to the web view's redirect list
// later needs a new build before such a link opens.
export const QUERIED_SCHEMES: readonly string[] = [
  // partner apps of the goods and deal links (src/handlers/link_schemes.ts), the Meituan app of a deal
  'taobao',
  'tbopen',
  'openapp.jdmobile',
  'pinduoduo',
  'vipshop',
  'imeituan',
  // WeChat (login, share, pay, mini programs) and Alipay (the authorisation SDK, the payment pages' redirects)
  'weixin',
  'alipay',
  'alipays',
];

/** What the WeChat SDK asks about on iOS besides its own scheme. */
const IOS_SDK_QUERIED_SCHEMES: readonly string[] = ['weixinULAPI', 'weixinURLParamsAPI'];

/** The app's own link scheme, and its bundle identifier (iOS takes it as a second scheme). */
const APP_SCHEME = 'fanli';
const BUNDLE_ID = 'cn.example.fanli';

/** The host of an https link ("app.example.cn" of "https://app.example.cn/wechat/"); a build setting must be one. */
function hostOf(link: string, name: string): string {
  const url = URL.canParse(link) ? new URL(link) : null;
  if (url === null || url.protocol !== 'https:' || url.hostname === '') throw new Error(`${name} must be an https link, not "${link}"`);
  return url.hostname;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '省钱返利',
  slug: 'fanli-app',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: APP_SCHEME,
  userInterfaceStyle: 'light',
  android: {
    package: BUNDLE_ID,
    permissions: ['REQUEST_INSTALL_PACKAGES', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    // Declared by the template and the gallery library, never used: nothing draws over other apps, and a poster is
    // only added to the gallery. Adding needs no permission from Android 11 on and the write permission before
    // (kept as the template declares it); no Android version needs the permissions of reading pictures.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
  },
  ios: {
    bundleIdentifier: BUNDLE_ID,
    // WeChat comes back to the app through its universal link, or else through the application id's scheme.
    associatedDomains: [`applinks:${hostOf(settings.wechatUniversalLinkIos, 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK_IOS')}`],
    infoPlist: {
      NSLocationWhenInUseUsageDescription: '用于查找附近的优惠和网页中的定位服务',
      LSApplicationQueriesSchemes: [...QUERIED_SCHEMES, ...IOS_SDK_QUERIED_SCHEMES],
      // Given here, the URL types replace the ones Expo makes of `scheme`, so the app's own come first.
      CFBundleURLTypes: [
        { CFBundleURLSchemes: [APP_SCHEME, BUNDLE_ID] },
        { CFBundleURLName: 'weixin', CFBundleURLSchemes: [settings.wechatAppId] },
      ],
    },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // The secure store keeps the signed-in user without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-video',
    // Posters are added to the gallery with write-only access; nothing reads photos, videos or audio.
    ['expo-media-library', { photosPermission: false, savePhotosPermission: '允许保存海报图片到相册', granularPermissions: [] }],
    ['./plugins/with_android_queries.js', { schemes: [...QUERIED_SCHEMES] }],
  ],
  extra: { settings },
});
