/** The platform's protected key-value store (Keychain, Keystore). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export { secureStore } from './SecureStore';
