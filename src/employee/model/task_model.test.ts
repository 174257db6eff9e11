/** @jest-environment node */
import { JsonTypeError } from '../../base/utils/json_record';
import { CancelToken, NetUtils } from '../../base/utils/net_utils';
import { Settings } from '../../base/utils/settings';
import { ScriptedServer, answerData } from '../../testing/base/scripted_server';
import { TaskModel } from './task_model';

// Every request of the task model as the service receives it: method, path, query and body,
// keys in the service's order, absent values as null.

const server = new ScriptedServer();
// One server on one address serves the whole file; its scripted answer is replaced per test, and
// some tests replace it again midway.
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  Settings.isDev = true;
  NetUtils.configureForTest({ serviceRoot: server.url });
  // Null data is the default answer. The methods in the table pass it through, while the report
  // readers need real data and script their own.
  server.reset(answerData(null));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A new model with its own cancel token for each call, so no test depends on an earlier one.
 */
const model = () => new TaskModel(new CancelToken());
/**
 * Reduces the last request to four texts. The body stays raw text and is not parsed, because
 * parsing would hide key order. The query is decoded so that the expected values can be written
 * plainly.
 */
const sent = () => {
  // Holds only the latest request, so it has to be read before the next call is made.
  const r = server.last!;
  return [
    r.method,
    r.path.replace('/manager', ''),
    decodeURIComponent(r.query),
    r.body.toString('utf8'),
  ];
};

// Each row holds a title, a call and the expected request. Several calls give their fields in
// another order than the body shows: assignmentNext gets weekRangs first, yet the body starts with
// curriculumId, so the order comes from the model and not from the caller. Its undefined
// curriculumId must arrive as null; JSON.stringify alone would leave the key out.
it.each([
  [
    'getGradleList',
    (m: TaskModel) => m.getGradleList('101'),
    ['POST', '/stepTask/gradeByKindergartenId', '', '{"kindergartenId":"101"}'],
  ],
  [
    'getGradleList without an organisation',
    (m: TaskModel) => m.getGradleList(undefined),
    ['POST', '/stepTask/gradeByKindergartenId', '', '{"kindergartenId":null}'],
  ],
  [
    'getTeachingMaterial',
    (m: TaskModel) => m.getTeachingMaterial(),
    ['GET', '/stepTask/getTeachingMaterial', '', ''],
  ],
  [
    'choiceMaxProgress without a class',
    (m: TaskModel) =>
      m.choiceMaxProgress({ classCode: null, gradeId: 1011, kindergartenId: '101', userId: 1001 }),
    [
      'POST',
      '/stepTask/choiceMaxProgress',
      '',
      '{"kindergartenId":"101","gradeId":1011,"classCode":null,"userId":1001}',
    ],
  ],
  [
    'assignmentNext',
    (m: TaskModel) =>
      m.assignmentNext({
        weekRangs: [1, 0],
        weekRang: 'Mon,Sun',
        userId: 1001,
        teachingSeq: 5,
        teachingId: 1,
        startDate: '2026-03-11',
        gradeId: 1011,
        graceDay: 7,
        endDate: '2026-03-18',
        curriculumId: undefined,
        classCodes: ['CL1'],
      }),
    [
      'POST',
      '/stepTask/assignmentNext',
      '',
      '{"curriculumId":null,"startDate":"2026-03-11","endDate":"2026-03-18","graceDay":7,"gradeId":1011,"teachingId":1,' +
        '"teachingSeq":5,"userId":1001,"weekRang":"Mon,Sun","classCodes":["CL1"],"weekRangs":[1,0]}',
    ],
  ],
  [
    'addConfAssignment',
    (m: TaskModel) =>
      m.addConfAssignment({
        weekRangs: [1],
        weekRang: 'Mon',
        userId: 1001,
        teachingId: 1,
        startDate: '2026-03-11',
        gradeId: 1011,
        graceDay: 7,
        endDate: '2026-03-18',
        curriculumId: 1021,
        classCodes: ['CL1'],
        assignmentConfs: [{ curriculumId: 1021 }],
      }),
    [
      'POST',
      '/stepTask/addAssignmentConf',
      '',
      '{"assignmentConfs":[{"curriculumId":1021}],"curriculumId":1021,"startDate":"2026-03-11","endDate":"2026-03-18",' +
        '"graceDay":7,"gradeId":1011,"teachingId":1,"userId":1001,"weekRang":"Mon","classCodes":["CL1"],"weekRangs":[1]}',
    ],
  ],
  [
    'assignmentShowList',
    (m: TaskModel) => m.assignmentShowList('3'),
    ['POST', '/assignmentConf/assignmentShowList', 'teachingId=3', ''],
  ],
  [
    'getSchedulingPlanTimeList',
    (m: TaskModel) => m.getSchedulingPlanTimeList(1001),
    ['POST', '/assignmentConf/showSchedulingPlanTimeList', 'teacherId=1001', ''],
  ],
  [
    'getGradeAndClass',
    (m: TaskModel) => m.getGradeAndClass(1001),
    ['POST', '/classInfo/showGradeAndClass', 'teacherId=1001', ''],
  ],
  [
    'getAssignmentList, always 10 a page',
    (m: TaskModel) =>
      m.getAssignmentList({ teachId: 1001, page: 3, classCode: 'CL1', assignmentState: 2 }),
    [
      'POST',
      '/assignmentConf/assignmentConfList',
      '',
      '{"size":10,"page":3,"classCode":"CL1","assignmentState":2,"teachId":1001}',
    ],
  ],
  [
    'getAssignmentDetail',
    (m: TaskModel) => m.getAssignmentDetail(20001),
    ['POST', '/assignmentConf/showAssignmentConfDetail', 'assignmentConfId=20001', ''],
  ],
  [
    'updateAssignmentTime',
    (m: TaskModel) => m.updateAssignmentTime(20001, '2026-03-12 00:00:00'),
    [
      'POST',
      '/assignmentConf/updateAssignmentConf',
      '',
      '{"assignmentConfId":20001,"runStartTime":"2026-03-12 00:00:00"}',
    ],
  ],
  [
    'deleteAssignment',
    (m: TaskModel) => m.deleteAssignment(20001),
    ['DELETE', '/assignmentConf/deleteAssignmentConf', 'assignmentConfId=20001', ''],
  ],
  [
    'deleteNotClockAssignment, under "id"',
    (m: TaskModel) => m.deleteNotClockAssignment(20001),
    ['GET', '/assignmentConf/deleteNoClockAssingment', 'id=20001', ''],
  ],
] as const)('%s', async (_what, call, expected) => {
  // Getting null back shows that these methods return the data without reading it into a record,
  // which would fail on null.
  await expect(call(model())).resolves.toBeNull();
  // Checked after the answer has arrived, when the request is certain to have been recorded.
  expect(sent()).toEqual(expected);
});

describe('test reports', () => {
  it('reads the theme and children lists, empty ones included', async () => {
    server.reset(answerData([{ id: 4, themeName: 'My Family' }]));
    // Unlike the methods in the table, this one returns records, so only the fields under test are
    // matched.
    await expect(model().getTestReportList('CL1')).resolves.toEqual([
      expect.objectContaining({ id: 4, themeName: 'My Family' }),
    ]);
    expect(sent()).toEqual(['GET', '/assignmentConf/getTestReportList', 'classCode=CL1', '']);
    // An empty list is a valid answer and gives an empty result; null data in its place is an
    // error, as the next test shows.
    server.reset(answerData([]));
    await expect(
      model().getTestReportBabyList({ classCode: 'CL1', themeId: '4' }),
    ).resolves.toEqual([]);
    // themeId comes first in the query although the caller gave classCode first, so here too the
    // model sets the order.
    expect(sent()).toEqual([
      'GET',
      '/assignmentConf/getTestReportBabyList',
      'themeId=4&classCode=CL1',
      '',
    ]);
  });

  it('reads one report, and fails on absent data', async () => {
    server.reset(answerData({ babyName: '刘子涵', wordNumber: 3 }));
    // The id travels as a query parameter of a GET, so the expected body is empty text.
    await expect(model().getBabyTestReportByAssignment(8001)).resolves.toMatchObject({
      babyName: '刘子涵',
      wordNumber: 3,
    });
    expect(sent()).toEqual([
      'GET',
      '/assignmentConf/getBabyTestReportByAssignment',
      'babyAssignmentId=8001',
      '',
    ]);
    // From here on the answer carries no data, and this script stays in place for both calls
    // below.
    server.reset(answerData(null));
    // The rejection comes from reading the answer, not from sending, so the request can still be
    // checked afterwards.
    await expect(
      model().getBabyTestReportByThemeIdAndClasscode({
        babyId: 5001,
        themeId: 4,
        classCode: 'CL1',
      }),
    ).rejects.toBeInstanceOf(JsonTypeError);
    expect(sent()).toEqual([
      'GET',
      '/assignmentConf/getBabyTestReportByThemeIdAndClasscode',
      'babyId=5001&themeId=4&classCode=CL1',
      '',
    ]);
    // Still the null answer: a missing list is rejected and not taken for an empty one, so a
    // caller can tell "no reports" from an answer without data.
    await expect(model().getTestReportList('CL1')).rejects.toBeInstanceOf(JsonTypeError);
  });
});
