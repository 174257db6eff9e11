import {
  TextBackedPreferences,
  createStorageAccess,
  type SecureItemStore,
  type TextBackend,
} from './preference_store';

export type { PreferenceStore, SecureItemStore } from './preference_store';
export { PreferenceTypeError } from './preference_store';

// The web has no protected storage: both stores live in localStorage, secrets under a
// prefix of their own so that they never mix with preferences.

const SECURE_PREFIX = 'secure.';

type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export function localStorageBackend(storage: WebStorage, prefix = ''): TextBackend {
  return {
    async getItem(key) {
      return storage.getItem(prefix + key);
    },
    async setItem(key, value) {
      storage.setItem(prefix + key, value);
    },
    async removeItem(key) {
      storage.removeItem(prefix + key);
    },
  };
}

export class WebSecureStore implements SecureItemStore {
  private readonly backend: TextBackend;

  constructor(storage: WebStorage) {
    this.backend = localStorageBackend(storage, SECURE_PREFIX);
  }

  async getItem(key: string): Promise<string | undefined> {
    return (await this.backend.getItem(key)) ?? undefined;
  }

  async setItem(key: string, value: string): Promise<boolean> {
    try {
      await this.backend.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async deleteItem(key: string): Promise<boolean> {
    try {
      await this.backend.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
}

// Server-side rendering of the export has no window: fall back to a store that forgets.
const noStorage: WebStorage = { getItem: () => null, setItem: () => {}, removeItem: () => {} };
const webStorage: WebStorage = typeof localStorage === 'undefined' ? noStorage : localStorage;

export const { Preferences, SecureStore, setStorageForTest } = createStorageAccess({
  preferences: new TextBackedPreferences(localStorageBackend(webStorage)),
  secure: new WebSecureStore(webStorage),
});
