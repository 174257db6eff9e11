import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { RegExpUtils } from '../src/base/utils/reg_exp_utils';
import type { DevState, SmsCode } from './dev_state';
import { badParams, CODE, fail, forbidden, refused } from './envelope';
import { int, jsonObject, queryText, text } from './params';
import { SMS_CODE, type Teacher } from './seed';
import {
  injectFailure,
  nowText,
  openOperation,
  signedIn,
  type ServiceContext,
} from './service_context';

// Sign-in (the OAuth password grant), the profile, SMS codes, registration and the
// password and phone changes.

export const TOKEN_PATH = '/oauth/oauth/token';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function checkPhone(phone: string): void {
  if (!RegExpUtils.patternPhone(phone)) throw refused('手机号码格式不正确');
}

/** How long a code "sent" by SMS may be used. */
export const SMS_CODE_VALIDITY_MS = 5 * 60 * 1000;

/** Send types: 1 registration or a new phone, 2 password reset, 3 verifying the old phone. */
const VERIFY_OLD_PHONE = 3;

/** Wrong tries after which a code is used up, as SMS services do: four digits are soon guessed. */
export const SMS_CODE_TRIES = 5;

/**
 * The code last sent to the phone for one of the send types, when the typed code is it and it
 * is still good; it is used up only by whoever calls `used` once all else has passed. A wrong
 * code counts against every live code it was tried on.
 */
function acceptCode(
  state: DevState,
  phone: string,
  code: string,
  sendTypes: readonly number[],
): SmsCode {
  const sent = state.smsCodes.filter(
    (c) => c.phone === phone && sendTypes.includes(c.sendType) && !c.used,
  );
  const last = sent.at(-1);
  if (!last) throw refused('请先获取验证码');
  if (state.clock().getTime() - last.sentAt.getTime() > SMS_CODE_VALIDITY_MS)
    throw refused('验证码已过期');
  if (code.trim() !== SMS_CODE) {
    for (const c of sent) {
      c.wrongTries++;
      if (c.wrongTries >= SMS_CODE_TRIES) c.used = true;
    }
    throw refused('验证码错误');
  }
  return last;
}

function checkPassword(password: string): void {
  if (!RegExpUtils.patternPassword(password)) throw refused('请输入6-20位密码');
}

function checkUserType(req: FastifyRequest, teacher: Teacher): void {
  if (queryText(req, 'userType') !== String(teacher.userType)) throw refused('用户类型不匹配');
}

export function orgNameOf(ctx: ServiceContext, orgId: string): string {
  for (const group of ctx.state.data.groups) {
    for (const area of group.areas) {
      const garden = area.kindergartens.find((k) => String(k.orgId) === orgId);
      if (garden) return garden.orgName;
    }
  }
  return '';
}

/** The profile as "/login/getUserInfo" answers it. */
export function userInfoJson(ctx: ServiceContext, t: Teacher) {
  return {
    id: t.id,
    userState: true,
    // The sign-in name is the phone number, and follows a change of it.
    userName: t.phone,
    // The service sends these two; the app must never show or keep them.
    password: '***',
    fullName: t.fullName,
    userSex: t.userSex,
    contactPhone: t.phone,
    userMail: t.userMail,
    userType: t.userType,
    token: 'x',
    loginDate: t.loginDate,
    orgId: t.orgId,
    orgName: t.orgId === '' ? '' : orgNameOf(ctx, t.orgId),
    headImg: t.headImg,
  };
}

/** The client of a token request: the form's fields, or HTTP basic authentication. */
function clientOf(
  req: FastifyRequest,
  form: Record<string, unknown>,
): { id: string; secret: string } {
  const header = req.headers.authorization;
  const basic = header && /^basic\s+(\S+)$/i.exec(header.trim());
  if (basic) {
    const decoded = Buffer.from(basic[1], 'base64').toString('utf8');
    const at = decoded.indexOf(':');
    if (at >= 0) return { id: decoded.slice(0, at), secret: decoded.slice(at + 1) };
  }
  return {
    id: typeof form.client_id === 'string' ? form.client_id : '',
    secret: typeof form.client_secret === 'string' ? form.client_secret : '',
  };
}

export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state } = ctx;

  app.post(TOKEN_PATH, async (req, reply) => {
    if (injectFailure(req, reply, state)) return reply;
    const contentType = req.headers['content-type'] ?? '';
    const form = (req.body ?? {}) as Record<string, unknown>;
    if (!contentType.startsWith('application/x-www-form-urlencoded') || typeof form !== 'object') {
      return reply.code(400).send(fail(CODE.badParams, '请求格式错误'));
    }
    const client = clientOf(req, form);
    if (!sameText(client.id, ctx.clientId) || !sameText(client.secret, ctx.clientSecret)) {
      return reply
        .code(401)
        .send({ error: 'invalid_client', error_description: 'Bad client credentials' });
    }
    if (form.grant_type !== 'password') {
      return reply.code(400).send(fail(CODE.badParams, '不支持的授权类型'));
    }
    const username = typeof form.username === 'string' ? form.username : '';
    const password = typeof form.password === 'string' ? form.password : '';
    const comma = username.lastIndexOf(',');
    const phone = comma >= 0 ? username.slice(0, comma) : username;
    const userType = comma >= 0 ? username.slice(comma + 1) : '';
    const teacher = state.teacherByPhone(phone);
    if (
      !teacher ||
      !sameText(teacher.password, password) ||
      String(teacher.userType) !== userType
    ) {
      return reply.code(400).send(fail(CODE.badCredentials, '用户名或密码错误'));
    }
    teacher.loginDate = nowText(ctx);
    const accessToken = state.issueToken(teacher.id, teacher.loginDate);
    return reply.send({
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: 43199,
      scope: 'all',
    });
  });

  signedIn(app, ctx, 'GET', '/login/verifyToken', (req, { teacher }) => {
    checkUserType(req, teacher);
    const systemType = queryText(req, 'systemType');
    if (systemType !== '1' && systemType !== '2') throw badParams('systemType');
    return null;
  });

  signedIn(app, ctx, 'GET', '/login/getUserInfo', (req, { teacher }) => {
    checkUserType(req, teacher);
    return userInfoJson(ctx, teacher);
  });

  signedIn(app, ctx, 'POST', '/login/logout', (_req, { teacher, token }) => {
    state.logoutCalls.push({ teacherId: teacher.id, at: nowText(ctx) });
    state.tokens.delete(token);
    return null;
  });

  openOperation(app, ctx, 'POST', '/registerManager/sendPhoneCode', (req) => {
    const body = jsonObject(req);
    const phone = text(body, 'phone').trim();
    text(body, 'userType');
    const sendType = int(body, 'sendType');
    if (![1, 2, 3].includes(sendType)) throw badParams('sendType');
    checkPhone(phone);
    const known = state.teacherByPhone(phone) !== undefined;
    if (sendType === 1 && known) throw refused('该手机号已注册');
    if (sendType !== 1 && !known) throw refused('该手机号未注册');
    // Nothing is sent anywhere: the code is always the fixed demo code.
    state.sentCodes.push({ phone, sendType, at: nowText(ctx) });
    state.issueSmsCode(phone, sendType);
    return null;
  });

  openOperation(app, ctx, 'POST', '/registerManager/checkCode', (req) => {
    const code = queryText(req, 'code')!;
    const phone = queryText(req, 'phone')!;
    checkPhone(phone);
    // The check carries no send type: any live code of the phone passes. The registration,
    // reset and new phone codes are used up by the step that follows; the old phone's code
    // has no such step, so the check uses it up.
    const sent = acceptCode(state, phone.trim(), code, [1, 2, VERIFY_OLD_PHONE]);
    if (sent.sendType === VERIFY_OLD_PHONE) sent.used = true;
    return null;
  });

  signedIn(app, ctx, 'POST', '/registerManager/updatePhone', (req, { teacher }) => {
    const body = jsonObject(req);
    const code = text(body, 'code');
    const phone = text(body, 'phone').trim();
    if (int(body, 'sendType') !== 1) throw badParams('sendType');
    text(body, 'userType');
    checkPhone(phone);
    const sent = acceptCode(state, phone, code, [1]);
    if (phone === teacher.phone) throw refused('新手机号不能与原手机号相同');
    if (state.teacherByPhone(phone)) throw refused('该手机号已注册');
    sent.used = true;
    teacher.phone = phone;
    return null;
  });

  signedIn(app, ctx, 'POST', '/registerManager/updatePassword', (req, { teacher }) => {
    const body = jsonObject(req);
    const newPassword = text(body, 'newPassword');
    const oldPassword = text(body, 'oldPassword');
    if (int(body, 'userId') !== teacher.id) throw forbidden();
    if (!sameText(oldPassword, teacher.password)) throw refused('原密码错误');
    checkPassword(newPassword);
    teacher.password = newPassword;
    return null;
  });

  openOperation(app, ctx, 'POST', '/registerManager/forgetPassword', (req) => {
    const body = jsonObject(req);
    const phone = text(body, 'phone').trim();
    const code = text(body, 'verificationCode');
    const password = text(body, 'password');
    text(body, 'type');
    checkPhone(phone);
    const teacher = state.teacherByPhone(phone);
    if (!teacher) throw refused('该手机号未注册');
    const sent = acceptCode(state, phone, code, [2]);
    checkPassword(password);
    sent.used = true;
    teacher.password = password;
    return null;
  });

  openOperation(app, ctx, 'POST', '/registerManager/userRegister', (req) => {
    const body = jsonObject(req);
    const phone = text(body, 'phone').trim();
    const password = text(body, 'password');
    const code = text(body, 'verificationCode');
    const type = text(body, 'type');
    // The key really ends in a semicolon.
    const systemType = text(body, 'systemType;');
    if (type !== '1' && type !== '2') throw badParams('type');
    if (systemType !== '1' && systemType !== '2') throw badParams('systemType;');
    checkPhone(phone);
    if (state.teacherByPhone(phone)) throw refused('该手机号已注册');
    const sent = acceptCode(state, phone, code, [1]);
    checkPassword(password);
    sent.used = true;
    state.data.teachers.push({
      id: state.nextTeacherId++,
      phone,
      password,
      userType: Number(type),
      fullName: null,
      userSex: false,
      userMail: null,
      orgId: '',
      headImg: null,
      loginDate: null,
    });
    return null;
  });
}
