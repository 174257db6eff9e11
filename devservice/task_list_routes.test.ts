/** @jest-environment node */
import { standInService } from '../src/testing/stand_in_service';
import { SEED_TEACHERS } from './seed';
import { ServiceClient } from './service_client';

/**
 * The seeded task list belongs to this teacher's classes, so the counts and dates below hold for
 * this sign-in.
 */
const MAIN = SEED_TEACHERS.withClasses;
const COLLEAGUE = SEED_TEACHERS.colleague;

// Wednesday 11 March 2026.
const standIn = standInService({ clock: () => new Date(2026, 2, 11, 10, 0, 0) });
const signedIn = (phone: string) => standIn.signedIn(phone);

/**
 * Asks for ten rows a page of the first class by default. The class code stays in the body even
 * when it is null, because the route takes null as "no class chosen" but refuses a body without
 * the key.
 */
const listBody = (
  assignmentState: number,
  page = 1,
  classCode: string | null = 'CL10111',
  teachId: number = MAIN.id,
) => ({
  size: 10,
  page,
  classCode,
  assignmentState,
  teachId,
});

/**
 * Sends MAIN's id as teachId, so the client must be signed in as MAIN. It goes through data(),
 * which throws on a refusal; tests that expect a refusal use client.call instead.
 */
async function list(
  client: ServiceClient,
  state: number,
  page = 1,
  classCode: string | null = 'CL10111',
) {
  return client.data('POST', '/assignmentConf/assignmentConfList', {
    json: listBody(state, page, classCode),
  });
}

describe('task lists', () => {
  // The totals are the counts seeded for CL10111. With 13 running tasks the pages hold 10 and 3
  // rows, with 12 they hold 10 and 2.
  it.each([
    [1, 13],
    [2, 12],
    [3, 12],
  ])('state %i of the first class has %i tasks over two pages', async (state, total) => {
    const client = await signedIn(MAIN.phone);
    const first = await list(client, state, 1);
    const second = await list(client, state, 2);
    expect(first.total).toBe(total);
    expect(first.records).toHaveLength(10);
    expect(second.records).toHaveLength(total - 10);
    const ids = [...first.records, ...second.records].map(
      (r: { assignmentConfId: number }) => r.assignmentConfId,
    );
    // Distinct ids over both pages show that no task is repeated or dropped where one page ends
    // and the next begins.
    expect(new Set(ids).size).toBe(total);
  });

  it('dates each state around today', async () => {
    const client = await signedIn(MAIN.phone);
    const running = (await list(client, 1)).records;
    const closed = (await list(client, 2)).records;
    const coming = (await list(client, 3)).records;
    for (const r of running) {
      // Comparing text works because the stamps have a fixed width with the year first. A task
      // that starts today equals this bound, so equality has to pass.
      expect(r.runStartTime <= '2026-03-11 00:00:00').toBe(true);
      // A task ending today would read "2026-03-11 23:59:59", which sorts after the bare day
      // because it is longer with the same beginning.
      expect(r.runEndTime >= '2026-03-11').toBe(true);
      expect(r.dayNumber).toBeGreaterThan(0);
    }
    for (const r of closed) expect(r.runEndTime < '2026-03-11').toBe(true);
    for (const r of coming) expect(r.runStartTime > '2026-03-11 23:59:59').toBe(true);
    // The route sets 0 for closed tasks outright; the day arithmetic would otherwise give zero or
    // a negative number.
    expect(closed[0].dayNumber).toBe(0);
    expect(running[0]).toMatchObject({
      babyNumber: 5,
      themeName: expect.any(String),
      fileUrl: expect.stringContaining('/seed/'),
    });
  });

  it('lists nothing without a class code', async () => {
    const client = await signedIn(MAIN.phone);
    // A null class code gives an empty page with the success code, so data() does not throw here.
    expect(await list(client, 1, 1, null)).toMatchObject({ total: 0, records: [] });
  });

  it("refuses another teacher's class and another teacher's id", async () => {
    const client = await signedIn(MAIN.phone);
    // The teacher id is right and the class is not, so this reaches the check on the class's
    // owner. The next request has the class right and the id wrong, which is refused earlier.
    const other = await client.call('POST', '/assignmentConf/assignmentConfList', {
      json: listBody(1, 1, 'CL10122'),
    });
    expect(other.body.code).not.toBe(20000);
    const asOther = await client.call('POST', '/assignmentConf/assignmentConfList', {
      json: listBody(1, 1, 'CL10111', COLLEAGUE.id),
    });
    expect(asOther.body.code).not.toBe(20000);
  });
});

describe('schedule, moving and deleting', () => {
  it('offers two weeks of days from today, marking those a task starts on', async () => {
    const client = await signedIn(MAIN.phone);
    const days = await client.data('POST', '/assignmentConf/showSchedulingPlanTimeList', {
      query: { teacherId: MAIN.id },
    });
    expect(days).toHaveLength(14);
    // Some running tasks are seeded to start on the service's today, so the first day is marked.
    expect(days[0]).toEqual({ time: '2026-03-11', isScheduling: true });
    // In the first class the coming tasks start on 13 to 24 March and the running ones no later
    // than 11 March, which leaves 12 March free.
    expect(days.some((d: { isScheduling: boolean }) => !d.isScheduling)).toBe(true);
  });

  it('moves a task that has not started, within today and its end day', async () => {
    const client = await signedIn(MAIN.phone);
    // Coming tasks are listed soonest first, so this one runs from 13 to 17 March.
    const task = (await list(client, 3)).records[0];
    const move = (runStartTime: string) =>
      client.call('POST', '/assignmentConf/updateAssignmentConf', {
        json: { assignmentConfId: task.assignmentConfId, runStartTime },
      });
    const endDay = task.runEndTime.slice(0, 10);
    expect((await move('2026-03-10 00:00:00')).body.code).not.toBe(20000);
    // 30 March lies after the task's end on 17 March. The day before today, tried above, fails at
    // the other bound.
    expect((await move('2026-03-30 00:00:00')).body.code).not.toBe(20000);
    // The end day itself is allowed and leaves a task of one day.
    expect((await move(`${endDay} 00:00:00`)).body.code).toBe(20000);
    expect(
      (await list(client, 3)).records.find(
        (r: { assignmentConfId: number }) => r.assignmentConfId === task.assignmentConfId,
      ).runStartTime,
    ).toBe(`${endDay} 00:00:00`);
    // Moved to today it runs.
    expect((await move('2026-03-11 00:00:00')).body.code).toBe(20000);
    // The move changes no stored state. The new start day alone takes the task out of the 12
    // coming ones and adds it to the 13 running ones.
    expect((await list(client, 3)).total).toBe(11);
    expect((await list(client, 1)).total).toBe(14);
  });

  it('deletes a task not started, and a running one nobody has done, but no other', async () => {
    const client = await signedIn(MAIN.phone);
    const coming = (await list(client, 3)).records[0];
    const del = await client.call('DELETE', '/assignmentConf/deleteAssignmentConf', {
      query: { assignmentConfId: coming.assignmentConfId },
    });
    expect(del.body.code).toBe(20000);
    expect((await list(client, 3)).total).toBe(11);

    // Both pages are needed to see all 13 running tasks. Their ids follow one another, so at least
    // one is a multiple of 7, which childResult leaves with nobody finished.
    const running = [...(await list(client, 1, 1)).records, ...(await list(client, 1, 2)).records];
    const untouched = running.find((r: { finishedNumber: number }) => r.finishedNumber === 0);
    const touched = running.find((r: { finishedNumber: number }) => r.finishedNumber > 0);
    const noClock = (id: number) =>
      client.call('GET', '/assignmentConf/deleteNoClockAssingment', { query: { id } });
    // The refused deletion must leave its task in place, so the count below falls by one, from 13
    // to 12, and not by two.
    expect((await noClock(touched.assignmentConfId)).body.code).not.toBe(20000);
    expect((await noClock(untouched.assignmentConfId)).body.code).toBe(20000);
    expect((await list(client, 1)).total).toBe(12);
    // A running task goes by the other deletion only.
    const byWrongOne = await client.call('DELETE', '/assignmentConf/deleteAssignmentConf', {
      query: { assignmentConfId: touched.assignmentConfId },
    });
    expect(byWrongOne.body.code).not.toBe(20000);
  });

  it("leaves another teacher's task alone", async () => {
    const main = await signedIn(MAIN.phone);
    const task = (await list(main, 3)).records[0];
    const colleague = await signedIn(COLLEAGUE.phone);
    // The task id is real, so the refusal comes from the owner of the task's class and not from a
    // failed lookup.
    const del = await colleague.call('DELETE', '/assignmentConf/deleteAssignmentConf', {
      query: { assignmentConfId: task.assignmentConfId },
    });
    expect(del.body.code).not.toBe(20000);
    expect((await list(main, 3)).total).toBe(12);
  });
});

describe('task detail', () => {
  it("lists the class's children with their results", async () => {
    const client = await signedIn(MAIN.phone);
    const task = (await list(client, 2)).records[0];
    const detail = await client.data('POST', '/assignmentConf/showAssignmentConfDetail', {
      query: { assignmentConfId: task.assignmentConfId },
    });
    expect(detail.assignmentConfId).toBe(task.assignmentConfId);
    expect(detail.babyList).toHaveLength(5);
    const done = detail.babyList.filter((b: { isOver: string }) => b.isOver === '1');
    // The list and the detail both take results from childResult, so the two counts must agree.
    expect(done).toHaveLength(task.finishedNumber);
    for (const b of done) expect(b.studyMoney).toEqual(expect.any(Number));
    // Unfinished children have this id too, since it is worked out from the task and child ids and
    // not from a result.
    for (const b of detail.babyList) expect(b.babyAssignmentId).toEqual(expect.any(Number));
  });

  it('has nobody done before the task starts', async () => {
    const client = await signedIn(MAIN.phone);
    const task = (await list(client, 3)).records[0];
    const detail = await client.data('POST', '/assignmentConf/showAssignmentConfDetail', {
      query: { assignmentConfId: task.assignmentConfId },
    });
    expect(detail.babyList.every((b: { isOver: string }) => b.isOver === '0')).toBe(true);
  });

  it("opens a finished child's study report from the task's children, and refuses an unfinished one", async () => {
    const client = await signedIn(MAIN.phone);
    const study = (babyAssignmentId: number) =>
      client.call('POST', '/assignmentConf/showBabyStudyDetail', { query: { babyAssignmentId } });
    // One task may have all its children finished or none. Ten closed tasks with consecutive ids
    // include a multiple of 7, where nobody finished, and a multiple of 5 that is not one of 7,
    // where everybody did, so both finds below succeed.
    const children: { babyName: string; isOver: string; babyAssignmentId: number }[] = [];
    for (const task of (await list(client, 2)).records) {
      const detail = await client.data('POST', '/assignmentConf/showAssignmentConfDetail', {
        query: { assignmentConfId: task.assignmentConfId },
      });
      children.push(...detail.babyList);
    }
    const done = children.find((b) => b.isOver === '1')!;
    const open = children.find((b) => b.isOver === '0')!;
    const report = await study(done.babyAssignmentId);
    expect(report.body.code).toBe(20000);
    expect(report.body.data.babyName).toBe(done.babyName);
    expect((await study(open.babyAssignmentId)).body.code).toBe(40002);
  });
});
