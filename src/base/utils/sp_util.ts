import { Preferences, SecureStore } from '../../platform/storage';

// The key-value preferences of the app. Keys that hold a secret live in the platform's
// protected storage instead; callers use the same operations for them, so a secret can never
// end up in the plain store by mistake.

/** Keys kept in protected storage: the sign-in record holds the access token. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['TokenEntity']);

const isSecure = (key: string) => SECURE_KEYS.has(key);

let instance: Promise<SpUtil> | null = null;

export class SpUtil {
  private constructor() {}

  /** The one instance; completes once the store is ready. */
  static getInstance(): Promise<SpUtil> {
    instance ??= SpUtil.load();
    return instance;
  }

  /** Tests start from a fresh instance. */
  static resetForTest(): void {
    instance = null;
  }

  // The platform stores open lazily on their first call; nothing to read ahead.
  private static async load(): Promise<SpUtil> {
    return new SpUtil();
  }

  /** Whether the store took the value. A secure key holds texts only. */
  putBool(key: string, value: boolean): Promise<boolean> {
    if (isSecure(key)) return Promise.reject(new TypeError(`"${key}" holds a text`));
    return Preferences.setBool(key, value);
  }

  /** Absent key: undefined; a value of another type fails. */
  getBool(key: string): Promise<boolean | undefined> {
    if (isSecure(key)) return Promise.reject(new TypeError(`"${key}" holds a text`));
    return Preferences.getBool(key);
  }

  putString(key: string, value: string): Promise<boolean> {
    return isSecure(key) ? SecureStore.setItem(key, value) : Preferences.setString(key, value);
  }

  getString(key: string): Promise<string | undefined> {
    return isSecure(key) ? SecureStore.getItem(key) : Preferences.getString(key);
  }

  remove(key: string): Promise<boolean> {
    return isSecure(key) ? SecureStore.deleteItem(key) : Preferences.remove(key);
  }
}
