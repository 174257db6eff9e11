/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { JsonTypeError } from '../../base/utils/json_record';
import { CancelToken, NetUtils } from '../../base/utils/net_utils';
import { ScriptedServer, answerData, type SeenRequest } from '../../testing/base/scripted_server';
import { Settings } from '../../base/utils/settings';
import { PackageInfo } from '../../platform/package_info';
import { ClassClockInModel } from './class_clock_in_model';
import { AddClassData } from './entity/add_class_data';
import { ChooseClassesEntity, ChooseGradeEntity } from './entity/choose_grade_entity';
import { ClassDetailsEntity } from './entity/class_details_entity';
import { ClassListEntity } from './entity/class_list_entity';
import { GroupEntity } from './entity/group_entity';
import { UploadFileEntity } from './entity/upload_file_entity';
import { FileModel } from './file_model';
import { GardenerModel } from './gardener_model';
import { MessageModel } from './message_model';
import { MonthlyReportModel } from './monthly_report_model';
import { OrganizationModel } from './organization_model';
import { StudyReportModel } from './study_report_model';

/**
 * Shared by all tests here; a test replaces the script with reset and then looks at seen or last
 * for what the models sent.
 */
const server = new ScriptedServer();
let tempDir: string;
let logged: jest.SpyInstance;

beforeAll(async () => {
  await server.start();
  // Holds the recording that the upload test writes, since uploadFile takes a path and needs a
  // real file behind it.
  tempDir = mkdtempSync(join(tmpdir(), 'models-'));
});
afterAll(async () => {
  await server.stop();
  rmSync(tempDir, { recursive: true, force: true });
});
beforeEach(() => {
  Settings.isDev = true;
  NetUtils.configureForTest({ serviceRoot: server.url });
  // Null data is the default answer, so a test that cares only about the request, such as the
  // batch add with plain maps, need not script one.
  server.reset(answerData(null));
  // The teacher package name decides the user type in the expected certification request:
  // ClientType.userType gives "1" for it and "2" for any other name.
  PackageInfo.setSourceForTest({
    get: async () => ({ packageName: Settings.teacherPackageName, version: '1.0.0' }),
  });
  // Kept in a variable, unlike the warn spy, because the upload test checks what was logged.
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  PackageInfo.setSourceForTest(null);
});

/**
 * A new token per model keeps a cancellation inside the test that makes it.
 */
const token = () => new CancelToken();
const gardener = () => new GardenerModel(token());
/**
 * The expected-request builders below put this before the path, so the table rows give only the
 * part after it.
 */
const M = '/manager';

/**
 * The parts of a request that the table compares. Headers are left out, so a row says nothing
 * about them.
 */
interface Sent {
  method: string;
  path: string;
  query: string;
  body: string;
}
/**
 * The body stays text and is not parsed, which makes the comparison sensitive to key order and to
 * the difference between null and an absent key.
 */
const sent = (req: SeenRequest): Sent => ({
  method: req.method,
  path: req.path,
  query: req.query,
  body: req.body.toString('utf8'),
});
/**
 * The expected request for an operation that sends JSON. JSON.stringify keeps the order in which
 * keys are written, so a row must list its keys in the order they are sent. The empty query also
 * proves that no parameter is sent twice, once in the address and once in the body.
 */
const body = (method: string, path: string, json: unknown): Sent => ({
  method,
  path: M + path,
  query: '',
  body: JSON.stringify(json),
});
/**
 * The expected request for an operation that sends its values in the address, including POST ones,
 * whose body must then be empty. The string is compared as it stands, so the order of parameters
 * counts: classId comes before babyId in the delete row.
 */
const query = (method: string, path: string, q: string): Sent => ({
  method,
  path: M + path,
  query: q,
  body: '',
});

// Each model operation against the request the service receives. The answers are empty
// lists or null, which every operation accepts.
const rows: [string, unknown, () => Promise<unknown>, Sent][] = [
  [
    'GardenerModel.stayCreatedClass',
    null,
    () => gardener().stayCreatedClass(),
    body('POST', '/classInfo/stayCreatedClass', { classIds: [], fullName: '', kindergartenId: 0 }),
  ],
  [
    'GardenerModel.applyForCertification',
    null,
    () => gardener().applyForCertification(101, '王晓雨', [10111, 10112], '阳光幼儿园'),
    body('POST', '/classInfo/applyForCertification', {
      classIds: [10111, 10112],
      filePath: '',
      fullName: '王晓雨',
      kindergartenId: 101,
      organizationName: '阳光幼儿园',
      userType: '1',
    }),
  ],
  [
    'GardenerModel.classListByTeacherId',
    [],
    () => gardener().classListByTeacherId(1001),
    query('POST', '/classInfo/classListByTeacherId', 'teacherId=1001'),
  ],
  [
    'GardenerModel.classInfoDetail',
    {},
    () => gardener().classInfoDetail(10111, 'CL10111'),
    query('POST', '/classInfo/classInfoDetail', 'classId=10111&classCode=CL10111'),
  ],
  [
    'GardenerModel.getChooseClass',
    [],
    () => gardener().getChooseClass(101),
    body('POST', '/classInfo/getChooseClass', { classIds: [], fullName: '', kindergartenId: 101 }),
  ],
  [
    'GardenerModel.getNoUseChooseClass',
    [],
    () => gardener().getNoUseChooseClass(101),
    body('POST', '/classInfo/getNoUseChooseClass', {
      classIds: [],
      fullName: '',
      kindergartenId: 101,
    }),
  ],
  [
    'GardenerModel.batchAddClassInfo',
    null,
    () =>
      gardener().batchAddClassInfo([
        AddClassData.of({ teacherId: 1003, classInfoId: 10113, kindergartenId: 101 }),
        AddClassData.of({ classInfoId: 10123 }),
      ]),
    body('POST', '/classInfo/batchAddClassInfo', [
      { kindergartenId: 101, classInfoId: 10113, teacherId: 1003 },
      { kindergartenId: null, classInfoId: 10123, teacherId: null },
    ]),
  ],
  [
    'GardenerModel.updateClassInfo',
    null,
    () => gardener().updateClassInfo(1, 'CL10111', 9005, 10113, 10111),
    body('POST', '/classInfo/updateClassInfo', {
      editClassType: 1,
      entryCode: 'CL10111',
      fileId: 9005,
      newClassId: 10113,
      oldClassId: 10111,
    }),
  ],
  [
    'GardenerModel.teacherChangeClass',
    null,
    () => gardener().teacherChangeClass('CL10111', 10111, 101, 1001),
    body('POST', '/classInfo/teacherChangeClass', {
      classCode: 'CL10111',
      classInfoId: 10111,
      kindergartenId: 101,
      teacherId: 1001,
    }),
  ],
  [
    'GardenerModel.deleteClassBaby',
    null,
    () => gardener().deleteClassBaby(5003, 10111),
    query('DELETE', '/classInfo/deleteClassBaby', 'classId=10111&babyId=5003'),
  ],
  [
    'OrganizationModel.getOrgGroupScaleRes',
    [],
    () => new OrganizationModel().getOrgGroupScaleRes(),
    query('POST', '/organization/getOrgGroupScaleRes', 'type=3'),
  ],
  [
    'ClassClockInModel.getClassDeferredInfo',
    null,
    () => new ClassClockInModel(token()).getClassDeferredInfo('CL10111'),
    query('POST', '/classInfo/showGardenerManage', 'classCode=CL10111'),
  ],
  [
    'ClassClockInModel.getClassDeferredList',
    null,
    () => new ClassClockInModel(token()).getClassDeferredList('CL10111'),
    query('POST', '/classInfo/classPostponeList', 'classCode=CL10111'),
  ],
  [
    'MessageModel.getMessageList',
    null,
    () => new MessageModel(token()).getMessageList(3, 1001),
    body('POST', '/messageInfo/getMessageList', { page: 3, size: 10, userId: 1001 }),
  ],
  [
    'MessageModel.getNotReadMessageNum',
    null,
    () => new MessageModel(token()).getNotReadMessageNum(1001),
    query('GET', '/messageInfo/getMessageNum', 'userId=1001'),
  ],
  [
    'MessageModel.updateMessageState',
    null,
    () => new MessageModel(token()).updateMessageState(3036),
    query('PUT', '/messageInfo/updateMessageState', 'id=3036'),
  ],
  [
    'MonthlyReportModel.getMonthlyReportList',
    null,
    () => new MonthlyReportModel(token()).getMonthlyReportList('CL10111', '2026-02', 1001),
    body('POST', '/assignmentConf/showMonthlyReportList', {
      classCode: 'CL10111',
      monthly: '2026-02',
      teacherId: 1001,
    }),
  ],
  [
    'MonthlyReportModel.getMonthlyReportDetail',
    null,
    () => new MonthlyReportModel(token()).getMonthlyReportDetail('7001'),
    query('POST', '/assignmentConf/showMonthlyReportDetail', 'id=7001'),
  ],
  [
    'MonthlyReportModel.addOrUpdateTeacherComments',
    null,
    () =>
      new MonthlyReportModel(token()).addOrUpdateTeacherComments(
        5001,
        '很棒',
        undefined,
        null,
        0,
        '2026-02',
        1001,
        '1',
      ),
    body('POST', '/teacherSendword/addOrUpdateTeacherSendword', {
      babyId: 5001,
      content: '很棒',
      fileId: null,
      id: null,
      isDelete: 0,
      monthly: '2026-02',
      teacherId: 1001,
      wordType: '1',
    }),
  ],
  [
    'StudyReportModel.getStudyReportDetail',
    null,
    () => new StudyReportModel(token()).getStudyReportDetail(8001),
    query('POST', '/assignmentConf/showBabyStudyDetail', 'babyAssignmentId=8001'),
  ],
];

it.each(rows)('%s sends its parameters', async (_name, data, call, expected) => {
  // The data must be of a kind the operation accepts, a list for the list readers and an object
  // for class details; otherwise the call rejects and the test ends before the request is
  // compared.
  server.reset(answerData(data));
  await call();
  // Exactly one request: a repeated or additional call fails here, even if the last one is right.
  expect(server.seen).toHaveLength(1);
  expect(sent(server.last!)).toEqual(expected);
});

it('returns the data unchanged where the caller reads it', async () => {
  // The models that return unknown do no reading of their own, so the page comes back with the
  // same content, and a bare number such as 6 passes through just as an object does.
  const page = { total: 1, records: [{ id: 3036 }] };
  server.reset(answerData(page));
  await expect(new MessageModel(token()).getMessageList(1, 1001)).resolves.toEqual(page);
  server.reset(answerData(6));
  await expect(new MessageModel(token()).getNotReadMessageNum(1001)).resolves.toBe(6);
});

it('sends every request of a model with its cancel token', async () => {
  const cancel = new CancelToken();
  // Cancelled before the call is made, so the request must fail without reaching the server. A
  // model that did not pass its token on would leave one entry in seen.
  cancel.cancel();
  await expect(new MessageModel(cancel).getNotReadMessageNum(1001)).rejects.toThrow();
  expect(server.seen).toHaveLength(0);
});

describe('list answers', () => {
  // A valid row whose class code follows the id; tests spoil a single field of it to show what
  // that one field causes.
  const classRow = (id: number) => ({
    id,
    classCode: `CL${id}`,
    className: '一班',
    studentCount: 5,
  });
  // Each row holds the operation's name, the call, a maker of one valid element and the class the
  // element must become. The makers return different shapes, so their column is typed unknown and
  // the tests cast it to a function.
  const listRows: [string, () => Promise<unknown[]>, unknown, new () => object][] = [
    [
      'classListByTeacherId',
      () => gardener().classListByTeacherId(1001),
      classRow,
      ClassListEntity,
    ],
    [
      'getChooseClass',
      () => gardener().getChooseClass(101),
      (id: number) => ({ id, treeName: '小班', children: [{ id: id * 10, isRelation: true }] }),
      ChooseGradeEntity,
    ],
    [
      'getNoUseChooseClass',
      () => gardener().getNoUseChooseClass(101),
      (id: number) => ({ id, treeName: '大班', children: [] }),
      ChooseGradeEntity,
    ],
    [
      'getOrgGroupScaleRes',
      () => new OrganizationModel().getOrgGroupScaleRes(),
      (id: number) => ({
        orgId: id,
        orgName: '集团',
        children: [{ orgId: id * 10, children: [] }],
      }),
      GroupEntity,
    ],
  ];

  it.each(listRows)('%s reads each element in order', async (_n, call, element, cls) => {
    const make = element as (id: number) => Record<string, unknown>;
    // The ids go out as 2 then 1, so a reader that sorted its records would be caught by the
    // expected [2, 1].
    server.reset(answerData([make(2), make(1)]));
    const list = await call();
    expect(list).toHaveLength(2);
    list.forEach((rec) => expect(rec).toBeInstanceOf(cls));
    // Group records are identified by orgId and have no id, so the first access gives undefined
    // for them and falls back to the second.
    expect(
      list.map((r) => (r as { id?: number; orgId?: number }).id ?? (r as { orgId: number }).orgId),
    ).toEqual([2, 1]);
  });

  it.each(listRows)('%s reads an empty list as empty', async (_n, call) => {
    // An empty list is a valid answer and differs from null data, which the next test expects to
    // fail.
    server.reset(answerData([]));
    await expect(call()).resolves.toEqual([]);
  });

  it.each(listRows)(
    '%s fails on a null element, an element of another type and null data',
    async (_n, call, element) => {
      const make = element as (id: number) => unknown;
      // In the first two cases a valid element comes before the bad one, so reading must fail even
      // after a good start. The last two replace the list itself, with null and with an object.
      for (const data of [[make(1), null], [make(1), 'x'], null, {}]) {
        // Scripted anew on each pass, so every bad answer is met by its own request.
        server.reset(answerData(data));
        await expect(call()).rejects.toBeInstanceOf(TypeError);
      }
    },
  );

  it('reads nested records of the chooser and the tree', async () => {
    server.reset(answerData([{ id: 1011, children: [{ id: 10111, isRelation: true }] }]));
    const [grade] = await gardener().getChooseClass(101);
    // The answer's children key ends up in a field with another name, and its elements must be
    // real records, not the plain maps that came from the JSON.
    expect(grade.chooseClassesEntity?.[0]).toBeInstanceOf(ChooseClassesEntity);
    expect(grade.chooseClassesEntity?.[0]?.isRelation).toBe(true);
  });

  it('fails the whole list on a field of the wrong type', async () => {
    // The second row's count is the text '5' where the first has the number 5. It is not
    // converted, and the good first row is not returned on its own: the call rejects as a whole.
    server.reset(answerData([classRow(1), { ...classRow(2), studentCount: '5' }]));
    await expect(gardener().classListByTeacherId(1001)).rejects.toBeInstanceOf(JsonTypeError);
  });
});

it('reads class details as a record and fails on empty data', async () => {
  server.reset(answerData({ classId: 10111, className: '一班', babyList: [{ babyId: 5001 }] }));
  const detail = await gardener().classInfoDetail(10111, 'CL10111');
  expect(detail).toBeInstanceOf(ClassDetailsEntity);
  // The nested baby list is read along with the record that contains it.
  expect(detail.babyList?.[0]?.babyId).toBe(5001);
  server.reset(answerData(null));
  // Class details have no empty form: null data rejects here, while the request table shows that
  // an object without any fields is accepted.
  await expect(gardener().classInfoDetail(10111, 'CL10111')).rejects.toBeInstanceOf(TypeError);
});

it('takes plain maps in a batch add as they are', async () => {
  // The other accepted form of input: the request table passes AddClassData records, whose unset
  // ids are sent as null, while these maps are written out with just the keys they have.
  await gardener().batchAddClassInfo([
    { kindergartenId: 101, classInfoId: 10113, teacherId: 1003 },
  ]);
  // Compared as text, so a changed key order or an added key would show.
  expect(server.last!.body.toString()).toBe(
    '[{"kindergartenId":101,"classInfoId":10113,"teacherId":1003}]',
  );
  // The pattern leaves the end open, so a charset after the media type is allowed.
  expect(server.last!.headers['content-type']).toMatch(/^application\/json/);
});

it("sends the parents' user type from the parents' edition", async () => {
  // Replaces the teacher package from the setup hook for this test only; the hook after each test
  // clears the source again.
  PackageInfo.setSourceForTest({
    get: async () => ({ packageName: Settings.parentPackageName, version: '1.0.0' }),
  });
  await gardener().applyForCertification(101, '王晓雨', [], '阳光幼儿园');
  // Only the user type is of interest here, so the body is parsed and the other fields are left to
  // the request table.
  expect(JSON.parse(server.last!.body.toString()).userType).toBe('2');
});

describe('FileModel', () => {
  // The record both upload operations answer with. Its id is a number, and the failing cases below
  // include the same record with the id as text.
  const stored = {
    id: 9101,
    filePath: '/2026/03/a.aac',
    rootPath: 'http://files/2026/03/a.aac',
    fileSize: '3',
  };

  it('uploads a recording under its own name, without a business type, and reads the answer', async () => {
    // The name after the last separator is what the form must carry as the file name, without the
    // temporary directory in front of it.
    const path = join(tempDir, '20240309-1015.aac');
    writeFileSync(path, Buffer.from([1, 2, 3]));
    server.reset(answerData(stored));
    const entity = await new FileModel(token()).uploadFile(path);
    expect(entity).toBeInstanceOf(UploadFileEntity);
    expect(entity).toMatchObject({
      id: 9101,
      filePath: '/2026/03/a.aac',
      rootPath: stored.rootPath,
    });
    // Latin-1 turns each byte into one character, so a multipart body with binary content can be
    // searched by pattern without bytes being lost in decoding.
    const form = server.last!.body.toString('latin1');
    expect(form).toMatch(/name="file"; filename="20240309-1015\.aac"/);
    expect(form).not.toMatch(/businessType/);
    // The log receives the answer's data with its content unchanged: none of these keys is masked.
    expect(logged).toHaveBeenCalledWith('upload answer', stored);
  });

  it('uploads picture bytes with progress and reads the answer', async () => {
    server.reset(answerData(stored));
    // Collects the reported fractions. How many arrive depends on the transfer, so only the last
    // one is checked, and it must be 1, meaning complete.
    const progress: number[] = [];
    const entity = await new FileModel(token()).uploadByteData(new Uint8Array([137, 80]), (f) =>
      progress.push(f),
    );
    expect(entity.id).toBe(9101);
    expect(progress[progress.length - 1]).toBe(1);
    // Raw bytes bring no name of their own, so the form carries this fixed one.
    expect(server.last!.body.toString('latin1')).toMatch(/filename="upload\.png"/);
  });

  // Each case sits in an array of its own because it.each spreads a row into arguments: [[stored]]
  // hands the test a list with one record, not the record. The cases are null, a list in place of
  // an object, and an id that is text.
  it.each([[null], [[stored]], [{ ...stored, id: '9101' }]])(
    'fails on an answer that is not an upload record (%j)',
    async (data) => {
      server.reset(answerData(data));
      await expect(
        new FileModel(token()).uploadByteData(new Uint8Array([1])),
      ).rejects.toBeInstanceOf(TypeError);
    },
  );
});
