/*
 * Exercises the key-value store on two in-memory stores, one for plain preferences and one for
 * protected values. The key alone decides where a value goes, so the tests look into both stores
 * to see that it landed in one and not the other. Each test gets new stores and a new instance.
 */
import { MemoryPreferences, MemorySecureStore } from '../../testing/platform/memory_storage';
import { setStorageForTest } from '../../platform/storage';
import { SpUtil } from './sp_util';

let prefs: MemoryPreferences;
let secure: MemorySecureStore;

beforeEach(() => {
  prefs = new MemoryPreferences();
  secure = new MemorySecureStore();
  setStorageForTest({ preferences: prefs, secure });
  // The instance is cached at module level, so without this reset it would carry over from one
  // test to the next.
  SpUtil.resetForTest();
});
afterEach(() => setStorageForTest(null));

describe('SpUtil', () => {
  it('is one instance, also for calls made while it loads', async () => {
    // The second call comes before the first has completed; both get the same object because the
    // pending promise itself is cached.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(await SpUtil.getInstance()).toBe(a);
  });

  it('keeps the sign-in record in protected storage only', async () => {
    const sp = await SpUtil.getInstance();
    await expect(sp.putString('TokenEntity', '{"phone":"1","token":"bearer t"}')).resolves.toBe(
      true,
    );
    expect(secure.values.get('TokenEntity')).toBe('{"phone":"1","token":"bearer t"}');
    expect(prefs.has('TokenEntity')).toBe(false);
    await expect(sp.getString('TokenEntity')).resolves.toBe('{"phone":"1","token":"bearer t"}');
    await expect(sp.remove('TokenEntity')).resolves.toBe(true);
    expect(secure.values.has('TokenEntity')).toBe(false);
  });

  it('keeps other keys in the preferences, typed', async () => {
    const sp = await SpUtil.getInstance();
    await sp.putBool('isFirstUse', false);
    await sp.putString('CurrentBabyId', '5001');
    expect(secure.values.size).toBe(0);
    await expect(sp.getBool('isFirstUse')).resolves.toBe(false);
    await expect(sp.getString('CurrentBabyId')).resolves.toBe('5001');
    // The flag was stored as a boolean, and reading it as a text must fail instead of converting
    // it.
    await expect(sp.getString('isFirstUse')).rejects.toThrow();
    await expect(sp.getBool('absent')).resolves.toBeUndefined();
    await expect(sp.remove('CurrentBabyId')).resolves.toBe(true);
    await expect(sp.getString('CurrentBabyId')).resolves.toBeUndefined();
  });

  it('refuses a flag under the sign-in key', async () => {
    const sp = await SpUtil.getInstance();
    // The refusal arrives as a rejected promise, not a synchronous throw, so callers can handle it
    // with await or catch.
    await expect(sp.putBool('TokenEntity', true)).rejects.toThrow(TypeError);
    await expect(sp.getBool('TokenEntity')).rejects.toThrow(TypeError);
  });

  it('reports a write the store refused', async () => {
    const sp = await SpUtil.getInstance();
    secure.failWrites = true;
    prefs.failWrites = true;
    // A refused write resolves to false and does not reject, so a caller has to look at the result
    // to notice it.
    await expect(sp.putString('TokenEntity', 'x')).resolves.toBe(false);
    await expect(sp.putBool('isFirstUse', false)).resolves.toBe(false);
  });
});
