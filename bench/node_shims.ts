// Lets the app's modules run in plain node (tsx): the React Native and Expo packages they import are
// replaced by the small in-memory stand-ins of bench/stubs/. Import this file before any app module.
import Module from 'node:module';
import path from 'node:path';

const STUBS: Record<string, string> = {
  'react-native': 'react_native',
  expo: 'expo',
  'expo-constants': 'expo_constants',
  'expo-application': 'expo_application',
  'expo-crypto': 'expo_crypto',
  'expo-device': 'expo_device',
  'expo-secure-store': 'expo_secure_store',
  '@react-native-async-storage/async-storage': 'async_storage',
};

type Resolve = (request: string, parent: unknown, isMain: boolean, options?: unknown) => string;
const moduleInternals = Module as unknown as { _resolveFilename: Resolve };
const resolveFilename = moduleInternals._resolveFilename;

moduleInternals._resolveFilename = function resolveWithStubs(request, parent, isMain, options) {
  const stub = STUBS[request];
  if (stub !== undefined) return path.join(__dirname, 'stubs', `${stub}.ts`);
  return resolveFilename.call(this, request, parent, isMain, options);
};

// A release build: the app's log prints nothing.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
