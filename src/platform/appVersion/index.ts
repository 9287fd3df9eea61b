/** The installed app's version, as the platform's package information gives it. */
export interface AppVersion {
  /** The version text, e.g. "1.0.34"; empty where the platform gives none. */
  installed(): string;
}

export { appVersion } from './AppVersion';
