/** @jest-environment node */
import { standInService } from '../src/testing/stand_in_service';
import { DEMO_KINDERGARTEN_ID, SEED_TEACHERS } from './seed';

const MAIN = SEED_TEACHERS.withClasses;
const NO_KINDERGARTEN = SEED_TEACHERS.withoutKindergarten;
const MUST_CREATE = SEED_TEACHERS.mustCreateClasses;
/**
 * Only the shape of this body matters to stayCreatedClass; the answer depends on the classes the
 * signed-in teacher holds.
 */
const STAY_BODY = { classIds: [], fullName: '', kindergartenId: 0 };

// A Wednesday: the week runs from Monday 9 to Sunday 15 March.
const standIn = standInService({ clock: () => new Date(2026, 2, 11, 10, 0, 0) });
const signedIn = (phone: string) => standIn.signedIn(phone);

it('answers the kindergarten tree for type 3 in the query', async () => {
  const client = await signedIn(NO_KINDERGARTEN.phone);
  const groups = await client.data('POST', '/organization/getOrgGroupScaleRes', {
    query: { type: 3 },
  });
  // The whole tree is answered, including groups that have no kindergarten below them.
  expect(groups.map((g: { orgName: string }) => g.orgName)).toEqual([
    '卡维拉教育集团',
    '童心教育集团',
    '新苗教育集团',
  ]);
  expect(groups[0].children.map((a: { orgName: string }) => a.orgName)).toEqual([
    '东城区',
    '西城区',
  ]);
  // A kindergarten is a leaf and has no children field; toEqual would fail on an extra one. Its
  // parentId 10 is the id of the area above it.
  expect(groups[0].children[0].children[0]).toEqual({
    orgId: DEMO_KINDERGARTEN_ID,
    orgName: '阳光幼儿园',
    parentId: 10,
  });
  // The route reads type from the query alone, so the same value in a JSON body counts as missing
  // and is refused as a bad parameter.
  const inBody = await client.call('POST', '/organization/getOrgGroupScaleRes', {
    json: { type: 3 },
  });
  expect(inBody.body.code).toBe(40000);
});

it.each([
  [MAIN.phone, false],
  [MUST_CREATE.phone, true],
])('tells %s whether classes must still be created (%s)', async (phone, expected) => {
  const client = await signedIn(phone);
  expect(await client.data('POST', '/classInfo/stayCreatedClass', { json: STAY_BODY })).toBe(
    expected,
  );
});

it("lists the main teacher's three classes, only to her", async () => {
  const client = await signedIn(MAIN.phone);
  const classes = await client.data('POST', '/classInfo/classListByTeacherId', {
    query: { teacherId: MAIN.id },
  });
  expect(classes.map((c: { classCode: string }) => c.classCode)).toEqual([
    'CL10111',
    'CL10112',
    'CL10121',
  ]);
  // The picture's file id and the entry code are matched by form only, so the seed may change
  // them; the counts and names are fixed.
  expect(classes[0]).toEqual({
    id: 10111,
    kindergartenId: DEMO_KINDERGARTEN_ID,
    classCode: 'CL10111',
    gradeName: '小班',
    className: '一班',
    gradeId: 1011,
    teacherId: MAIN.id,
    studentCount: 5,
    entryCode: expect.stringMatching(/^\d{6}$/),
    fileId: expect.any(Number),
    classImgUrl: '/seed/class_10111.png',
  });
  // The teacher id in the query must be that of the session. Asking with another teacher's id is
  // forbidden (40003) rather than answered with an empty list.
  const other = await client.call('POST', '/classInfo/classListByTeacherId', {
    query: { teacherId: MUST_CREATE.id },
  });
  expect(other.body.code).toBe(40003);
});

it('answers class details from the query, with the children', async () => {
  const client = await signedIn(MAIN.phone);
  const detail = await client.data('POST', '/classInfo/classInfoDetail', {
    query: { classId: 10121, classCode: 'CL10121' },
  });
  expect(detail).toEqual(
    expect.objectContaining({
      classId: 10121,
      className: '一班',
      gradeName: '大班',
      studentCount: 3,
      teacherName: '王晓雨',
    }),
  );
  expect(detail.babyList.map((b: { babyName: string }) => b.babyName)).toEqual([
    '朱欣怡',
    '胡宇航',
    '郭诗涵',
  ]);
  // Both the id and the code belong to classes of hers, but not to the same class. The refusal is
  // that of an unknown class, not the forbidden one.
  const mismatch = await client.call('POST', '/classInfo/classInfoDetail', {
    query: { classId: 10121, classCode: 'CL10111' },
  });
  expect(mismatch.body.message).toBe('班级不存在');
});

it('marks taken classes in the chooser and leaves them out of the unused list', async () => {
  const client = await signedIn(MUST_CREATE.phone);
  const body = { classIds: [], fullName: '', kindergartenId: DEMO_KINDERGARTEN_ID };
  const all = await client.data('POST', '/classInfo/getChooseClass', { json: body });
  expect(all.map((g: { treeName: string }) => g.treeName)).toEqual(['小班', '大班']);
  // Flattens the grades to pairs of class id and taken flag, so that both lists can be compared at
  // a glance.
  const taken = (grades: any[]) =>
    grades.flatMap((g) =>
      g.children.map((c: { id: number; isRelation: boolean }) => [c.id, c.isRelation]),
    );
  // The flag says that some teacher holds the class, whoever she is; the two free classes are
  // 10113 and 10123.
  expect(taken(all)).toEqual([
    [10111, true],
    [10112, true],
    [10113, false],
    [10121, true],
    [10122, true],
    [10123, false],
  ]);
  const unused = await client.data('POST', '/classInfo/getNoUseChooseClass', { json: body });
  // The same two free classes remain, now without the taken ones between them.
  expect(taken(unused)).toEqual([
    [10113, false],
    [10123, false],
  ]);
});

describe('class creation', () => {
  // A valid row for a free class; the tests vary classInfoId to reach the other cases.
  const row = {
    kindergartenId: DEMO_KINDERGARTEN_ID,
    classInfoId: 10113,
    teacherId: MUST_CREATE.id,
  };

  it('takes an array body and then no longer asks for classes', async () => {
    const client = await signedIn(MUST_CREATE.phone);
    // The body must be the bare array. Wrapped in an object it is refused before any row is read,
    // so the next request starts with both classes still free.
    const wrapped = await client.call('POST', '/classInfo/batchAddClassInfo', {
      json: { list: [row] },
    });
    expect(wrapped.body.code).toBe(40000);
    await client.data('POST', '/classInfo/batchAddClassInfo', {
      json: [row, { ...row, classInfoId: 10123 }],
    });
    expect(await client.data('POST', '/classInfo/stayCreatedClass', { json: STAY_BODY })).toBe(
      false,
    );
    const classes = await client.data('POST', '/classInfo/classListByTeacherId', {
      query: { teacherId: MUST_CREATE.id },
    });
    expect(classes.map((c: { id: number }) => c.id)).toEqual([10113, 10123]);
  });

  it('adds nothing when one of the classes is taken', async () => {
    const client = await signedIn(MUST_CREATE.phone);
    // The first row is valid and the second names a held class, so an assignment made row by row
    // would leave 10113 with her.
    const answer = await client.call('POST', '/classInfo/batchAddClassInfo', {
      json: [row, { ...row, classInfoId: 10111 }],
    });
    expect(answer.body).toEqual({ code: 40002, data: null, message: '班级已被占用' });
    // Still true: she holds no class after the refusal, not even the free one from the first row.
    expect(await client.data('POST', '/classInfo/stayCreatedClass', { json: STAY_BODY })).toBe(
      true,
    );
  });
});

it('checks a teacher in: her kindergarten is set and her classes are hers', async () => {
  const client = await signedIn(NO_KINDERGARTEN.phone);
  // The spaces around the name are there to be trimmed: the profile below must show it without
  // them.
  await client.data('POST', '/classInfo/applyForCertification', {
    json: {
      classIds: [20111],
      filePath: '',
      fullName: ' 李静 ',
      kindergartenId: 201,
      organizationName: '卡维拉教育集团',
      userType: '1',
    },
  });
  const info = await client.data('GET', '/login/getUserInfo', { query: { userType: '1' } });
  // The organisation name is looked up from kindergarten 201; the organizationName sent above is
  // the group's name and does not end up here.
  expect(info).toEqual(
    expect.objectContaining({ orgId: '201', orgName: '星星幼儿园', fullName: '李静' }),
  );
  // The application took effect at once, so she has a class and need not create one.
  expect(await client.data('POST', '/classInfo/stayCreatedClass', { json: STAY_BODY })).toBe(false);
});

it("answers the class's week with its deferred children", async () => {
  const client = await signedIn(MAIN.phone);
  const week = await client.data('POST', '/classInfo/showGardenerManage', {
    query: { classCode: 'CL10111' },
  });
  // Of five children one has not finished, so overCount is 5 - 1 = 4. The fixed clock on Wednesday
  // 11 March gives a week from Monday the 9th to the last second of Sunday the 15th.
  expect(week).toEqual(
    expect.objectContaining({
      classCode: 'CL10111',
      studentCount: 5,
      assignmentStudentCount: 5,
      overCount: 4,
      postponeStudent: 1,
      weekStartTime: '2026-03-09 00:00:00',
      weekEndTime: '2026-03-15 23:59:59',
    }),
  );
  // The misspelt key resouces is part of the answer's format and has to stay as it is.
  expect(week.studyPostponeList).toEqual([
    expect.objectContaining({ babyName: '杨浩然', resouces: expect.any(Array) }),
  ]);
  const deferred = await client.data('POST', '/classInfo/classPostponeList', {
    query: { classCode: 'CL10111' },
  });
  // The pattern accepts the days 09 to 15 of March 2026, so the deferred item must start within
  // the clock's week.
  expect(deferred.studyPostponeList[0].resouces[0]).toEqual(
    expect.objectContaining({ startTime: expect.stringMatching(/^2026-03-(09|1[0-5]) /) }),
  );
});

it('lets a teacher leave a class and remove a child', async () => {
  const client = await signedIn(MAIN.phone);
  // The child 5001 leaves the class but keeps its record; the count drops from 5 to 4 because
  // children are counted by the class they point to.
  await client.data('DELETE', '/classInfo/deleteClassBaby', {
    query: { classId: 10111, babyId: 5001 },
  });
  const detail = await client.data('POST', '/classInfo/classInfoDetail', {
    query: { classId: 10111, classCode: 'CL10111' },
  });
  expect(detail.studentCount).toBe(4);
  // Despite its name, this call only takes her out of the class; no new class is named in the
  // body.
  await client.data('POST', '/classInfo/teacherChangeClass', {
    json: {
      classCode: 'CL10111',
      classInfoId: 10111,
      kindergartenId: DEMO_KINDERGARTEN_ID,
      teacherId: MAIN.id,
    },
  });
  const classes = await client.data('POST', '/classInfo/classListByTeacherId', {
    query: { teacherId: MAIN.id },
  });
  // The other two classes stay hers and keep their order.
  expect(classes.map((c: { id: number }) => c.id)).toEqual([10112, 10121]);
});

it('moves a class with its children to an unused class', async () => {
  const client = await signedIn(MAIN.phone);
  await client.data('POST', '/classInfo/updateClassInfo', {
    json: {
      editClassType: 1,
      entryCode: 'CL10112',
      fileId: 0,
      newClassId: 10113,
      oldClassId: 10112,
    },
  });
  const moved = await client.data('POST', '/classInfo/classInfoDetail', {
    query: { classId: 10113, classCode: 'CL10113' },
  });
  // Class 10113 was free before; the four children it has now are those of 10112.
  expect(moved.studentCount).toBe(4);
  // The request brought no picture (fileId 0), so the new class shows the one that belonged to
  // 10112.
  expect(moved.classImgUrl).toBe('/seed/class_10112.png');
});

it('answers the grade and class tree of the teacher', async () => {
  const client = await signedIn(MAIN.phone);
  const tree = await client.data('POST', '/classInfo/showGradeAndClass', {
    query: { teacherId: MAIN.id },
  });
  // Only grades in which she has a class appear, and each lists her classes alone: 10113 is free
  // and is missing from the first grade.
  expect(
    tree.map((g: { name: string; children: { code: string }[] }) => [
      g.name,
      g.children.map((c) => c.code),
    ]),
  ).toEqual([
    ['小班', ['CL10111', 'CL10112']],
    ['大班', ['CL10121']],
  ]);
});
