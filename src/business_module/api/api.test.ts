/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { ApiError } from '../../base/utils/api_error';
import { NetUtils, netErrorKind, netErrorStatus } from '../../base/utils/net_utils';
import {
  ScriptedServer,
  answerData,
  sendJson,
  type SeenRequest,
} from '../../testing/base/scripted_server';
import { AddClassData } from '../model/entity/add_class_data';
import { StepTaskEntity } from '../model/entity/step_task_entity';
import { Api } from './api';

const server = new ScriptedServer();
let tempDir: string;
let recording: string;

beforeAll(async () => {
  await server.start();
  tempDir = mkdtempSync(join(tmpdir(), 'api-'));
  recording = join(tempDir, '20240309-1015.aac');
  writeFileSync(recording, Buffer.from([1, 2, 3]));
});
afterAll(async () => {
  await server.stop();
  rmSync(tempDir, { recursive: true, force: true });
});
beforeEach(() => {
  NetUtils.configureForTest({ serviceRoot: server.url });
  // Every operation answers with its own path, so a row also checks the data comes back.
  server.reset((req, res) => {
    if (req.path === '/oauth/oauth/token') {
      sendJson(res, 200, { token_type: 'bearer', access_token: 'tk-1', expires_in: 43199 });
    } else {
      answerData({ path: req.path })(req, res);
    }
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';
const M = '/manager';

interface Wire {
  method: string;
  path: string;
  query: string;
  body: string;
  type: string | undefined;
}

const json = (path: string, body: unknown): Partial<Wire> => ({
  method: 'POST',
  path: M + path,
  query: '',
  body: JSON.stringify(body),
  type: JSON_TYPE,
});
// The main client's base content type goes also with requests that have no body.
const noBody = (method: string, path: string, query = ''): Partial<Wire> => ({
  method,
  path: M + path,
  query,
  body: '',
  type: JSON_TYPE,
});
const multipart = (parts: RegExp): Partial<Wire> => ({
  method: 'POST',
  path: M + '/common/uploadFile',
  query: '',
  body: expect.stringMatching(parts),
  type: expect.stringMatching(/^multipart\/form-data; boundary=/),
});

const wire = (req: SeenRequest): Wire => ({
  method: req.method,
  path: req.path,
  query: req.query,
  body: req.body.toString('utf8'),
  type: req.headers['content-type'],
});

const step = StepTaskEntity.of({ curriculumId: 31, themeName: 'Colours', teachingSeq: 2 });

const rows: [string, () => Promise<unknown>, Partial<Wire>][] = [
  // Sign-in and account
  [
    'login',
    () =>
      Api.login(
        {
          username: '13800000001,1',
          password: 'p@ss w0rd&',
          grant_type: 'password',
          client_id: '1000000000000001',
          client_secret: 'ab+c/d=',
        },
        null,
      ),
    {
      method: 'POST',
      path: '/oauth/oauth/token',
      query: '',
      body:
        'username=13800000001%2C1&password=p%40ss%20w0rd%26&grant_type=password' +
        '&client_id=1000000000000001&client_secret=ab%2Bc%2Fd%3D',
      type: FORM_TYPE,
    },
  ],
  [
    'verifyToken',
    () => Api.verifyToken({ userType: '1', systemType: '2' }, null),
    noBody('GET', '/login/verifyToken', 'userType=1&systemType=2'),
  ],
  [
    'getUserInfo',
    () => Api.getUserInfo({ userType: '2' }, null),
    noBody('GET', '/login/getUserInfo', 'userType=2'),
  ],
  ['logout', () => Api.logout(null), noBody('POST', '/login/logout')],
  [
    'sendPhoneCode',
    () => Api.sendPhoneCode({ phone: '13800000001', userType: '1', sendType: 2 }, null),
    json('/registerManager/sendPhoneCode', { phone: '13800000001', userType: '1', sendType: 2 }),
  ],
  [
    'checkCode',
    () => Api.checkCode({ code: '1234', phone: '13800000001' }, null),
    noBody('POST', '/registerManager/checkCode', 'code=1234&phone=13800000001'),
  ],
  [
    'updatePhone',
    () => Api.updatePhone({ code: '1234', phone: '13900000009', sendType: 1, userType: '1' }, null),
    json('/registerManager/updatePhone', {
      code: '1234',
      phone: '13900000009',
      sendType: 1,
      userType: '1',
    }),
  ],
  [
    'updatePassword',
    () => Api.updatePassword({ newPassword: 'n3w-pw', oldPassword: 'old-pw', userId: 1001 }, null),
    json('/registerManager/updatePassword', {
      newPassword: 'n3w-pw',
      oldPassword: 'old-pw',
      userId: 1001,
    }),
  ],
  [
    'forgetPassword',
    () =>
      Api.forgetPassword(
        { phone: '13800000001', verificationCode: '1234', password: '654321', type: '1' },
        null,
      ),
    json('/registerManager/forgetPassword', {
      phone: '13800000001',
      verificationCode: '1234',
      password: '654321',
      type: '1',
    }),
  ],
  [
    'userRegister',
    () =>
      Api.userRegister(
        {
          phone: '13900000009',
          password: '123456',
          verificationCode: '1234',
          type: '1',
          'systemType;': '1',
        },
        null,
      ),
    {
      ...json('/registerManager/userRegister', {}),
      body: '{"phone":"13900000009","password":"123456","verificationCode":"1234","type":"1","systemType;":"1"}',
    },
  ],
  // Kindergartens, classes and children
  [
    'getOrgGroupScaleRes',
    () => Api.getOrgGroupScaleRes({ type: 3 }, null),
    noBody('POST', '/organization/getOrgGroupScaleRes', 'type=3'),
  ],
  [
    'stayCreatedClass',
    () => Api.stayCreatedClass({ classIds: [], fullName: '', kindergartenId: 0 }, null),
    {
      ...json('/classInfo/stayCreatedClass', {}),
      body: '{"classIds":[],"fullName":"","kindergartenId":0}',
    },
  ],
  [
    'applyForCertification',
    () =>
      Api.applyForCertification(
        {
          classIds: [10111, 10112],
          filePath: '',
          fullName: '李静',
          kindergartenId: 101,
          organizationName: '阳光幼儿园',
          userType: '1',
        },
        null,
      ),
    {
      ...json('/classInfo/applyForCertification', {}),
      body: '{"classIds":[10111,10112],"filePath":"","fullName":"李静","kindergartenId":101,"organizationName":"阳光幼儿园","userType":"1"}',
    },
  ],
  [
    'classListByTeacherId',
    () => Api.classListByTeacherId({ teacherId: 1001 }, null),
    noBody('POST', '/classInfo/classListByTeacherId', 'teacherId=1001'),
  ],
  [
    'classInfoDetail',
    () => Api.classInfoDetail({ classId: 10111, classCode: 'CL10111' }, null),
    noBody('POST', '/classInfo/classInfoDetail', 'classId=10111&classCode=CL10111'),
  ],
  [
    'getChooseClass',
    () => Api.getChooseClass({ classIds: [], fullName: '', kindergartenId: 101 }, null),
    json('/classInfo/getChooseClass', { classIds: [], fullName: '', kindergartenId: 101 }),
  ],
  [
    'getNoUseChooseClass',
    () => Api.getNoUseChooseClass({ classIds: [], fullName: '', kindergartenId: 101 }, null),
    json('/classInfo/getNoUseChooseClass', { classIds: [], fullName: '', kindergartenId: 101 }),
  ],
  [
    'batchAddClassInfo',
    () =>
      Api.batchAddClassInfo(
        [
          AddClassData.of({ kindergartenId: 101, classInfoId: 10113, teacherId: 1003 }),
          { kindergartenId: 101, classInfoId: 10123, teacherId: 1003 },
        ],
        null,
      ),
    {
      ...json('/classInfo/batchAddClassInfo', {}),
      body:
        '[{"kindergartenId":101,"classInfoId":10113,"teacherId":1003},' +
        '{"kindergartenId":101,"classInfoId":10123,"teacherId":1003}]',
    },
  ],
  [
    'updateClassInfo',
    () =>
      Api.updateClassInfo(
        { editClassType: 1, entryCode: 'A1B2', fileId: null, newClassId: 10113, oldClassId: 10111 },
        null,
      ),
    {
      ...json('/classInfo/updateClassInfo', {}),
      body: '{"editClassType":1,"entryCode":"A1B2","fileId":null,"newClassId":10113,"oldClassId":10111}',
    },
  ],
  [
    'teacherChangeClass',
    () =>
      Api.teacherChangeClass(
        { classCode: 'CL10111', classInfoId: 10111, kindergartenId: 101, teacherId: 1001 },
        null,
      ),
    json('/classInfo/teacherChangeClass', {
      classCode: 'CL10111',
      classInfoId: 10111,
      kindergartenId: 101,
      teacherId: 1001,
    }),
  ],
  [
    'deleteClassBaby',
    () => Api.deleteClassBaby({ classId: 10111, babyId: 5001 }, null),
    noBody('DELETE', '/classInfo/deleteClassBaby', 'classId=10111&babyId=5001'),
  ],
  [
    'getClassDeferredInfo',
    () => Api.getClassDeferredInfo({ classCode: 'CL10111' }, null),
    noBody('POST', '/classInfo/showGardenerManage', 'classCode=CL10111'),
  ],
  [
    'getClassDeferredList',
    () => Api.getClassDeferredList({ classCode: 'CL10111' }, null),
    noBody('POST', '/classInfo/classPostponeList', 'classCode=CL10111'),
  ],
  [
    'getGradeAndClass',
    () => Api.getGradeAndClass({ teacherId: 1001 }, null),
    noBody('POST', '/classInfo/showGradeAndClass', 'teacherId=1001'),
  ],
  // Messages
  [
    'getMessageList',
    () => Api.getMessageList({ page: 2, size: 10, userId: 7 }, null),
    { ...json('/messageInfo/getMessageList', {}), body: '{"page":2,"size":10,"userId":7}' },
  ],
  [
    'getNotReadMessageNum',
    () => Api.getNotReadMessageNum({ userId: 7 }, null),
    noBody('GET', '/messageInfo/getMessageNum', 'userId=7'),
  ],
  [
    'updateMessageState',
    () => Api.updateMessageState({ id: 3036 }, null),
    noBody('PUT', '/messageInfo/updateMessageState', 'id=3036'),
  ],
  // Reports
  [
    'getMonthlyReportList',
    () =>
      Api.getMonthlyReportList({ classCode: 'CL10111', monthly: '2024-03', teacherId: 1001 }, null),
    json('/assignmentConf/showMonthlyReportList', {
      classCode: 'CL10111',
      monthly: '2024-03',
      teacherId: 1001,
    }),
  ],
  [
    'getMonthlyReportDetail',
    () => Api.getMonthlyReportDetail({ id: '88' }, null),
    noBody('POST', '/assignmentConf/showMonthlyReportDetail', 'id=88'),
  ],
  [
    'addOrUpdateTeacherComments',
    () =>
      Api.addOrUpdateTeacherComments(
        {
          babyId: 5001,
          content: null,
          fileId: 9,
          id: null,
          isDelete: 0,
          monthly: '2024-03',
          teacherId: 1001,
          wordType: '2',
        },
        null,
      ),
    {
      ...json('/teacherSendword/addOrUpdateTeacherSendword', {}),
      body: '{"babyId":5001,"content":null,"fileId":9,"id":null,"isDelete":0,"monthly":"2024-03","teacherId":1001,"wordType":"2"}',
    },
  ],
  [
    'getStudyReportDetail',
    () => Api.getStudyReportDetail({ babyAssignmentId: 77 }, null),
    noBody('POST', '/assignmentConf/showBabyStudyDetail', 'babyAssignmentId=77'),
  ],
  [
    'getTestReportList',
    () => Api.getTestReportList({ classCode: 'CL10111' }, null),
    noBody('GET', '/assignmentConf/getTestReportList', 'classCode=CL10111'),
  ],
  [
    'getTestReportBabyList',
    () => Api.getTestReportBabyList({ themeId: '5', classCode: 'CL10111' }, null),
    noBody('GET', '/assignmentConf/getTestReportBabyList', 'themeId=5&classCode=CL10111'),
  ],
  [
    'getBabyTestReportByThemeIdAndClasscode',
    () =>
      Api.getBabyTestReportByThemeIdAndClasscode(
        { babyId: 5001, themeId: '5', classCode: 'CL10111' },
        null,
      ),
    noBody(
      'GET',
      '/assignmentConf/getBabyTestReportByThemeIdAndClasscode',
      'babyId=5001&themeId=5&classCode=CL10111',
    ),
  ],
  [
    'getBabyTestReportByAssignment',
    () => Api.getBabyTestReportByAssignment({ babyAssignmentId: 77 }, null),
    noBody('GET', '/assignmentConf/getBabyTestReportByAssignment', 'babyAssignmentId=77'),
  ],
  // Tasks
  [
    'getTeachingMaterial',
    () => Api.getTeachingMaterial(null),
    noBody('GET', '/stepTask/getTeachingMaterial'),
  ],
  [
    'gradeByKindergartenId',
    () => Api.gradeByKindergartenId({ kindergartenId: '101' }, null),
    { ...json('/stepTask/gradeByKindergartenId', {}), body: '{"kindergartenId":"101"}' },
  ],
  [
    'choiceMaxProgress',
    () =>
      Api.choiceMaxProgress(
        { kindergartenId: '101', gradeId: 1011, classCode: null, userId: 1001 },
        null,
      ),
    {
      ...json('/stepTask/choiceMaxProgress', {}),
      body: '{"kindergartenId":"101","gradeId":1011,"classCode":null,"userId":1001}',
    },
  ],
  [
    'assignmentNext',
    () =>
      Api.assignmentNext(
        {
          curriculumId: 31,
          startDate: '2024-03-11',
          endDate: '2024-03-31',
          graceDay: 2,
          gradeId: 1011,
          teachingId: 3,
          teachingSeq: 1,
          userId: 1001,
          weekRang: '周一,周三',
          classCodes: ['CL10111', 'CL10112'],
          weekRangs: [1, 3],
        },
        null,
      ),
    {
      ...json('/stepTask/assignmentNext', {}),
      body:
        '{"curriculumId":31,"startDate":"2024-03-11","endDate":"2024-03-31","graceDay":2,"gradeId":1011,' +
        '"teachingId":3,"teachingSeq":1,"userId":1001,"weekRang":"周一,周三","classCodes":["CL10111","CL10112"],"weekRangs":[1,3]}',
    },
  ],
  [
    'addConfAssignment',
    () =>
      Api.addConfAssignment(
        {
          assignmentConfs: [step.toJson()],
          curriculumId: 31,
          startDate: '2024-03-11',
          endDate: '2024-03-31',
          graceDay: 2,
          gradeId: 1011,
          teachingId: 3,
          userId: 1001,
          weekRang: '周一',
          classCodes: ['CL10111'],
          weekRangs: [0],
        },
        null,
      ),
    {
      ...json('/stepTask/addAssignmentConf', {}),
      body:
        '{"assignmentConfs":[{"curriculumId":31,"curriculumName":null,"themeName":"Colours","teachingThemeId":null,' +
        '"runStartTime":null,"runEndTime":null,"materialId":null,"teachingName":null,"teachingEnName":null,"teachingSeq":2}],' +
        '"curriculumId":31,"startDate":"2024-03-11","endDate":"2024-03-31","graceDay":2,"gradeId":1011,"teachingId":3,' +
        '"userId":1001,"weekRang":"周一","classCodes":["CL10111"],"weekRangs":[0]}',
    },
  ],
  [
    'getAssignmentList',
    () =>
      Api.getAssignmentList(
        { size: 10, page: 3, classCode: 'CL10111', assignmentState: 2, teachId: 1001 },
        null,
      ),
    {
      ...json('/assignmentConf/assignmentConfList', {}),
      body: '{"size":10,"page":3,"classCode":"CL10111","assignmentState":2,"teachId":1001}',
    },
  ],
  [
    'assignmentShowList',
    () => Api.assignmentShowList({ teachingId: '3' }, null),
    noBody('POST', '/assignmentConf/assignmentShowList', 'teachingId=3'),
  ],
  [
    'getAssignmentDetail',
    () => Api.getAssignmentDetail({ assignmentConfId: 55 }, null),
    noBody('POST', '/assignmentConf/showAssignmentConfDetail', 'assignmentConfId=55'),
  ],
  [
    'updateAssignmentTime',
    () =>
      Api.updateAssignmentTime({ assignmentConfId: 55, runStartTime: '2024-03-09 00:00:00' }, null),
    {
      ...json('/assignmentConf/updateAssignmentConf', {}),
      body: '{"assignmentConfId":55,"runStartTime":"2024-03-09 00:00:00"}',
    },
  ],
  [
    'deleteAssignment',
    () => Api.deleteAssignment({ assignmentConfId: 55 }, null),
    noBody('DELETE', '/assignmentConf/deleteAssignmentConf', 'assignmentConfId=55'),
  ],
  [
    'deleteNotClockAssignment',
    () => Api.deleteNotClockAssignment({ id: 55 }, null),
    noBody('GET', '/assignmentConf/deleteNoClockAssingment', 'id=55'),
  ],
  [
    'getSchedulingPlanTimeList',
    () => Api.getSchedulingPlanTimeList({ teacherId: 1001 }, null),
    noBody('POST', '/assignmentConf/showSchedulingPlanTimeList', 'teacherId=1001'),
  ],
  // Update check and files
  [
    'getAppVersion',
    () => Api.getAppVersion({ platform: 'android', packageName: 'com.kavela.gardener' }, null),
    noBody(
      'GET',
      '/systemUser/getAppVersionInfo',
      'platform=android&packageName=com.kavela.gardener',
    ),
  ],
  [
    'uploadByteData',
    () => Api.uploadByteData(new Uint8Array([137, 80, 78, 71]), null, null),
    multipart(
      /name="file"; filename="upload\.png"[\s\S]*name="businessType"\r\n\r\nUPLOAD_HEAD_PORTRAIT\r\n/,
    ),
  ],
  [
    'uploadFile',
    () => Api.uploadFile(recording, null),
    multipart(/^(?![\s\S]*businessType)[\s\S]*name="file"; filename="20240309-1015\.aac"/),
  ],
];

describe('Api', () => {
  it.each(rows)('%s sends its request as the service expects', async (name, call, expected) => {
    const data = await call();
    expect(server.seen).toHaveLength(1);
    const sent = wire(server.last!);
    expect(sent).toEqual({ ...sent, ...expected });
    if (expected.body === '') {
      expect(server.last!.headers['content-length'] ?? '0').toBe('0');
    }
    if (name === 'login') {
      expect(data).toEqual({ token_type: 'bearer', access_token: 'tk-1', expires_in: 43199 });
    } else {
      expect(data).toEqual({ path: expected.path });
    }
  });

  it('covers every operation', () => {
    const operations = Object.getOwnPropertyNames(Api).filter(
      (k) => typeof (Api as unknown as Record<string, unknown>)[k] === 'function',
    );
    expect(rows.map((r) => r[0]).sort()).toEqual(operations.sort());
  });

  it('sends query values as texts, encoded', async () => {
    await Api.classInfoDetail({ classId: 7, classCode: '大班 A&B' }, null);
    expect(new URLSearchParams(server.last!.query).get('classCode')).toBe('大班 A&B');
    expect(new URLSearchParams(server.last!.query).get('classId')).toBe('7');
  });
});

describe('Api.login failures', () => {
  const form = {
    username: '13800000001,1',
    password: 'wrong',
    grant_type: 'password' as const,
    client_id: 'id',
    client_secret: 'secret',
  };

  it('raises the envelope of a 400 answer as ApiError', async () => {
    server.script = (_req, res) =>
      sendJson(res, 400, { code: 40001, message: '用户名或密码错误', data: null });
    const e = await Api.login(form, null).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ code: 40001, message: '用户名或密码错误' });
  });

  it('completes with nothing for a 400 answer whose envelope says success', async () => {
    server.script = (_req, res) => sendJson(res, 400, { code: 20000, data: null, message: '' });
    await expect(Api.login(form, null)).resolves.toBeNull();
  });

  it('fails with a general error for a 400 answer that is no envelope', async () => {
    server.script = (_req, res) => sendJson(res, 400, 'Bad Request');
    const e = await Api.login(form, null).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TypeError);
    expect(netErrorKind(e)).toBeNull();
  });

  it.each([401, 500])('passes the bad-status error of a %i answer on unchanged', async (status) => {
    server.script = (_req, res) => sendJson(res, status, { error: 'invalid_client' });
    const e = await Api.login(form, null).catch((x: unknown) => x);
    expect(netErrorKind(e)).toBe('badResponse');
    expect(netErrorStatus(e)).toBe(status);
  });
});
