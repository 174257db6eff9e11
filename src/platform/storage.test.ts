/*
 * Tests the storage layer from the preference stores up to the shared `Preferences` and
 * `SecureStore` objects. The memory fakes run through the same cases as the device-backed stores,
 * so that tests elsewhere can rely on them behaving alike. Writes report failure as false, while
 * failed or mistyped reads reject. State outlives a single case in AsyncStorage, in the mocked
 * keychain and in the swapped stores, so the hooks and the cases themselves have to leave it as
 * they found it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MemoryPreferences, MemorySecureStore } from '../testing/platform/memory_storage';
import {
  PreferenceTypeError,
  TextBackedPreferences,
  type PreferenceStore,
} from './preference_store';
import { DeviceSecureStore, Preferences, SecureStore, setStorageForTest } from './storage';

jest.mock('expo-secure-store', () => {
  // The map lives inside the factory because Jest hoists the mock above the file's own variables.
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      // The value `refuse` makes a write throw, which lets a test reach the device store's failure
      // path without another mock.
      if (value === 'refuse') throw new Error('keychain locked');
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

/**
 * Factories give each case a new store object, but the AsyncStorage ones share a single backend,
 * which is why it is cleared before each test.
 */
const stores: [string, () => PreferenceStore][] = [
  ['the memory fake', () => new MemoryPreferences()],
  ['AsyncStorage', () => new TextBackedPreferences(AsyncStorage)],
];

beforeEach(() => AsyncStorage.clear());
afterEach(() => setStorageForTest(null));

describe.each(stores)('preferences over %s', (_name, make) => {
  it('reads back what was written, by type', async () => {
    const prefs = make();
    // The value is itself JSON text. The text-backed store encodes it once more and decodes it
    // once, so the caller gets the same string back and not a parsed object.
    await expect(prefs.setString('TokenEntity', '{"phone":"1","token":"Bearer x"}')).resolves.toBe(
      true,
    );
    await expect(prefs.setBool('isFirstUse', false)).resolves.toBe(true);
    await expect(prefs.getString('TokenEntity')).resolves.toBe('{"phone":"1","token":"Bearer x"}');
    // False and the empty string below are real values and must not be mistaken for an absent key,
    // which reads as undefined.
    await expect(prefs.getBool('isFirstUse')).resolves.toBe(false);
    await expect(prefs.setString('empty', '')).resolves.toBe(true);
    await expect(prefs.getString('empty')).resolves.toBe('');
  });

  it('reads an absent key as absent, also after removal', async () => {
    const prefs = make();
    await expect(prefs.getString('CurrentBabyId')).resolves.toBeUndefined();
    await prefs.setString('CurrentBabyId', '7');
    await expect(prefs.remove('CurrentBabyId')).resolves.toBe(true);
    await expect(prefs.getString('CurrentBabyId')).resolves.toBeUndefined();
    // Absence is decided before the type check, so asking for a flag under a key that once held
    // text gives undefined and no type error.
    await expect(prefs.getBool('CurrentBabyId')).resolves.toBeUndefined();
  });

  // The text `true` is stored with its JSON quotes and the flag without them, so parsing yields a
  // string in one case and a boolean in the other.
  it.each([
    [
      'a flag read as text',
      (p: PreferenceStore) => p.setBool('k', true),
      (p: PreferenceStore) => p.getString('k'),
    ],
    [
      'text read as a flag',
      (p: PreferenceStore) => p.setString('k', 'true'),
      (p: PreferenceStore) => p.getBool('k'),
    ],
  ])('fails on %s', async (_what, write, read) => {
    const prefs = make();
    await write(prefs);
    await expect(read(prefs)).rejects.toBeInstanceOf(PreferenceTypeError);
  });
});

describe('preference failures', () => {
  it('fails a read of a value that no preference write produced', async () => {
    // Written past the preference store, this text lacks JSON quoting; `JSON.parse` throws on it
    // and the read turns that into a `PreferenceTypeError`.
    await AsyncStorage.setItem('legacy', 'not json');
    const prefs = new TextBackedPreferences(AsyncStorage);
    await expect(prefs.getString('legacy')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('reports refused writes as false', async () => {
    const prefs = new MemoryPreferences();
    prefs.failWrites = true;
    await expect(prefs.setString('a', 'b')).resolves.toBe(false);
    await expect(prefs.setBool('a', true)).resolves.toBe(false);
    await expect(prefs.remove('a')).resolves.toBe(false);
    expect(prefs.has('a')).toBe(false);
  });

  it('passes a failed read on to the caller', async () => {
    // The backend read sits outside the `try` in `read`, so its own error arrives unchanged,
    // unlike a failed write, which becomes false.
    const prefs = new TextBackedPreferences({
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    });
    await expect(prefs.getString('a')).rejects.toThrow('disk');
  });
});

describe('secure stores', () => {
  it.each([
    ['the device store', () => new DeviceSecureStore()],
    ['the memory fake', () => new MemorySecureStore()],
  ])('%s keeps, reads and deletes items', async (_name, make) => {
    const store = make();
    // The mocked keychain is not cleared between tests; this holds because the case deletes its
    // item at the end and the refused write below stores nothing.
    await expect(store.getItem('TokenEntity')).resolves.toBeUndefined();
    await expect(store.setItem('TokenEntity', 'secret')).resolves.toBe(true);
    await expect(store.getItem('TokenEntity')).resolves.toBe('secret');
    await expect(store.deleteItem('TokenEntity')).resolves.toBe(true);
    await expect(store.getItem('TokenEntity')).resolves.toBeUndefined();
  });

  it('reports a refused device write as false', async () => {
    await expect(new DeviceSecureStore().setItem('TokenEntity', 'refuse')).resolves.toBe(false);
  });
});

describe('setStorageForTest', () => {
  it('swaps the stores behind the shared objects and restores them', async () => {
    const prefs = new MemoryPreferences();
    const secure = new MemorySecureStore();
    // The shared objects look up the current store on each call, so the imported `Preferences` and
    // `SecureStore` follow the swap without being loaded again.
    setStorageForTest({ preferences: prefs, secure });
    await Preferences.setBool('isFirstUse', false);
    await SecureStore.setItem('TokenEntity', 't');
    // Preferences hold JSON text, whereas the secret on the next line is kept as it was given,
    // without quotes.
    expect(prefs.rawValues.get('isFirstUse')).toBe('false');
    expect(secure.values.get('TokenEntity')).toBe('t');
    await expect(AsyncStorage.getItem('isFirstUse')).resolves.toBeNull();

    setStorageForTest(null);
    await Preferences.setBool('isFirstUse', false);
    await expect(AsyncStorage.getItem('isFirstUse')).resolves.toBe('false');
  });
});
