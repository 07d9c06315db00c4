// The app configuration (and its settings) as a built app would carry it.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('./app.config').default({ config: {} });
  const constants = { ...actual.default, expoConfig: appConfig };
  return { __esModule: true, ...actual, default: constants };
});

// The native video player has no stand-in under jest.
jest.mock('expo-video', () => ({
  useVideoPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), addListener: jest.fn(() => ({ remove: jest.fn() })) })),
  useEvent: jest.fn(() => ({})),
  VideoView: () => null,
}));

// Nor has the native web view.
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual('react');
  const WebView = forwardRef(function WebView() {
    return null;
  });
  return { __esModule: true, WebView, default: WebView };
});

// The gesture handler's own stand-ins for its native module (the refresher's pull and the poster carousel's swipe use it).
require('react-native-gesture-handler/jestSetup');
