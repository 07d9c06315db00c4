// Unit tests, in two projects: every test under jest-expo's iOS preset, and the tests named
// `*.android.test.ts(x)` under its Android preset (Platform.OS "android", `.android` files).
const shared = {
  setupFiles: ['<rootDir>/jest.setup.app.ts', '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.quiet.ts', '<rootDir>/jest.setup.waits.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@noble/.*|uuid|axios-retry)',
  ],
  clearMocks: true,
};

const ignored = ['/node_modules/', '/e2e/', '/dist/'];

const transform = (platform) => ({
  '^.+/assets/js/.+\\.js$': '<rootDir>/text_asset_transformer.js',
  '\\.[jt]sx?$': ['<rootDir>/jest_transformer.js', { platform }],
});

module.exports = {
  maxWorkers: '50%',
  testTimeout: 60000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo',
      transform: transform('ios'),
      testPathIgnorePatterns: [...ignored, '\\.android\\.test\\.[jt]sx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: transform('android'),
      testMatch: ['**/*.android.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
