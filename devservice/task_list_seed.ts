import { addDays, format } from 'date-fns';

import { DATE_TIME, type Baby, type SeedData } from './seed';
import {
  dayText,
  lessonsOf,
  lessonTask,
  taskData,
  type PostedTask,
  type TaskData,
} from './task_seed';

// The posted tasks the task list starts with: for each of the main teacher's classes, tasks
// that ran and closed, tasks running now and tasks still to start, dated around the service's
// today, and how far each child got with each task.

/** How many tasks of each state a class gets: enough for two pages in the first class. */
const SEEDED: Record<string, { closed: number; running: number; coming: number }> = {
  CL10111: { closed: 12, running: 13, coming: 12 },
  CL10112: { closed: 2, running: 3, coming: 2 },
  CL10121: { closed: 1, running: 2, coming: 1 },
};

/** One child's result of one task. */
export interface ChildResult {
  isOver: '0' | '1';
  babyAssignmentId: number;
  curriculumScore: number | null;
  studyMoney: number | null;
}

const seededFor = new WeakSet<TaskData>();

/** The task data of the live seed, with the seeded posted tasks added on first use. */
export function taskListData(data: SeedData, today: Date): TaskData {
  const tasks = taskData(data);
  if (seededFor.has(tasks)) return tasks;
  seededFor.add(tasks);
  const createTime = format(addDays(today, -30), DATE_TIME);
  const lessons = tasks.materials.flatMap((m) => lessonsOf(m).map((x) => ({ m, ...x })));
  let n = 0;
  for (const [classCode, counts] of Object.entries(SEEDED)) {
    const cls = data.classes.find((c) => c.classCode === classCode);
    if (!cls || cls.teacherId === null) continue;
    const add = (start: Date, days: number) => {
      const { m, unit, lesson } = lessons[n % lessons.length];
      n++;
      const task: PostedTask = {
        assignmentConfId: tasks.nextConfId++,
        classCode,
        teacherId: cls.teacherId!,
        ...lessonTask(m, unit, lesson),
        runStartTime: `${dayText(start)} 00:00:00`,
        runEndTime: `${dayText(addDays(start, days - 1))} 23:59:59`,
        createTime,
      };
      tasks.posted.push(task);
    };
    for (let i = 0; i < counts.closed; i++) add(addDays(today, -20 - i), 7);
    for (let i = 0; i < counts.running; i++) add(addDays(today, -(i % 6)), 7 + (i % 3));
    for (let i = 0; i < counts.coming; i++) add(addDays(today, 2 + i), 5);
  }
  return tasks;
}

/**
 * How far a child got with a task: nobody before it starts; afterwards most children, all of
 * them in every fifth task and none in every seventh (which may still be deleted).
 */
export function childResult(task: PostedTask, baby: Baby, started: boolean): ChildResult {
  const id = task.assignmentConfId;
  const babyAssignmentId = id * 100 + (baby.babyId % 100);
  const done = started && id % 7 !== 0 && (id % 5 === 0 || (id + baby.babyId) % 3 !== 0);
  if (!done) return { isOver: '0', babyAssignmentId, curriculumScore: null, studyMoney: null };
  // A few finished children got no star at all.
  const score = (id + baby.babyId) % 4;
  return {
    isOver: '1',
    babyAssignmentId,
    curriculumScore: score,
    studyMoney: 5 + ((id * 3 + baby.babyId) % 20),
  };
}

/**
 * The child and result behind a babyAssignmentId of a posted task's details (the task's id
 * times 100 plus the child's last two digits), so the child's study report opens from there.
 */
export function taskChildOf(
  data: SeedData,
  today: Date,
  babyAssignmentId: number,
): { task: PostedTask; baby: Baby; result: ChildResult } | undefined {
  const task = taskListData(data, today).posted.find(
    (t) => t.assignmentConfId === Math.floor(babyAssignmentId / 100),
  );
  const cls = task && data.classes.find((c) => c.classCode === task.classCode);
  const baby =
    cls &&
    data.babies.find((b) => b.classInfoId === cls.id && b.babyId % 100 === babyAssignmentId % 100);
  if (!task || !baby) return undefined;
  const started = task.runStartTime.slice(0, 10) <= dayText(today);
  return { task, baby, result: childResult(task, baby, started) };
}
