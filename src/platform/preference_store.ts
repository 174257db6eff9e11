// Local storage for the app: a key-value preference store of texts and flags, and a protected
// store for secrets. Each platform file (`storage.ts`, `storage.web.ts`) builds them over its
// own backend; tests swap in the memory stores.

export interface PreferenceStore {
  /** Absent key: undefined. A stored value of another type fails with `PreferenceTypeError`. */
  getString(key: string): Promise<string | undefined>;
  /** Whether the store took the value. */
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface SecureItemStore {
  /** Absent key: undefined. */
  getItem(key: string): Promise<string | undefined>;
  /** Whether the store took the value. */
  setItem(key: string, value: string): Promise<boolean>;
  deleteItem(key: string): Promise<boolean>;
}

/** A text store underneath the preferences (AsyncStorage, localStorage, memory). */
export interface TextBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type PreferenceType = 'string' | 'boolean';

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: PreferenceType, found: string) {
    super(`Preference "${key}" holds a ${found}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** Preferences kept as JSON texts, so that a read knows the type that was written. */
export class TextBackedPreferences implements PreferenceStore {
  constructor(private readonly backend: TextBackend) {}

  getString(key: string): Promise<string | undefined> {
    return this.read(key, 'string') as Promise<string | undefined>;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.read(key, 'boolean') as Promise<boolean | undefined>;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this.backend.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  private async read(key: string, expected: PreferenceType): Promise<string | boolean | undefined> {
    const raw = await this.backend.getItem(key);
    if (raw === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      throw new PreferenceTypeError(key, expected, 'text that is no stored preference');
    }
    if (typeof value !== expected) throw new PreferenceTypeError(key, expected, typeof value);
    return value as string | boolean;
  }

  private async write(key: string, value: string | boolean): Promise<boolean> {
    try {
      await this.backend.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }
}

export interface StorageAccess {
  Preferences: PreferenceStore;
  SecureStore: SecureItemStore;
  /** Replaces the stores (either or both); `null` restores the platform's. */
  setStorageForTest(
    stores: { preferences?: PreferenceStore; secure?: SecureItemStore } | null,
  ): void;
}

export function createStorageAccess(platform: {
  preferences: PreferenceStore;
  secure: SecureItemStore;
}): StorageAccess {
  let preferences = platform.preferences;
  let secure = platform.secure;
  return {
    Preferences: {
      getString: (key) => preferences.getString(key),
      setString: (key, value) => preferences.setString(key, value),
      getBool: (key) => preferences.getBool(key),
      setBool: (key, value) => preferences.setBool(key, value),
      remove: (key) => preferences.remove(key),
    },
    SecureStore: {
      getItem: (key) => secure.getItem(key),
      setItem: (key, value) => secure.setItem(key, value),
      deleteItem: (key) => secure.deleteItem(key),
    },
    setStorageForTest(stores) {
      preferences = stores?.preferences ?? platform.preferences;
      secure = stores?.secure ?? platform.secure;
    },
  };
}
