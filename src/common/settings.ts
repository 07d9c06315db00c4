import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

/** Build-time settings of the app (see app.config.ts). */
export type SettingsValues = AppSettings;

function readSettings(): SettingsValues {
  const settings = (Constants.expoConfig?.extra as { settings?: SettingsValues } | undefined)?.settings;
  if (!settings) throw new Error('app settings are missing from the app configuration');
  const apiHosts = [...settings.apiHosts];
  // Inlined into the bundle at build time, so an export can be pointed at any backend.
  const override = process.env.EXPO_PUBLIC_API_HOST;
  if (override) apiHosts[0] = override;
  return { ...settings, apiHosts };
}

export const Settings: SettingsValues = readSettings();
