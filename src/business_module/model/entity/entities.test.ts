/*
 * Each test hands a plain object to a record's `fromJson` and checks what comes back, or checks
 * what `toJson` writes. The tests pin three behaviours: a wrongly typed value throws
 * `JsonTypeError` instead of being converted, some keys are type-checked yet not kept, and keys
 * are written in a fixed order. `profile` and `message` are fully filled, valid inputs, and the
 * failure tests copy them with one key replaced, so that only this key can cause the error.
 */
import { JsonTypeError } from '../../../base/utils/json_record';
import { redact } from '../../../base/utils/log_util';
import { AppVersionInfo } from './app_version_info';
import { MessageInfoEntity } from './message_info_entity';
import { PageListEntity } from './page_list_entity';
import { PushMessageData } from './push_message_data';
import { TokenEntity } from './token_entity';
import { UploadFileEntity } from './upload_file_entity';
import { UserInfoEntity } from './user_info_entity';

const profile = {
  id: 7,
  userState: true,
  userName: 'li',
  password: '$2a$10$hash',
  fullName: '李老师',
  userSex: false,
  contactPhone: '13800000000',
  userMail: 'li@example.com',
  userType: 1,
  token: 'secret-token-text',
  loginDate: '2024-03-09 10:00:00',
  orgId: '12',
  orgName: '阳光幼儿园',
  headImg: '/head/7.png',
};

describe('UserInfoEntity', () => {
  it('drops password and token: not kept, not written, not printed', () => {
    const u = UserInfoEntity.fromJson(profile);
    // Three views are joined because each could reveal the values separately: `JSON.stringify`
    // goes through `toJson`, `redact` gives the log form, and `Object.values` would show a
    // property that `toJson` leaves out.
    const text = JSON.stringify(u) + JSON.stringify(redact(u)) + JSON.stringify(Object.values(u));
    expect(text).not.toContain('$2a$10$hash');
    expect(text).not.toContain('secret-token-text');
    // `profile` has 14 keys and 12 are expected, in this order; a field added to the record must
    // be added here too.
    expect(Object.keys(u.toJson())).toEqual([
      'id',
      'userState',
      'userName',
      'fullName',
      'userSex',
      'contactPhone',
      'userMail',
      'userType',
      'loginDate',
      'orgId',
      'orgName',
      'headImg',
    ]);
    expect(u.toJson()).toMatchObject({ id: 7, orgId: '12', fullName: '李老师' });
  });

  // A wrong type in `password` or `token` still fails the reading although neither is kept.
  // Nothing is converted: 0 does not pass for false, nor '7' for 7.
  it.each<[string, unknown]>([
    ['orgId', 12],
    ['password', 123456],
    ['token', false],
    ['id', '7'],
    ['userSex', 0],
  ])('fails when %s is %p', (key, value) => {
    expect(() => UserInfoEntity.fromJson({ ...profile, [key]: value })).toThrow(JsonTypeError);
  });

  it('reads an empty orgId as the empty text', () => {
    expect(UserInfoEntity.fromJson({ orgId: '' }).orgId).toBe('');
  });
});

describe('MessageInfoEntity', () => {
  const message = {
    id: 3,
    createTime: '2024-03-01',
    modifyTime: '2024-03-02',
    messageTitle: 't',
    messageContent: 'c',
    messageAbstract: 'a',
    readState: '0',
    userId: 7,
    businessId: '{"classCode":"C1"}',
    messageType: 'm',
    businessType: 'BabyMonthlyReportList',
    classCode: 'C1',
    monthly: '2024-03',
    teacherId: 7,
  };

  it('keeps ten keys and only type-checks the other four', () => {
    const m = MessageInfoEntity.fromJson(message) as unknown as Record<string, unknown>;
    for (const k of ['modifyTime', 'messageAbstract', 'userId', 'messageType']) {
      expect(m).not.toHaveProperty(k);
    }
    expect(m).toMatchObject({ id: 3, readState: '0', businessType: 'BabyMonthlyReportList' });
  });

  // The first three keys are not kept, yet a wrong type in them throws. `readState` is kept as
  // text, so '0' reads but the number 1 fails.
  it.each<[string, unknown]>([
    ['userId', '7'],
    ['modifyTime', 1],
    ['messageType', true],
    ['readState', 1],
  ])('fails when %s is %p', (key, value) => {
    expect(() => MessageInfoEntity.fromJson({ ...message, [key]: value })).toThrow(JsonTypeError);
  });
});

describe('TokenEntity', () => {
  it('round-trips through JSON text', () => {
    const t = TokenEntity.of({ phone: '13800000000', token: 'bearer abc' });
    const back = TokenEntity.fromJson(JSON.parse(JSON.stringify(t)));
    expect(back).toEqual(t);
    expect(JSON.stringify(t)).toBe('{"phone":"13800000000","token":"bearer abc"}');
    // `JSON.stringify` leaves out undefined properties, so the nulls here show that `toJson`
    // itself writes absent fields as null.
    expect(JSON.stringify(new TokenEntity())).toBe('{"phone":null,"token":null}');
  });
});

describe('other records', () => {
  // A null row keeps its place in the list, and an absent `records` stays undefined rather than
  // becoming an empty list, so callers must handle both.
  it('PageListEntity keeps its rows as maps and null rows as null', () => {
    const p = PageListEntity.fromJson({ total: 11, records: [{ id: 1 }, null] });
    expect(p.records).toEqual([{ id: 1 }, null]);
    expect(PageListEntity.fromJson({ total: 0 }).records).toBeUndefined();
    expect(() => PageListEntity.fromJson({ records: [1] })).toThrow(JsonTypeError);
  });

  // Each reading is wrapped in a function so that it runs inside `expect`; run directly in the
  // table, it would throw before any test starts.
  it.each<[string, () => unknown]>([
    ['PushMessageData.isPush as 1', () => PushMessageData.fromJson({ isPush: 1 })],
    ['PushMessageData.teacherId as text', () => PushMessageData.fromJson({ teacherId: '7' })],
    [
      'AppVersionInfo.forcedUpdate as "true"',
      () => AppVersionInfo.fromJson({ forcedUpdate: 'true' }),
    ],
    ['UploadFileEntity.fileSize as a number', () => UploadFileEntity.fromJson({ fileSize: 1024 })],
    ['UploadFileEntity.id as 1.5', () => UploadFileEntity.fromJson({ id: 1.5 })],
  ])('%s fails', (_what, reading) => {
    expect(reading).toThrow(JsonTypeError);
  });

  // The instances are empty, so a key must be written even when its field has no value. Comparing
  // arrays makes the order count, not just the set of keys.
  it.each<[string, { toJson(): object }, string[]]>([
    [
      'PushMessageData',
      new PushMessageData(),
      ['classCode', 'monthly', 'teacherId', 'messageInfoId', 'reportId', 'isPush'],
    ],
    [
      'AppVersionInfo',
      new AppVersionInfo(),
      [
        'appVersion',
        'updateDescription',
        'downloadAddress',
        'packageName',
        'platform',
        'forcedUpdate',
        'releaseTime',
      ],
    ],
    [
      'UploadFileEntity',
      new UploadFileEntity(),
      [
        'id',
        'del',
        'createUserId',
        'fileType',
        'fileName',
        'fileOriginalName',
        'fileSuffix',
        'filePath',
        'fileSize',
        'fileSource',
        'rootPath',
      ],
    ],
    [
      'PageListEntity',
      new PageListEntity(),
      ['offset', 'limit', 'total', 'size', 'pages', 'current', 'records'],
    ],
  ])('%s writes its keys in order', (_name, rec, keys) => {
    expect(Object.keys(rec.toJson())).toEqual(keys);
  });
});
