/** @jest-environment node */
import type http from 'http';

import { JsonTypeError } from '../../base/utils/json_record';
import { NetUtils } from '../../base/utils/net_utils';
import {
  ScriptedServer,
  answerData,
  sendJson,
  type SeenRequest,
} from '../../testing/base/scripted_server';
import { Settings } from '../../base/utils/settings';
import { SpUtil } from '../../base/utils/sp_util';
import { MemoryPreferences, MemorySecureStore } from '../../testing/platform/memory_storage';
import { PackageInfo } from '../../platform/package_info';
import type { SecureItemStore } from '../../platform/preference_store';
import { setStorageForTest } from '../../platform/storage';
import { TokenEntity } from './entity/token_entity';
import { UserModel } from './user_model';

/**
 * One server serves the whole file; beforeEach resets its script, so no test inherits another's
 * answers.
 */
const server = new ScriptedServer();
let prefs: MemoryPreferences;
let secure: MemorySecureStore;
let warned: jest.SpyInstance;

const teacher = (id: number, fullName: string) => ({
  id,
  fullName,
  orgId: '101',
  contactPhone: '138',
});
const record = (phone: string, token: string) => TokenEntity.of({ phone, token });

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  Settings.isDev = true;
  // Sends the client's requests to the local server, whose url is read here because beforeAll has
  // started it by now.
  NetUtils.configureForTest({ serviceRoot: server.url });
  server.reset(answerData(teacher(1001, '王晓雨')));
  prefs = new MemoryPreferences();
  secure = new MemorySecureStore();
  setStorageForTest({ preferences: prefs, secure });
  SpUtil.resetForTest();
  // The sign-in, the cached profile and loginExpired are static, so they would otherwise leak from
  // one test into the next.
  UserModel.resetForTest();
  PackageInfo.setSourceForTest({
    get: async () => ({ packageName: Settings.teacherPackageName, version: '1.0.0' }),
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Must come first: a write still queued would otherwise run after the storage and the console
  // mocks have been taken away.
  await UserModel.flushWrites();
  jest.restoreAllMocks();
  setStorageForTest(null);
  PackageInfo.setSourceForTest(null);
});

/** The "Authorization" of a request on each client, as the service receives it. */
async function authorizationSent(): Promise<[unknown, unknown]> {
  // The reset also empties the list of seen requests, so indexes 0 and 1 below are the two probes.
  // Check earlier requests before calling this helper.
  server.reset(answerData(null));
  await NetUtils.get('/probe', null);
  await NetUtils.upload(new Uint8Array([1]), null);
  return [server.seen[0]!.headers.authorization, server.seen[1]!.headers.authorization];
}

describe('the sign-in record', () => {
  it('is stored in protected storage, put on both clients and clears loginExpired', async () => {
    // Starts as true so that the false expected below can only come from saving.
    UserModel.loginExpired = true;
    const model = new UserModel();
    await expect(model.saveTokenEntity(record('13800000001', 'bearer tk-1'))).resolves.toBe(true);
    expect(secure.values.get('TokenEntity')).toBe('{"phone":"13800000001","token":"bearer tk-1"}');
    expect(prefs.has('TokenEntity')).toBe(false);
    expect(UserModel.loginExpired).toBe(false);
    expect(UserModel.tokenEntity?.token).toBe('bearer tk-1');
    expect(await authorizationSent()).toEqual(['bearer tk-1', 'bearer tk-1']);
  });

  it('reports a store that refused it', async () => {
    secure.failWrites = true;
    await expect(new UserModel().saveTokenEntity(record('1', 't'))).resolves.toBe(false);
  });

  it('survives a restart: isLogin finds it and puts the token back on the clients', async () => {
    await new UserModel().saveTokenEntity(record('13800000001', 'bearer tk-1'));
    // Imitates a restart: the static state and the client setup are dropped while the secure store
    // keeps its text.
    UserModel.resetForTest();
    NetUtils.configureForTest({ serviceRoot: server.url });
    const model = new UserModel();
    await expect(model.getTokenEntity()).resolves.toMatchObject({ phone: '13800000001' });
    // getTokenEntity only reads the store. Filling the headers is left to isLogin, so both clients
    // still send no Authorization here.
    expect(UserModel.tokenEntity).toBeNull();
    expect(await authorizationSent()).toEqual([undefined, undefined]);
    await expect(model.isLogin()).resolves.toBe(true);
    expect(await authorizationSent()).toEqual(['bearer tk-1', 'bearer tk-1']);
  });

  it.each([
    ['an empty token', '{"phone":"13800000001","token":""}'],
    ['an empty phone', '{"phone":"","token":"bearer x"}'],
    ['no token', '{"phone":"13800000001"}'],
    ['an empty text', ''],
  ])('with %s is no sign-in and sets no header', async (_what, stored) => {
    // Written straight into the store's map, since these texts stand for what an earlier run left
    // behind.
    secure.values.set('TokenEntity', stored);
    await expect(new UserModel().isLogin()).resolves.toBe(false);
    expect(await authorizationSent()).toEqual([undefined, undefined]);
  });

  it('that cannot be read fails without printing the stored text', async () => {
    // The closing brace is missing, so parsing fails, unlike the empty text above, which counts as
    // no sign-in. A JSON.parse error message may quote its input, hence the check that the token
    // is not in the warnings.
    secure.values.set('TokenEntity', '{"phone":"1","token":"bearer SECRET-9"');
    await expect(new UserModel().isLogin()).rejects.toThrow(JsonTypeError);
    const printed = JSON.stringify(warned.mock.calls);
    expect(printed).toContain('UserModel get TokenEntity from Shared Prefrences Error');
    expect(printed).not.toContain('SECRET-9');
  });
});

describe('clean', () => {
  it('ends the sign-in here and keeps loginExpired', async () => {
    const model = new UserModel();
    await model.saveTokenEntity(record('13800000001', 'bearer tk-1'));
    model.saveUserInfo(await model.getUserInfo());
    await prefs.setString('CurrentBabyId', '5001');
    // Set after the save, because saving puts the flag back to false.
    UserModel.loginExpired = true;
    // Returns without a promise: the static fields are null at once, while the stored values are
    // removed afterwards.
    model.clean();
    expect(UserModel.tokenEntity).toBeNull();
    expect(UserModel.userInfoEntity).toBeNull();
    expect(UserModel.loginExpired).toBe(true);
    // A read right after waits for the removal.
    await expect(model.getTokenEntity()).resolves.toBeNull();
    expect(secure.values.has('TokenEntity')).toBe(false);
    expect(prefs.has('CurrentBabyId')).toBe(false);
    expect(await authorizationSent()).toEqual([undefined, undefined]);
  });

  it('carries on when the store refuses the removal', async () => {
    await new UserModel().saveTokenEntity(record('1', 't'));
    // Switched on after the save so that only the removal fails.
    secure.failWrites = true;
    expect(() => new UserModel().clean()).not.toThrow();
    // The removal fails in the queue, after clean has returned, so the warning can be looked for
    // only once the queue is empty.
    await UserModel.flushWrites();
    expect(JSON.stringify(warned.mock.calls)).toContain(
      'UserModel remove user from Shared Prefrences Error',
    );
  });
});

/** A protected store whose operations finish only when the test lets them. */
class GatedStore implements SecureItemStore {
  /**
   * Tests seed and inspect this store directly, without passing a gate.
   */
  readonly inner = new MemorySecureStore();
  /**
   * Filled when an operation is requested, not when it finishes, so it shows what the model has
   * started so far.
   */
  readonly calls: string[] = [];
  private gates: (() => void)[] = [];

  /**
   * The operation itself starts only when its gate opens; until then the inner store is unchanged.
   */
  private gate<T>(name: string, op: () => Promise<T>): Promise<T> {
    this.calls.push(name);
    return new Promise<void>((resolve) => this.gates.push(resolve)).then(op);
  }

  /** Lets the oldest waiting operation finish. */
  releaseOne(): void {
    // Does nothing when no operation is waiting, so drain may call it more often than needed.
    this.gates.shift()?.();
  }

  get waiting(): number {
    return this.gates.length;
  }

  getItem(key: string) {
    return this.gate(`get ${key}`, () => this.inner.getItem(key));
  }
  setItem(key: string, value: string) {
    return this.gate(`set ${key}`, () => this.inner.setItem(key, value));
  }
  deleteItem(key: string) {
    return this.gate(`delete ${key}`, () => this.inner.deleteItem(key));
  }
}

/**
 * setImmediate fires after the pending promise callbacks, so chained steps that need no outside
 * event have run by then.
 */
const settle = () => new Promise((r) => setImmediate(r));

/**
 * Each round lets at most one operation through, after giving the next one time to reach its gate.
 * flushWrites comes last because it would wait forever on a closed gate.
 */
async function drain(store: GatedStore): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await settle();
    store.releaseOne();
  }
  await UserModel.flushWrites();
}

describe('stored writes run in call order', () => {
  it('a slow removal from a logout cannot wipe the sign-in that follows it', async () => {
    const store = new GatedStore();
    await store.inner.setItem('TokenEntity', '{"phone":"1","token":"old"}');
    setStorageForTest({ preferences: prefs, secure: store });
    const model = new UserModel();
    model.clean();
    // Not awaited here: the write cannot finish before drain opens the gates, so awaiting it would
    // hang the test.
    const saved = model.saveTokenEntity(record('13800000002', 'bearer new'));
    await settle();
    // The write waits until the removal has finished.
    expect(store.calls).toEqual(['delete TokenEntity']);
    await drain(store);
    await expect(saved).resolves.toBe(true);
    // In the opposite order the late delete would remove the new sign-in.
    expect(store.calls).toEqual(['delete TokenEntity', 'set TokenEntity']);
    expect(store.inner.values.get('TokenEntity')).toBe(
      '{"phone":"13800000002","token":"bearer new"}',
    );
  });

  it('a logout after a sign-in leaves nothing stored', async () => {
    const store = new GatedStore();
    setStorageForTest({ preferences: prefs, secure: store });
    const model = new UserModel();
    const saved = model.saveTokenEntity(record('1', 'bearer a'));
    // Called while the write is still held, so the removal has to queue behind it.
    model.clean();
    await drain(store);
    await saved;
    expect(store.calls).toEqual(['set TokenEntity', 'delete TokenEntity']);
    expect(store.inner.values.has('TokenEntity')).toBe(false);
  });
});

describe('getUserInfo', () => {
  it('asks once and then answers from the cache', async () => {
    const model = new UserModel();
    const first = await model.getUserInfo();
    expect(first).toMatchObject({ id: 1001, fullName: '王晓雨' });
    // toBe asks for the very same object from another instance: the cache belongs to the class,
    // not to one model.
    await expect(new UserModel().getUserInfo()).resolves.toBe(first);
    expect(server.seen).toHaveLength(1);
    expect(server.last).toMatchObject({ path: '/manager/login/getUserInfo', query: 'userType=1' });
  });

  it('asks again once the cache was dropped', async () => {
    const model = new UserModel();
    await model.getUserInfo();
    UserModel.userInfoEntity = null;
    await model.getUserInfo();
    expect(server.seen).toHaveLength(2);
  });

  it('sends the other edition user type', async () => {
    // Replaces the package name set in beforeEach; the query then changes from userType=1 to
    // userType=2.
    PackageInfo.setSourceForTest({
      get: async () => ({ packageName: Settings.parentPackageName, version: '1.0.0' }),
    });
    await new UserModel().getUserInfo();
    expect(server.last!.query).toBe('userType=2');
  });

  it('two calls at once both ask; the first answer stays cached', async () => {
    let n = 0;
    // Numbers the answers so that the two records would differ if each call kept its own.
    server.script = (req, res) => answerData(teacher(1001, `answer ${++n}`))(req, res);
    const [a, b] = await Promise.all([
      new UserModel().getUserInfo(),
      new UserModel().getUserInfo(),
    ]);
    expect(server.seen).toHaveLength(2);
    // Both requests went out, yet both callers get one object: the later answer gives way to the
    // record already cached.
    expect(a).toBe(b);
    expect(UserModel.userInfoEntity).toBe(a);
  });

  // Each row fails at a different point: the HTTP status, a null body of data, and an array where
  // one record is expected.
  it.each<[string, (req: SeenRequest, res: http.ServerResponse) => void, unknown]>([
    ['a refused token', (_q, res) => sendJson(res, 401, {}), Error],
    ['empty data', answerData(null), JsonTypeError],
    ['data of another shape', answerData([teacher(1, 'x')]), JsonTypeError],
  ])('caches nothing on %s', async (_what, script, errorType) => {
    server.script = script;
    await expect(new UserModel().getUserInfo()).rejects.toBeInstanceOf(errorType);
    expect(UserModel.userInfoEntity).toBeNull();
  });
});

describe('a late profile answer', () => {
  /** Holds the answers of "/login/getUserInfo" until the test sends them. */
  function holdAnswers(): ((body: unknown) => void)[] {
    const held: ((body: unknown) => void)[] = [];
    // Requests are held in order of arrival, so held[0] answers the first call and held[1] the
    // second.
    server.script = (_req, res) => held.push((data) => answerData(data)(_req, res));
    return held;
  }

  const until = async (cond: () => boolean) => {
    while (!cond()) await settle();
  };

  it('arriving after clean does not refill the cache with the previous teacher', async () => {
    const held = holdAnswers();
    const model = new UserModel();
    const pending = model.getUserInfo();
    // Waits until the request has reached the server, so that clean runs while the answer is
    // outstanding.
    await until(() => held.length === 1);
    model.clean();
    held[0]!(teacher(1001, '王晓雨'));
    // The caller still receives its record; only the cache refuses it.
    await expect(pending).resolves.toMatchObject({ id: 1001 });
    expect(UserModel.userInfoEntity).toBeNull();
  });

  it('arriving after a newer sign-in does not take the new teacher’s place', async () => {
    const held = holdAnswers();
    const model = new UserModel();
    const pending = model.getUserInfo();
    await until(() => held.length === 1);
    model.clean();
    await model.saveTokenEntity(record('13800000002', 'bearer new'));
    const fresh = model.getUserInfo();
    await until(() => held.length === 2);
    // Answers in reverse: teacher 1002 is cached first, then the older request brings 1001, which
    // must not replace it.
    held[1]!(teacher(1002, '李静'));
    await fresh;
    held[0]!(teacher(1001, '王晓雨'));
    await pending;
    expect(UserModel.userInfoEntity).toMatchObject({ id: 1002 });
  });
});

describe('first use', () => {
  it('is true on a fresh install and false on every start after setFirstUse', async () => {
    await expect(new UserModel().isFirstUse()).resolves.toBe(true);
    await new UserModel().setFirstUse();
    // Both resets drop what is held in memory, so the next answer has to come from the stored
    // preferences.
    SpUtil.resetForTest();
    UserModel.resetForTest();
    await expect(new UserModel().isFirstUse()).resolves.toBe(false);
    // The flag is stored as the text "false", not as a boolean.
    expect(prefs.rawValues.get('isFirstUse')).toBe('false');
  });
});
