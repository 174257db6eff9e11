import { isJsonMap } from '../../base/utils/json_record';
import type { CancelToken } from '../../base/utils/net_utils';
import { RegExpUtils } from '../../base/utils/reg_exp_utils';
import { Settings } from '../../base/utils/settings';
import { Api } from '../api/api';
import { BaseModel } from '../base/base_model';
import { ClientType } from './client_type';
import { TokenEntity } from './entity/token_entity';
import { UserModel } from './user_model';

/** The "Authorization" text of a token answer: its type, a blank and the access token. */
function tokenText(answer: unknown): string {
  if (
    !isJsonMap(answer) ||
    typeof answer.token_type !== 'string' ||
    typeof answer.access_token !== 'string'
  ) {
    throw new TypeError('the token answer holds no token');
  }
  return `${answer.token_type} ${answer.access_token}`;
}

/** The teacher's account: sign-in, SMS codes, phone and password changes, registration, logout. */
export class AccountModel extends BaseModel {
  readonly userModel: UserModel;

  constructor(cancelToken?: CancelToken) {
    super(cancelToken);
    this.userModel = new UserModel();
  }

  /** "1" for the teacher edition, "2" otherwise. */
  get userType(): Promise<string> {
    return ClientType.userType();
  }

  /** "1" on Android, "2" elsewhere. */
  get systemType(): string {
    return ClientType.systemType();
  }

  patternPhone(text: string | null | undefined): boolean {
    return RegExpUtils.patternPhone(text);
  }

  patternPwd(text: string | null | undefined): boolean {
    return RegExpUtils.patternPassword(text);
  }

  /** The password grant, then the service's check of the new token; stores the sign-in. */
  async login(phone: string, password: string): Promise<TokenEntity> {
    const userType = await this.userType;
    const answer = await Api.login(
      {
        username: `${phone},${userType}`,
        password,
        grant_type: 'password',
        client_id: Settings.oauthClientId,
        client_secret: Settings.oauthClientSecret,
      },
      this.cancelToken,
    );
    const entity = TokenEntity.of({ phone, token: tokenText(answer) });
    this.userModel.setToken(entity);
    await this.verifyToken();
    await this.userModel.saveTokenEntity(entity);
    return entity;
  }

  async verifyToken(): Promise<unknown> {
    const userType = await this.userType;
    return Api.verifyToken({ userType, systemType: this.systemType }, this.cancelToken);
  }

  /** `sendType`: 1 registration or new phone, 2 password reset, 3 checking the old phone. */
  async getSmsCode(phone: string, sendType: number): Promise<unknown> {
    const userType = await this.userType;
    return Api.sendPhoneCode({ phone, userType, sendType }, this.cancelToken);
  }

  async checkCode(code: string, phone: string): Promise<void> {
    await Api.checkCode({ code, phone }, this.cancelToken);
  }

  async updatePhone(phone: string, code: string): Promise<void> {
    const userType = await this.userType;
    await Api.updatePhone({ code, phone, sendType: 1, userType }, this.cancelToken);
  }

  async updatePassword(newPassword: string, oldPassword: string, userId: number): Promise<void> {
    await Api.updatePassword({ newPassword, oldPassword, userId }, this.cancelToken);
  }

  async forgetPwd(code: string, phone: string, password: string): Promise<void> {
    const type = await this.userType;
    await Api.forgetPassword({ phone, verificationCode: code, password, type }, this.cancelToken);
  }

  async register(code: string, phone: string, password: string): Promise<void> {
    const type = await this.userType;
    await Api.userRegister(
      { phone, password, verificationCode: code, type, 'systemType;': this.systemType },
      this.cancelToken,
    );
  }

  /**
   * Tells the service (unless the login expired), then ends the sign-in here; the local
   * sign-in ends also when the call fails, and the failure then passes on.
   */
  async logout(expired: boolean): Promise<unknown> {
    try {
      return expired ? null : await Api.logout(this.cancelToken);
    } finally {
      this.userModel.clean();
    }
  }
}
