// Unit tests run in two projects: the app's tests under jest-expo's default preset, and the tests that need a
// phone's platform (the Android back key, files named `*.android.test.ts(x)`) under its Android preset.
const ANDROID_TESTS = '\\.android\\.test\\.[jt]sx?$';

/** What both projects share; `platform` is the one the sources are compiled for. */
const project = (platform) => ({
  setupFiles: ['<rootDir>/jest.setup.app.ts', '<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@noble/.*|uuid|axios-retry)',
  ],
  clearMocks: true,
  transform: {
    '^.+/assets/js/.+\\.js$': '<rootDir>/text_asset_transformer.js',
    '\\.[jt]sx?$': ['<rootDir>/jest_transformer.js', { platform }],
  },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.quiet.ts', '<rootDir>/jest.setup.waits.ts'],
});

module.exports = {
  maxWorkers: '50%',
  testTimeout: 60000,
  projects: [
    {
      ...project('ios'),
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...project('ios').testPathIgnorePatterns, ANDROID_TESTS],
    },
    { ...project('android'), displayName: 'android', preset: 'jest-expo/android', testMatch: ['**/*.android.test.[jt]s?(x)'] },
  ],
};
