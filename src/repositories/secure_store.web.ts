import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStore } from './secure_store';

/** Browsers have no secure storage: the secrets go to the ordinary store there. */
export const secureStore: SecureStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
