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
};

export type AppSettings = typeof settings;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '省钱返利',
  slug: 'fanli-app',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'fanli',
  userInterfaceStyle: 'light',
  android: { package: 'cn.example.fanli', permissions: ['REQUEST_INSTALL_PACKAGES'] },
  ios: { bundleIdentifier: 'cn.example.fanli' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-video'],
  extra: { settings },
});
