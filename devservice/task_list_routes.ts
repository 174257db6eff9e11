/*
 * Registers the signed-in operations that list, move, delete and detail posted tasks held in the
 * service's state. No task stores whether it is running: that is worked out on each request from
 * its start and end days and the service's clock, so a changed start day or a later clock moves it
 * between lists. Operations that take a task id first pass it through one ownership check. Moves
 * and deletions change the shared task data in place, so later requests see them, and refusals are
 * thrown for the signedIn wrapper to answer.
 */
import { addDays, differenceInCalendarDays, isValid, parse } from 'date-fns';
import type { FastifyInstance } from 'fastify';

import { badParams, forbidden, refused } from './envelope';
import { int, jsonObject, queryInt, text } from './params';
import type { Teacher } from './seed';
import { fileUrl, signedIn, type ServiceContext } from './service_context';
import { childResult, taskListData } from './task_list_seed';
import { DAY, dayText, type PostedTask } from './task_seed';

// Following posted tasks: one class's tasks by state, page by page; the teacher's schedule
// days; moving a task that has not started; deleting one; a task with its children.

/** 1 running, 2 closed, 3 not started. */
export type TaskState = 1 | 2 | 3;

/** Days of the schedule offered from today on. */
const SCHEDULE_DAYS = 14;

/**
 * Keeps the state object but reads state.data inside the handlers, so data replaced while the
 * service runs is picked up.
 */
export function taskListRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state } = ctx;
  // Local midnight of the service's clock, taken anew on each call because the clock may have
  // moved on.
  const today = () => {
    const now = state.clock();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  };
  // Fetching through taskListData matters: the first call for a set of task data adds the seeded
  // tasks, dated around the day of that call.
  const tasks = () => taskListData(state.data, today());
  const dayOf = (dateTime: string) => parse(dateTime.slice(0, 10), DAY, today());

  // Start and end days both count as running. A task from 11 to 17 March is 3 on the 10th, 1 from
  // the 11th to the 17th and 2 on the 18th.
  const stateOf = (task: PostedTask): TaskState => {
    if (differenceInCalendarDays(dayOf(task.runStartTime), today()) > 0) return 3;
    if (differenceInCalendarDays(dayOf(task.runEndTime), today()) < 0) return 2;
    return 1;
  };

  // Ownership goes by the teacher of the task's class, not by the task's own teacherId. An unknown
  // id is refused first, and a task whose class is gone counts as forbidden.
  const ownTask = (teacher: Teacher, id: number): PostedTask => {
    const task = tasks().posted.find((t) => t.assignmentConfId === id);
    if (!task) throw refused('任务不存在');
    const cls = state.data.classes.find((c) => c.classCode === task.classCode);
    if (cls?.teacherId !== teacher.id) throw forbidden();
    return task;
  };

  const childrenOf = (task: PostedTask) => {
    const cls = state.data.classes.find((c) => c.classCode === task.classCode);
    return state.data.babies.filter((b) => cls && b.classInfoId === cls.id);
  };

  const summary = (task: PostedTask) => {
    const cls = state.data.classes.find((c) => c.classCode === task.classCode);
    const s = stateOf(task);
    const started = s !== 3;
    const children = childrenOf(task);
    // For a running task the days count from today, so an end on 17 March seen on the 11th gives
    // 7. For one not started they count from its start, giving its whole length: 13 to 17 March is
    // 5.
    const end = dayOf(task.runEndTime);
    return {
      teacherId: task.teacherId,
      curriculumId: task.curriculumId,
      classId: cls?.id ?? null,
      assignmentConfId: task.assignmentConfId,
      assignmentInfoId: task.assignmentConfId,
      themeName: task.themeName,
      curriculumType: task.curriculumType,
      finishedNumber: children.filter((b) => childResult(task, b, started).isOver === '1').length,
      babyNumber: children.length,
      runStartTime: task.runStartTime,
      runEndTime: task.runEndTime,
      fileUrl: fileUrl(ctx, task.fileUrl),
      // Days left including today; a closed task has none.
      dayNumber:
        s === 2
          ? 0
          : differenceInCalendarDays(end, s === 1 ? today() : dayOf(task.runStartTime)) + 1,
    };
  };

  /** Running tasks newest first, closed ones last closed first, coming ones soonest first. */
  const order = (s: TaskState) => (a: PostedTask, b: PostedTask) => {
    const key = (t: PostedTask) => (s === 2 ? t.runEndTime : t.runStartTime);
    const byDay = key(a).localeCompare(key(b));
    // The sign turns only the day order round. Tasks of the same day fall through to the lower id
    // first in all three states, which keeps paging stable.
    return (s === 3 ? byDay : -byDay) || a.assignmentConfId - b.assignmentConfId;
  };

  signedIn(app, ctx, 'POST', '/assignmentConf/assignmentConfList', (req, { teacher }) => {
    const body = jsonObject(req);
    if (int(body, 'teachId') !== teacher.id) throw forbidden();
    const s = int(body, 'assignmentState');
    if (s !== 1 && s !== 2 && s !== 3) throw badParams('assignmentState');
    const page = int(body, 'page');
    const size = int(body, 'size');
    if (page < 1) throw badParams('page');
    if (size < 1 || size > 100) throw badParams('size');
    // A missing key is an error, while an explicit null passes and lists nothing.
    if (!('classCode' in body)) throw badParams('classCode');
    // No class chosen (a teacher without classes): nothing to list.
    let rows: PostedTask[] = [];
    if (body.classCode !== null) {
      const code = text(body, 'classCode');
      const cls = state.data.classes.find((c) => c.classCode === code);
      if (!cls) throw refused('班级不存在');
      if (cls.teacherId !== teacher.id) throw forbidden();
      // filter makes a new array, so the sort leaves the shared posted tasks in their own order.
      rows = tasks()
        .posted.filter((t) => t.classCode === code && stateOf(t) === s)
        .sort(order(s));
    }
    // Page 2 of size 10 takes rows 10 to 19, so 13 rows leave 3. A page past the end is empty,
    // with the total unchanged.
    const records = rows.slice((page - 1) * size, page * size).map(summary);
    return {
      records,
      total: rows.length,
      size,
      current: page,
      pages: Math.ceil(rows.length / size),
      offset: (page - 1) * size,
      limit: size,
    };
  });

  signedIn(app, ctx, 'POST', '/assignmentConf/showSchedulingPlanTimeList', (req, { teacher }) => {
    if (queryInt(req, 'teacherId') !== teacher.id) throw forbidden();
    const own = new Set(state.classesOf(teacher.id).map((c) => c.classCode));
    const starts = new Set(
      tasks()
        .posted.filter((t) => own.has(t.classCode))
        .map((t) => t.runStartTime.slice(0, 10)),
    );
    return Array.from({ length: SCHEDULE_DAYS }, (_, i) => {
      const time = dayText(addDays(today(), i));
      return { time, isScheduling: starts.has(time) };
    });
  });

  signedIn(app, ctx, 'POST', '/assignmentConf/updateAssignmentConf', (req, { teacher }) => {
    const body = jsonObject(req);
    const task = ownTask(teacher, int(body, 'assignmentConfId'));
    const value = text(body, 'runStartTime');
    const start = parse(value, 'yyyy-MM-dd HH:mm:ss', today());
    // The pattern holds the text to midnight and fixed digits, which the text comparisons
    // elsewhere rely on; isValid turns away days such as 30 February.
    if (!/^\d{4}-\d{2}-\d{2} 00:00:00$/.test(value) || !isValid(start))
      throw badParams('runStartTime');
    if (stateOf(task) !== 3) throw refused('任务已开始，不能修改');
    if (differenceInCalendarDays(start, today()) < 0) throw refused('开始时间不能早于今天');
    if (differenceInCalendarDays(start, dayOf(task.runEndTime)) > 0)
      throw refused('开始时间不能大于结束时间');
    // A start of today makes the task running at once, after which it can no longer be moved.
    task.runStartTime = value;
    return null;
  });

  signedIn(app, ctx, 'DELETE', '/assignmentConf/deleteAssignmentConf', (req, { teacher }) => {
    const task = ownTask(teacher, queryInt(req, 'assignmentConfId'));
    if (stateOf(task) !== 3) throw refused('任务已开始，不能删除');
    remove(task);
    return null;
  });

  signedIn(app, ctx, 'GET', '/assignmentConf/deleteNoClockAssingment', (req, { teacher }) => {
    const task = ownTask(teacher, queryInt(req, 'id'));
    if (stateOf(task) === 2) throw refused('任务已结束，不能删除');
    const started = stateOf(task) !== 3;
    // A task not yet started has no finished children, so it may be deleted here as well.
    if (childrenOf(task).some((b) => childResult(task, b, started).isOver === '1')) {
      throw refused('已有宝宝完成任务，不能删除');
    }
    remove(task);
    return null;
  });

  signedIn(app, ctx, 'POST', '/assignmentConf/showAssignmentConfDetail', (req, { teacher }) => {
    const task = ownTask(teacher, queryInt(req, 'assignmentConfId'));
    const started = stateOf(task) !== 3;
    return {
      ...summary(task),
      babyList: childrenOf(task).map((b) => ({
        babyId: b.babyId,
        babyName: b.babyName,
        babyNickName: b.babyNickName,
        babyImgUrl: fileUrl(ctx, b.imgPath),
        gender: b.gender,
        ...childResult(task, b, started),
      })),
    };
  });

  function remove(task: PostedTask): void {
    // The task must come from this same array, as ownTask's does: indexOf would give -1 for a
    // stranger, and splice would then take out the last task.
    const list = tasks().posted;
    list.splice(list.indexOf(task), 1);
  }
}
