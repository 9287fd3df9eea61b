import Constants from 'expo-constants';

import { type AppSettings, checkAddresses } from './settingsSchema';

function fromBuild(): AppSettings {
  const settings = Constants.expoConfig?.extra?.settings as AppSettings | undefined;
  if (!settings) throw new Error('The build carries no app settings (see app.config.ts)');
  checkAddresses(settings);
  return settings;
}

/** Settings fixed at build time. Tests point `apiBaseUrl` at their own backend. */
export const AppConfig: AppSettings = fromBuild();
