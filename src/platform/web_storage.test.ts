import { PreferenceTypeError, TextBackedPreferences } from './preference_store';
import { WebSecureStore, localStorageBackend } from './storage.web';

class FakeLocalStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    // Null for a missing key, as the browser's localStorage answers; the stores turn it into
    // undefined.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

describe('web storage', () => {
  it('keeps typed preferences in localStorage', async () => {
    const local = new FakeLocalStorage();
    const prefs = new TextBackedPreferences(localStorageBackend(local));
    await expect(prefs.setBool('isFirstUse', false)).resolves.toBe(true);
    await expect(prefs.getBool('isFirstUse')).resolves.toBe(false);
    // A value written as a boolean is refused as a string, not converted to "false".
    await expect(prefs.getString('isFirstUse')).rejects.toBeInstanceOf(PreferenceTypeError);
    await expect(prefs.getString('absent')).resolves.toBeUndefined();
  });

  it('keeps, reads and deletes secrets', async () => {
    const store = new WebSecureStore(new FakeLocalStorage());
    await expect(store.setItem('TokenEntity', 'secret')).resolves.toBe(true);
    await expect(store.getItem('TokenEntity')).resolves.toBe('secret');
    await expect(store.deleteItem('TokenEntity')).resolves.toBe(true);
    await expect(store.getItem('TokenEntity')).resolves.toBeUndefined();
  });

  it('reports a full localStorage as a failed write', async () => {
    const local = new FakeLocalStorage();
    // Replaces the method on this instance only, so the other tests keep a working one.
    local.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(new WebSecureStore(local).setItem('TokenEntity', 'x')).resolves.toBe(false);
    await expect(
      new TextBackedPreferences(localStorageBackend(local)).setBool('a', true),
    ).resolves.toBe(false);
  });

  it('keeps secrets apart from preferences of the same name', async () => {
    const local = new FakeLocalStorage();
    const prefs = new TextBackedPreferences(localStorageBackend(local));
    const secure = new WebSecureStore(local);
    await secure.setItem('TokenEntity', 'secret');
    await expect(prefs.getString('TokenEntity')).resolves.toBeUndefined();
    // Removing the preference must leave the secret of the same name in place.
    await prefs.remove('TokenEntity');
    await expect(secure.getItem('TokenEntity')).resolves.toBe('secret');
  });
});
