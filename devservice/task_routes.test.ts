/** @jest-environment node */
import { standInService } from '../src/testing/stand_in_service';
import { SEED_TEACHERS } from './seed';
import { ServiceClient } from './service_client';
import { NO_STUDENTS_CODE, POST_SUCCESS } from './task_routes';
import { taskData } from './task_seed';

const MAIN = SEED_TEACHERS.withClasses;
/**
 * This teacher owns CL10122, which has no children, and no class in grade 1011. The tests use that
 * for refusals and for empty answers.
 */
const COLLEAGUE = SEED_TEACHERS.colleague;

// Wednesday 11 March 2026.
const standIn = standInService({ clock: () => new Date(2026, 2, 11, 10, 0, 0) });
const signedIn = (phone: string) => standIn.signedIn(phone);

/**
 * The class code is sent even when null: null asks for the first class's progress, while a body
 * without the key is refused.
 */
const progressBody = (classCode: string | null, gradeId = 1011, userId: number = MAIN.id) => ({
  kindergartenId: '101',
  gradeId,
  classCode,
  userId,
});

/**
 * A valid request that starts at lesson 1021, number 5 of material 1, where the seeded progress
 * puts both classes. Overrides are spread last, so a test can spoil or change single fields and
 * leave the others valid.
 */
const nextBody = (over: Record<string, unknown> = {}) => ({
  curriculumId: 1021,
  startDate: '2026-03-11',
  endDate: '2026-03-18',
  graceDay: 7,
  gradeId: 1011,
  teachingId: 1,
  teachingSeq: 5,
  userId: MAIN.id,
  weekRang: 'Mon,Tue,Wed,Thu,Fir',
  classCodes: ['CL10111', 'CL10112'],
  weekRangs: [1, 2, 3, 4, 5],
  ...over,
});

/**
 * Answers the proposed tasks, which the posting tests then hand to addAssignmentConf. A refusal
 * throws here, so the tests of refusals send nextBody through client.call.
 */
async function generate(client: ServiceClient, over: Record<string, unknown> = {}) {
  return client.data('POST', '/stepTask/assignmentNext', { json: nextBody(over) });
}

/**
 * One list of tasks serves all the class codes, so the number of tasks made is the tasks times the
 * distinct classes that have children.
 */
function postBody(confs: unknown[], classCodes: string[], userId: number = MAIN.id) {
  return {
    assignmentConfs: confs,
    curriculumId: 1021,
    startDate: '2026-03-11',
    endDate: '2026-03-18',
    graceDay: 7,
    gradeId: 1011,
    teachingId: 1,
    userId,
    weekRang: 'Mon,Tue,Wed,Thu,Fir',
    classCodes,
    weekRangs: [1, 2, 3, 4, 5],
  };
}

describe('basic information', () => {
  it("answers the teacher's kindergarten grades, from the body only", async () => {
    const client = await signedIn(MAIN.phone);
    const grades = await client.data('POST', '/stepTask/gradeByKindergartenId', {
      json: { kindergartenId: '101' },
    });
    expect(grades).toEqual([
      { gradeId: 1011, gradeName: '小班', kindergartenId: 101 },
      { gradeId: 1012, gradeName: '大班', kindergartenId: 101 },
    ]);
    // Kindergarten 102 is not this teacher's, so the answer is 40003, for data of others.
    const other = await client.call('POST', '/stepTask/gradeByKindergartenId', {
      json: { kindergartenId: '102' },
    });
    expect(other.body.code).toBe(40003);
    // The id that succeeded in the body is not looked for in the query, so the request counts as
    // malformed with 40000.
    const inQuery = await client.call('POST', '/stepTask/gradeByKindergartenId', {
      query: { kindergartenId: '101' },
    });
    expect(inQuery.body.code).toBe(40000);
  });

  it('lists the teaching materials and the units and lessons of one', async () => {
    const client = await signedIn(MAIN.phone);
    const materials = await client.data('GET', '/stepTask/getTeachingMaterial');
    expect(materials.map((m: { teachingEnName: string }) => m.teachingEnName)).toEqual([
      'Kavela Starter',
      'Kavela Explorer',
      'Phonics Fun',
    ]);
    const units = await client.data('POST', '/assignmentConf/assignmentShowList', {
      query: { teachingId: 3 },
    });
    expect(units.map((u: { themeName: string }) => u.themeName)).toEqual([
      'Letters A to E',
      'Letters F to J',
      'Letters K to O',
    ]);
    // A unit without lessons is still listed, with an empty array in place of its lessons.
    expect(units[2].teachingCurriculumListResList).toEqual([]);
    expect(units[0].teachingCurriculumListResList[1]).toMatchObject({
      id: 3012,
      curriculumName: 'B is for Bear',
      seq: 2,
      teachingSeq: 2,
    });
  });

  // Both rows expect the same batch. Asking for CL10112 also brings CL10111, because the two stand
  // at the same lesson, and the classes keep their own order whichever one was asked for.
  it.each([
    ['no class: the first class and those alike', null, ['CL10111', 'CL10112'], 1021],
    ['a class code', 'CL10112', ['CL10111', 'CL10112'], 1021],
  ])('answers the progress for %s', async (_what, classCode, classCodes, curriculumId) => {
    const client = await signedIn(MAIN.phone);
    const progress = await client.data('POST', '/stepTask/choiceMaxProgress', {
      json: progressBody(classCode),
    });
    // teachingSeq is the place in the whole material, not in the unit: lesson 1021 belongs to the
    // second unit and is number 5.
    expect(progress).toMatchObject({
      teachingId: 1,
      curriculumId,
      classCodes,
      teachingSeq: 5,
      runStartTime: '2026-03-11',
    });
    expect(progress.classInfoList.map((c: { className: string }) => c.className)).toEqual([
      '一班',
      '二班',
    ]);
  });

  it("answers a grade without the teacher's classes with no classes, and refuses others' data", async () => {
    const client = await signedIn(COLLEAGUE.phone);
    const none = await client.data('POST', '/stepTask/choiceMaxProgress', {
      json: progressBody(null, 1011, COLLEAGUE.id),
    });
    // Having no class in the grade is not an error. The arrays are empty and there is no start day
    // to offer.
    expect(none).toMatchObject({ classCodes: [], classInfoList: [], runStartTime: null });
    // The userId must be that of the signed-in teacher, even though the grade itself is the same
    // as above.
    const other = await client.call('POST', '/stepTask/choiceMaxProgress', {
      json: progressBody(null, 1011, MAIN.id),
    });
    expect(other.body.code).toBe(40003);
    // This body differs from the accepted one above by the missing classCode key, which alone
    // turns the answer into 40000.
    const noKey = await client.call('POST', '/stepTask/choiceMaxProgress', {
      json: { kindergartenId: '101', gradeId: 1011, userId: COLLEAGUE.id },
    });
    expect(noKey.body.code).toBe(40000);
  });
});

describe('generation', () => {
  it('makes one task per chosen weekday in the range, lessons in order, open for graceDay days', async () => {
    const client = await signedIn(MAIN.phone);
    const tasks = await generate(client);
    // Wed 11 to Wed 18 March, weekdays only: 11, 12, 13, 16, 17, 18.
    expect(tasks.map((t: { runStartTime: string }) => t.runStartTime)).toEqual([
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
      '2026-03-16',
      '2026-03-17',
      '2026-03-18',
    ]);
    // The first day counts towards graceDay, so 7 days from 11 March end on the 17th. Days are
    // bare here, without the times that the listed tasks carry.
    expect(tasks[0]).toEqual({
      curriculumId: 1021,
      curriculumName: 'Mum and Dad',
      themeName: 'My Family',
      teachingThemeId: 102,
      runStartTime: '2026-03-11',
      runEndTime: '2026-03-17',
      materialId: 1,
      teachingName: '卡维拉启蒙',
      teachingEnName: 'Kavela Starter',
      teachingSeq: 5,
    });
    // The lessons run on across units: the first task takes number 5, so the sixth takes number
    // 10.
    expect(tasks[5]).toMatchObject({ curriculumId: 1032, teachingSeq: 10 });
  });

  it('starts another material from its first lesson, with weekdays in any order and Sunday as 0', async () => {
    const client = await signedIn(MAIN.phone);
    // A lesson and sequence of 0 stand for no progress yet in this material, so the first task
    // takes lesson 2011.
    const tasks = await generate(client, {
      teachingId: 2,
      curriculumId: 0,
      teachingSeq: 0,
      weekRangs: [0, 6],
    });
    // Weekday 0 is Sunday and 6 is Saturday. The range from 11 to 18 March has one of each, and
    // the tasks come in date order, Saturday first, although 0 was sent first.
    expect(
      tasks.map((t: { runStartTime: string; curriculumId: number }) => [
        t.runStartTime,
        t.curriculumId,
      ]),
    ).toEqual([
      ['2026-03-14', 2011],
      ['2026-03-15', 2012],
    ]);
  });

  // Each row spoils one field of a valid body. A range that runs backwards gives 40002, values
  // that are malformed or out of bounds give 40000, and another teacher's class gives 40003.
  it.each([
    ['an end before the start', { endDate: '2026-03-10' }, 40002],
    ['a day that is not a date', { startDate: '2026-02-30' }, 40000],
    ['no weekdays', { weekRangs: [] }, 40000],
    ['graceDay 183', { graceDay: 183 }, 40000],
    ["another teacher's class", { classCodes: ['CL10122'] }, 40003],
  ])('refuses %s', async (_what, over, code) => {
    const client = await signedIn(MAIN.phone);
    const answer = await client.call('POST', '/stepTask/assignmentNext', { json: nextBody(over) });
    expect(answer.body.code).toBe(code);
  });
});

describe('posting', () => {
  it('posts to every class, answers full success and moves the classes on', async () => {
    const client = await signedIn(MAIN.phone);
    const tasks = await generate(client);
    const answer = await client.data('POST', '/stepTask/addAssignmentConf', {
      json: postBody(tasks, ['CL10111', 'CL10112']),
    });
    // This value means that no class was left out; otherwise the answer is the number of classes
    // skipped for want of children.
    expect(answer).toBe(POST_SUCCESS);
    const progress = await client.data('POST', '/stepTask/choiceMaxProgress', {
      json: progressBody(null),
    });
    // The six posted tasks used numbers 5 to 10, so the next is 11, lesson 1033. The next start is
    // 19 March, the day after the last posted task starts.
    expect(progress).toMatchObject({
      teachingSeq: 11,
      curriculumId: 1033,
      runStartTime: '2026-03-19',
    });
    // Both classes got the same tasks, so they stand at the same lesson again and still form one
    // batch.
    expect(progress.classCodes).toEqual(['CL10111', 'CL10112']);
  });

  it.each([
    ['twice', ['CL10111', 'CL10112', 'CL10111']],
    ['2,000 times', Array.from({ length: 2000 }, (_, i) => (i % 2 === 0 ? 'CL10111' : 'CL10112'))],
  ])('makes the tasks of a class named %s once', async (_name, classCodes) => {
    const client = await signedIn(MAIN.phone);
    const tasks = await generate(client);
    // Reads the service's own state instead of a list operation, and looks the array up on each
    // call.
    const posted = () => taskData(standIn.service.state.data).posted;
    const before = posted().length;
    expect(
      await client.data('POST', '/stepTask/addAssignmentConf', {
        json: postBody(tasks, classCodes),
      }),
    ).toBe(POST_SUCCESS);
    // New tasks are added at the end, so cutting off the earlier length leaves just those of this
    // request.
    const made = posted().slice(before);
    // Six generated tasks for two distinct classes make 12, however often a class was named.
    expect(made).toHaveLength(tasks.length * 2);
    for (const code of ['CL10111', 'CL10112']) {
      // The lessons are compared in order, so a class that got the right number of tasks in a
      // wrong sequence would fail too.
      expect(made.filter((t) => t.classCode === code).map((t) => t.curriculumId)).toEqual(
        tasks.map((t: { curriculumId: number }) => t.curriculumId),
      );
    }
  });

  it('counts a class without children named twice as one class left out', async () => {
    const client = await signedIn(MAIN.phone);
    const tasks = await generate(client);
    // Takes the children out of class 10112, whose code is CL10112. The running service reads the
    // same state, so the next request sees an empty class.
    standIn.service.state.data.babies = standIn.service.state.data.babies.filter(
      (b) => b.classInfoId !== 10112,
    );
    const answer = await client.data('POST', '/stepTask/addAssignmentConf', {
      json: postBody(tasks, ['CL10112', 'CL10111', 'CL10112']),
    });
    // The repeated code counts once. Leaving a class out is still a success while another class
    // gets its tasks, so data() does not throw.
    expect(answer).toBe(1);
  });

  it('leaves a class that was not posted to out of the batch afterwards', async () => {
    const client = await signedIn(MAIN.phone);
    const tasks = await generate(client, { classCodes: ['CL10111'] });
    // Two tasks take CL10111 from number 5 to number 7 while CL10112 stays at 5, so the two no
    // longer share a batch.
    await client.data('POST', '/stepTask/addAssignmentConf', {
      json: postBody(tasks.slice(0, 2), ['CL10111']),
    });
    const progress = await client.data('POST', '/stepTask/choiceMaxProgress', {
      json: progressBody('CL10112'),
    });
    expect(progress.classCodes).toEqual(['CL10112']);
  });

  it('answers the number of classes without children, and 60005 when no class has any', async () => {
    const main = await signedIn(MAIN.phone);
    const tasks = await generate(main);
    standIn.service.state.data.babies = standIn.service.state.data.babies.filter(
      (b) => b.classInfoId !== 10112,
    );
    expect(
      await main.data('POST', '/stepTask/addAssignmentConf', {
        json: postBody(tasks, ['CL10111', 'CL10112']),
      }),
    ).toBe(1);

    const colleague = await signedIn(COLLEAGUE.phone);
    // Uses call() because the envelope's code is not the success code, and data() would throw
    // before the body could be compared.
    const answer = await colleague.call('POST', '/stepTask/addAssignmentConf', {
      json: postBody(tasks, ['CL10122'], COLLEAGUE.id),
    });
    expect(answer.body).toEqual({ code: NO_STUDENTS_CODE, data: null, message: '1' });
  });

  it('refuses tasks whose lesson does not exist or whose end lies before the start', async () => {
    const client = await signedIn(MAIN.phone);
    const [task] = await generate(client);
    // Each copy spoils one field of a task the service itself proposed: a lesson id that does not
    // exist, or an end one day before its start on 11 March.
    for (const bad of [
      { ...task, curriculumId: 9 },
      { ...task, runEndTime: '2026-03-10' },
    ]) {
      const answer = await client.call('POST', '/stepTask/addAssignmentConf', {
        json: postBody([bad], ['CL10111']),
      });
      expect(answer.body.code).toBe(40002);
    }
  });

  /** Every task of the class, in all three states. */
  const allTasks = async (client: ServiceClient, classCode = 'CL10111') => {
    const rows: { assignmentConfId: number; curriculumId: number; fileUrl: string }[] = [];
    // The list operation answers one state per request, so the whole class takes three requests.
    for (const assignmentState of [1, 2, 3]) {
      // 100 is the largest page the list allows, and far more than the seeded tasks of any one
      // state, so the first page is enough.
      const page = await client.data('POST', '/assignmentConf/assignmentConfList', {
        json: { teachId: MAIN.id, classCode, assignmentState, page: 1, size: 100 },
      });
      rows.push(...page.records);
    }
    return rows;
  };

  it.each([
    [1042, 'Animals on the Farm: The Duck', 'PHONICS'],
    [1044, 'Animals on the Farm: Unit Test: Farm', 'UNIT_TEST'],
    [1034, 'Colours Around Me: Review: Colours', 'REVIEWSENTENCE'],
  ])(
    'posts lesson %i as the seeded tasks of it read: %s, %s and its picture',
    async (curriculumId, themeName, kind) => {
      const client = await signedIn(MAIN.phone);
      const units = await client.data('POST', '/assignmentConf/assignmentShowList', {
        query: { teachingId: 1 },
      });
      // The lessons are nested in their units, so they are flattened before the search by id.
      const lesson = units
        .flatMap(
          (u: { teachingCurriculumListResList: { id: number }[] }) =>
            u.teachingCurriculumListResList,
        )
        .find((l: { id: number }) => l.id === curriculumId);
      expect(lesson.curriculumType).toBe(kind);
      // Listing first also makes sure the seeded tasks exist, since they are added on first use.
      // Any id outside this set afterwards belongs to the task posted below.
      const before = new Set((await allTasks(client)).map((t) => t.assignmentConfId));
      // The step's own names are the app's copy; the lesson is the one its id names.
      const [step] = await generate(client, { classCodes: ['CL10111'] });
      // The step keeps the names of the lesson it was generated for and only its curriculumId
      // changes. The expected theme and type can therefore come only from looking the lesson up by
      // id.
      await client.data('POST', '/stepTask/addAssignmentConf', {
        json: postBody([{ ...step, curriculumId }], ['CL10111']),
      });
      const rows = await allTasks(client);
      const posted = rows.filter((t) => !before.has(t.assignmentConfId));
      const seeded = rows.filter(
        (t) => before.has(t.assignmentConfId) && t.curriculumId === curriculumId,
      );
      expect(posted).toHaveLength(1);
      // Without a seeded task of this lesson, the loop below would check the posted one alone and
      // compare nothing with the seed.
      expect(seeded.length).toBeGreaterThan(0);
      for (const row of [...posted, ...seeded]) {
        expect(row).toMatchObject({ curriculumId, themeName, curriculumType: kind });
        // The lesson holds a stored path, while a listed task carries the full address under the
        // service's own upload folder.
        expect(row.fileUrl).toBe(`${standIn.service.url}/uploadFile${lesson.fileUrl}`);
      }
      // Fetching the picture shows that the address leads to a real file. raw() sends no sign-in,
      // so the picture has to be open to anyone.
      expect((await client.raw('GET', `/uploadFile${lesson.fileUrl}`)).status).toBe(200);
    },
  );

  it('starts over on a reset', async () => {
    const client = await signedIn(MAIN.phone);
    // Moves CL10111 on from number 5, so the 5 expected at the end can only come from the reset.
    await client.data('POST', '/stepTask/addAssignmentConf', {
      json: postBody(await generate(client), ['CL10111']),
    });
    standIn.service.state.reset();
    const again = await signedIn(MAIN.phone);
    // A null class code asks for the first class, the one that was posted to before the reset.
    const progress = await again.data('POST', '/stepTask/choiceMaxProgress', {
      json: progressBody(null),
    });
    expect(progress.teachingSeq).toBe(5);
  });
});
