// Unit tests. Every test runs under jest-expo's default preset; a test named `*.android.test.ts(x)` runs under its
// Android preset instead, where modules resolve their `.android` files and `Platform.OS` is 'android' from the
// start, as in a phone build (a component that picks its platform once, when it is built, is seen as Android).
const shared = {
  setupFiles: ['<rootDir>/jest.setup.app.ts', '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.quiet.ts', '<rootDir>/jest.setup.waits.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@noble/.*|uuid|axios-retry)',
  ],
  clearMocks: true,
  transform: {
    '^.+/assets/js/.+\\.js$': '<rootDir>/text_asset_transformer.js',
    '\\.[jt]sx?$': '<rootDir>/jest_transformer.js',
  },
};

const ignored = ['/node_modules/', '/e2e/', '/dist/'];

module.exports = {
  maxWorkers: '50%',
  testTimeout: 60000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo',
      testPathIgnorePatterns: [...ignored, '\\.android\\.test\\.[jt]sx?$'],
    },
    {
      ...shared,
      preset: 'jest-expo/android',
      displayName: 'android',
      testMatch: ['<rootDir>/src/**/*.android.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
