import { parseJsonText } from '../../base/utils/json_record';
import { errorName, LogUtil } from '../../base/utils/log_util';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { Api } from '../api/api';
import { BaseModel } from '../base/base_model';
import { ClientType } from './client_type';
import { TokenEntity } from './entity/token_entity';
import { UserInfoEntity } from './entity/user_info_entity';

const TOKEN_KEY = 'TokenEntity';
const FIRST_USE_KEY = 'isFirstUse';
const CURRENT_BABY_KEY = 'CurrentBabyId';

// Writes and removals of the sign-in record run one after another in call order, so the late
// removal of a logout cannot wipe the record of the sign-in that follows it; reads wait for
// the writes before them.
let writes: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = writes.then(op);
  writes = run.catch(() => undefined);
  return run;
}

// Bumped whenever the sign-in changes: a profile asked for under an older sign-in is not cached.
let generation = 0;

/** The sign-in state and the signed-in teacher's profile, shared by every instance. */
export class UserModel extends BaseModel {
  /** The sign-in record of this run. */
  static tokenEntity: TokenEntity | null = null;
  /** The signed-in teacher's profile; set to null to have the next getUserInfo ask again. */
  static userInfoEntity: UserInfoEntity | null = null;
  /** Set once the expired-login handling ran for the current sign-in. */
  static loginExpired = false;

  /** Keeps the record for this run and on the phone; whether the store took it. */
  async saveTokenEntity(entity: TokenEntity): Promise<boolean> {
    generation++;
    UserModel.loginExpired = false;
    UserModel.tokenEntity = entity;
    // A record cached under an earlier sign-in (its logout may still be under way) is not
    // this teacher's.
    UserModel.userInfoEntity = null;
    this.setToken(entity);
    const text = JSON.stringify(entity.toJson());
    return enqueue(async () => (await SpUtil.getInstance()).putString(TOKEN_KEY, text));
  }

  /** This run's record, or the stored one (not kept in `tokenEntity`). */
  async getTokenEntity(): Promise<TokenEntity | null> {
    if (UserModel.tokenEntity) return UserModel.tokenEntity;
    try {
      const text = await enqueue(async () => (await SpUtil.getInstance()).getString(TOKEN_KEY));
      if (text === undefined || text === '') return null;
      // Text that is not JSON fails as a record of the wrong type, like any unreadable record.
      return TokenEntity.fromJson(parseJsonText(text, TOKEN_KEY));
    } catch (e) {
      // Only the kind of failure: a parse error may quote the stored text, which holds the token.
      LogUtil.e(errorName(e));
      LogUtil.e('UserModel get TokenEntity from Shared Prefrences Error');
      throw e;
    }
  }

  /** Whether a sign-in with phone and token is kept; if so its token goes on the clients. */
  async isLogin(): Promise<boolean> {
    const entity = await this.getTokenEntity();
    if (!entity?.phone || !entity.token) return false;
    this.setToken(entity);
    return true;
  }

  setToken(entity: TokenEntity): void {
    NetUtils.setToken(entity.token ?? '');
  }

  /** The cached profile, or the service's. */
  async getUserInfo(): Promise<UserInfoEntity> {
    if (UserModel.userInfoEntity) return UserModel.userInfoEntity;
    const asked = generation;
    const userType = await ClientType.userType();
    const data = await Api.getUserInfo({ userType }, this.cancelToken);
    // The sign-in changed meanwhile: hand the answer to its caller but keep it out of the cache.
    if (asked !== generation) return UserInfoEntity.fromJson(data);
    // Another call may have filled the cache while this one waited: that entity stays.
    const entity = UserModel.userInfoEntity ?? UserInfoEntity.fromJson(data);
    this.saveUserInfo(entity);
    return entity;
  }

  saveUserInfo(entity: UserInfoEntity | null): void {
    UserModel.userInfoEntity = entity;
  }

  /** Ends the sign-in here: caches and header at once, the stored record without waiting. */
  clean(): void {
    generation++;
    UserModel.tokenEntity = null;
    UserModel.userInfoEntity = null;
    NetUtils.cleanToken();
    enqueue(async () => {
      const sp = await SpUtil.getInstance();
      const removed = await Promise.all([sp.remove(TOKEN_KEY), sp.remove(CURRENT_BABY_KEY)]);
      if (!removed.every(Boolean)) throw new Error('not removed');
    }).catch(() => LogUtil.e('UserModel remove user from Shared Prefrences Error'));
  }

  /** True until `setFirstUse` was called on this phone. */
  async isFirstUse(): Promise<boolean> {
    return (await (await SpUtil.getInstance()).getBool(FIRST_USE_KEY)) ?? true;
  }

  async setFirstUse(): Promise<void> {
    await (await SpUtil.getInstance()).putBool(FIRST_USE_KEY, false);
  }

  /** Waits for the queued writes of the sign-in record (tests, and callers about to restart). */
  static flushWrites(): Promise<void> {
    return writes.then(() => undefined);
  }

  /** Forgets this run's state, as a new process would start (tests). */
  static resetForTest(): void {
    UserModel.tokenEntity = null;
    UserModel.userInfoEntity = null;
    UserModel.loginExpired = false;
    generation++;
  }
}
