/*
 * Creates the app-wide view models on demand and shares one instance of each between direct
 * callers and React hooks. The context carries the registry of getters, not the instances, so
 * mounting the provider builds nothing. A view model starts to exist, and to listen for events,
 * when its getter is first called.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { AlertViewModel } from './alert_view_model';
import { ApplicationViewModel } from './application_view_model';
import { FloatViewModel } from './float_view_model';
import { LoginViewModel } from './login_view_model';
import { WalletViewModel } from './wallet_view_model';

/**
 * If create throws, nothing is stored and the next call tries again. created() answers without
 * building the value.
 */
function lazy<T>(create: () => T): (() => T) & { created(): boolean } {
  let value: T | undefined;
  const get = () => (value ??= create());
  return Object.assign(get, { created: () => value !== undefined });
}

/**
 * The five app-wide view models, each created at its first lookup and kept for the process, through every
 * soft restart. View models and handlers reach them here; components through the hooks below.
 */
const application = lazy(() => new ApplicationViewModel());
const alert = lazy(() => new AlertViewModel());
const float = lazy(() => new FloatViewModel());

/**
 * Login receives the getters themselves, so it shares the registry's instances without creating
 * them beforehand.
 */
export const AppViewModels = {
  application,
  login: lazy(() => new LoginViewModel(application, alert, float)),
  wallet: lazy(() => new WalletViewModel()),
  alert,
  float,
};

type Registry = typeof AppViewModels;

/**
 * The default is the same registry, so the hooks also work outside the provider.
 */
const AppViewModelsContext = createContext<Registry>(AppViewModels);

export function AppViewModelsProvider({ children }: { children: ReactNode }) {
  return <AppViewModelsContext.Provider value={AppViewModels}>{children}</AppViewModelsContext.Provider>;
}

export const useApplicationViewModel = () => useContext(AppViewModelsContext).application();
export const useLoginViewModel = () => useContext(AppViewModelsContext).login();
export const useWalletViewModel = () => useContext(AppViewModelsContext).wallet();
export const useAlertViewModel = () => useContext(AppViewModelsContext).alert();
export const useFloatViewModel = () => useContext(AppViewModelsContext).float();
