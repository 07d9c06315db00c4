// Storage for tests: AsyncStorage's own mock and an in-memory secure store.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    getItem: jest.fn((key: string) => items.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => {
      items.set(key, value);
    }),
    isAvailableAsync: jest.fn(async () => true),
    /** Empties the store (tests only). */
    __clear: () => items.clear(),
  };
});


// Unit tests have no development backend: the development WeChat's payments count as reported to it (a test of
// the report sets its own reporter with `setDevWeChatPayReporter`).
jest.mock('./src/sdk/wechat/dev_wechat_pay_report', () => ({
  DEV_WECHAT_PAID_PATH: '/v1/dev/wechat/pay',
  reportDevWeChatPayment: async () => true,
}));
