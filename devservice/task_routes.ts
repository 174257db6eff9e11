/*
 * Registers the HTTP routes through which a teacher sees grades and materials, plans dated reading
 * tasks and posts them to classes. choiceMaxProgress proposes the lesson and day to start from,
 * assignmentNext turns a date range and weekdays into a task list without storing it, and
 * addAssignmentConf stores tasks and moves each class's progress on, which the next
 * choiceMaxProgress then reads. Task state is reached through taskData and belongs to the current
 * seed object. The post checks its own input and does not depend on an earlier preview.
 */
import { addDays, differenceInCalendarDays, format, isValid, parse } from 'date-fns';
import type { FastifyInstance } from 'fastify';

import { badParams, forbidden, refused, ServiceError } from './envelope';
import { int, jsonObject, object, queryInt, text } from './params';
import { DATE_TIME, type ClassSlot, type Teacher } from './seed';
import { signedIn, type ServiceContext } from './service_context';
import {
  DAY,
  dayText,
  lessonsOf,
  lessonTask,
  taskData,
  type Lesson,
  type Material,
  type Unit,
} from './task_seed';

// Posting reading tasks: the kindergarten's grades, the teaching materials with their units
// and lessons, the progress a grade's classes share, the generation of tasks from dates and
// weekdays, and the post itself.

/** The post's answer when every class got the tasks. */
export const POST_SUCCESS = '设置任务成功';
/** Refused post: none of the classes has children (the message is how many). */
export const NO_STUDENTS_CODE = 60005;
/** Most days a task may stay open, and the longest range generated at once. */
const MAX_DAYS = 182;

type Json = Record<string, unknown>;

/**
 * The pattern insists on zero-padded digits, and isValid refuses impossible days such as 30
 * February, which match the pattern. The result is local midnight.
 */
function day(obj: Json, key: string): Date {
  const value = text(obj, key);
  const date = parse(value, DAY, new Date(2000, 0, 1));
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || !isValid(date)) throw badParams(key);
  return date;
}

/**
 * An empty list is refused too, so callers may count on at least one entry. Duplicates are kept.
 */
function textList(obj: Json, key: string): string[] {
  const value = obj[key];
  if (
    !Array.isArray(value) ||
    value.length === 0 ||
    !value.every((v) => typeof v === 'string' && v !== '')
  ) {
    throw badParams(key);
  }
  return value as string[];
}

/**
 * Numbers follow Date.getDay(), 0 for Sunday to 6 for Saturday, because assignmentNext compares
 * them with it directly.
 */
function weekdays(obj: Json): number[] {
  const value = obj.weekRangs;
  if (
    !Array.isArray(value) ||
    value.length === 0 ||
    !value.every((v) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 6)
  ) {
    throw badParams('weekRangs');
  }
  text(obj, 'weekRang');
  return value as number[];
}

export function taskRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state } = ctx;
  // Read anew on each call, not captured once, so that handlers follow state.data when it is
  // replaced; taskData then returns the tasks belonging to that same object.
  const data = () => state.data;
  const tasks = () => taskData(state.data);
  // Uses the state's clock, cut to local midnight so that it lines up with parsed days.
  const today = () => {
    const now = state.clock();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  };

  const material = (teachingId: number): Material => {
    const found = tasks().materials.find((m) => m.teachingId === teachingId);
    if (!found) throw refused('教材不存在');
    return found;
  };

  // The id must arrive as a string and equal the teacher's orgId; it is returned as a number for
  // comparing with the grades' kindergartenId.
  const ownGardenId = (teacher: Teacher, kindergartenId: unknown): number => {
    if (typeof kindergartenId !== 'string' || kindergartenId === '')
      throw badParams('kindergartenId');
    if (kindergartenId !== teacher.orgId) throw forbidden();
    return Number(kindergartenId);
  };

  // One unknown or foreign class refuses the whole call, unlike the post, which skips such classes
  // and counts them.
  const ownClasses = (teacher: Teacher, codes: readonly string[]): ClassSlot[] =>
    codes.map((code) => {
      const cls = data().classes.find((c) => c.classCode === code);
      if (!cls) throw refused('班级不存在');
      if (cls.teacherId !== teacher.id) throw forbidden();
      return cls;
    });

  // The assertion holds because taskData creates an entry for each class in the seed when it is
  // first called; a class added after that needs its own entry.
  const progressOf = (cls: ClassSlot) => tasks().progress.get(cls.classCode)!;

  /** The lesson at a place of the material's order, counting round after the last one. */
  const lessonAt = (m: Material, teachingSeq: number) => {
    const all = lessonsOf(m);
    // Adding the length before the second remainder keeps the index from going negative. With 12
    // lessons, 13 gives index 0, the first lesson, and 0 gives index 11, the last. The material
    // must have at least one lesson.
    return all[(((teachingSeq - 1) % all.length) + all.length) % all.length];
  };

  // The start day counts as the first of graceDay days: a Monday start with graceDay 3 ends on
  // Wednesday, and graceDay 1 ends the same day.
  const taskMap = (m: Material, unit: Unit, lesson: Lesson, start: Date, graceDay: number) => ({
    curriculumId: lesson.id,
    curriculumName: lesson.curriculumName,
    themeName: unit.themeName,
    teachingThemeId: unit.id,
    runStartTime: dayText(start),
    runEndTime: dayText(addDays(start, graceDay - 1)),
    materialId: m.teachingId,
    teachingName: m.teachingName,
    teachingEnName: m.teachingEnName,
    teachingSeq: lesson.teachingSeq,
  });

  signedIn(app, ctx, 'POST', '/stepTask/gradeByKindergartenId', (req, { teacher }) => {
    const kindergartenId = ownGardenId(teacher, jsonObject(req).kindergartenId);
    return data()
      .grades.filter((g) => g.kindergartenId === kindergartenId)
      .map((g) => ({ gradeId: g.id, gradeName: g.name, kindergartenId }));
  });

  signedIn(app, ctx, 'GET', '/stepTask/getTeachingMaterial', () =>
    tasks().materials.map((m) => ({
      teachingId: m.teachingId,
      teachingName: m.teachingName,
      teachingType: m.teachingType,
      gradeType: m.gradeType,
      teachingEnName: m.teachingEnName,
      teachingGrade: m.gradeType,
      isPay: '1',
      isOnTrial: '0',
    })),
  );

  signedIn(app, ctx, 'POST', '/stepTask/choiceMaxProgress', (req, { teacher }) => {
    const body = jsonObject(req);
    ownGardenId(teacher, body.kindergartenId);
    if (int(body, 'userId') !== teacher.id) throw forbidden();
    const gradeId = int(body, 'gradeId');
    // The key must be present even when its value is null, which selects the teacher's first class
    // in the grade.
    if (!('classCode' in body)) throw badParams('classCode');
    const classes = state.classesOf(teacher.id).filter((c) => c.gradeId === gradeId);
    const grade = data().grades.find((g) => g.id === gradeId);
    // Having no class in the grade is a normal answer with empty fields, not an error.
    if (classes.length === 0) {
      return {
        teachingId: null,
        curriculumId: null,
        classCodes: [],
        classInfoList: [],
        runStartTime: null,
        teachingSeq: null,
      };
    }
    let anchor = classes[0];
    if (body.classCode !== null) {
      const code = text(body, 'classCode');
      const found = classes.find((c) => c.classCode === code);
      if (!found) throw refused('班级不存在');
      anchor = found;
    }
    // The anchor class decides the material, lesson and start day of the answer. A class at lesson
    // 5 of material 1 gets curriculumId 1021, the first lesson of the second unit.
    const p = progressOf(anchor);
    const m = material(p.teachingId);
    const free = p.nextFreeDay ? parse(p.nextFreeDay, DAY, today()) : today();
    // A free day already past is moved up to today, so the proposed start is never earlier than
    // today.
    const start = differenceInCalendarDays(free, today()) > 0 ? free : today();
    return {
      teachingId: p.teachingId,
      curriculumId: lessonAt(m, p.teachingSeq).lesson.id,
      classCodes: classes
        .filter((c) => {
          // Only classes at exactly the same material and lesson as the anchor are preselected;
          // classInfoList still carries the whole grade.
          const q = progressOf(c);
          return q.teachingId === p.teachingId && q.teachingSeq === p.teachingSeq;
        })
        .map((c) => c.classCode),
      classInfoList: classes.map((c) => ({
        classCode: c.classCode,
        className: c.name,
        gradeId: c.gradeId,
        isRelation: '1',
        hasTeacher: true,
      })),
      runStartTime: dayText(start),
      teachingSeq: p.teachingSeq,
      gradeName: grade?.name ?? null,
    };
  });

  signedIn(app, ctx, 'POST', '/stepTask/assignmentNext', (req, { teacher }) => {
    const body = jsonObject(req);
    if (int(body, 'userId') !== teacher.id) throw forbidden();
    // Called for its checks; the preview itself is the same for all the classes.
    ownClasses(teacher, textList(body, 'classCodes'));
    int(body, 'gradeId');
    const m = material(int(body, 'teachingId'));
    const curriculumId = int(body, 'curriculumId');
    const teachingSeq = int(body, 'teachingSeq');
    const graceDay = int(body, 'graceDay');
    if (graceDay < 1 || graceDay > MAX_DAYS) throw badParams('graceDay');
    const start = day(body, 'startDate');
    const end = day(body, 'endDate');
    const span = differenceInCalendarDays(end, start);
    // The span is 0 when both days are the same, which is allowed.
    if (span < 0 || span > MAX_DAYS) throw refused('开始时间不能大于结束时间');
    const days = weekdays(body);

    // The same material goes on from the classes' next lesson; another one from its start.
    const all = lessonsOf(m);
    let next = 1;
    if (curriculumId !== 0) {
      // A lesson found in the material sets the place by its own teachingSeq, and the one sent is
      // ignored. Otherwise the sent teachingSeq is used, with 0 becoming 1.
      const at = all.find((x) => x.lesson.id === curriculumId);
      next = at ? at.lesson.teachingSeq : teachingSeq || 1;
    }
    const out = [];
    for (let i = 0; i <= span; i++) {
      const date = addDays(start, i);
      // Skipped weekdays use up no lesson, since next advances only below. Monday to Sunday with
      // weekdays 1 and 3, starting at lesson 5, gives lesson 5 on Monday and 6 on Wednesday. The
      // list is empty if no chosen weekday falls in the range.
      if (!days.includes(date.getDay())) continue;
      const { unit, lesson } = lessonAt(m, next++);
      out.push(taskMap(m, unit, lesson, date, graceDay));
    }
    return out;
  });

  signedIn(app, ctx, 'POST', '/stepTask/addAssignmentConf', (req, { teacher }) => {
    const body = jsonObject(req);
    if (int(body, 'userId') !== teacher.id) throw forbidden();
    // A class named more than once still gets its tasks once.
    const codes = [...new Set(textList(body, 'classCodes'))];
    // These fields are checked but their values go unused: what is stored comes from
    // assignmentConfs.
    int(body, 'graceDay');
    int(body, 'gradeId');
    int(body, 'teachingId');
    day(body, 'startDate');
    day(body, 'endDate');
    weekdays(body);
    const confs = body.assignmentConfs;
    if (!Array.isArray(confs) || confs.length === 0) throw badParams('assignmentConfs');
    // Flattened over all materials, with each lesson keeping its material and unit, so that a
    // curriculumId alone is enough to find all three.
    const lessons = tasks().materials.flatMap((m) => lessonsOf(m).map((x) => ({ m, ...x })));
    // The whole list is resolved before anything is stored, so one bad entry refuses the post
    // without leaving some classes with tasks.
    const planned = confs.map((raw, i) => {
      const conf = object(raw, `assignmentConfs[${i}]`);
      const found = lessons.find((x) => x.lesson.id === int(conf, 'curriculumId'));
      if (!found) throw refused('课程不存在');
      const start = day(conf, 'runStartTime');
      const end = day(conf, 'runEndTime');
      if (differenceInCalendarDays(end, start) < 0) throw refused('开始时间不能大于结束时间');
      return { ...found, start, end };
    });

    // A class another teacher holds now, or one without children, gets nothing.
    const withStudents = codes.filter((code) => {
      const cls = data().classes.find((c) => c.classCode === code);
      return cls?.teacherId === teacher.id && data().babies.some((b) => b.classInfoId === cls.id);
    });
    // Counted over distinct codes: three classes of which one is left out post to two and answer
    // 1.
    const failed = codes.length - withStudents.length;
    if (withStudents.length === 0) throw new ServiceError(NO_STUDENTS_CODE, String(failed));

    const store = tasks();
    const createTime = format(state.clock(), DATE_TIME);
    for (const code of withStudents) {
      // Every class gets its own record of each task with its own assignmentConfId, so two classes
      // and four tasks make eight records. The times cover the end day in full.
      for (const p of planned) {
        store.posted.push({
          assignmentConfId: store.nextConfId++,
          classCode: code,
          teacherId: teacher.id,
          ...lessonTask(p.m, p.unit, p.lesson),
          runStartTime: `${dayText(p.start)} 00:00:00`,
          runEndTime: `${dayText(p.end)} 23:59:59`,
          createTime,
        });
      }
      // The class goes on after the last lesson posted, from the day after its start.
      const last = planned.reduce((a, b) =>
        differenceInCalendarDays(b.start, a.start) >= 0 ? b : a,
      );
      const all = lessonsOf(last.m);
      // The remainder wraps progress at the end of the material: after lesson 5 of 16 comes 6,
      // after 16 comes 1. The free day follows the last task's start, not its end, so the next
      // tasks may begin while that one is still open. Posting from another material moves the
      // class to it.
      store.progress.set(code, {
        teachingId: last.m.teachingId,
        teachingSeq: (last.lesson.teachingSeq % all.length) + 1,
        nextFreeDay: dayText(addDays(last.start, 1)),
      });
    }
    // The answer is a text when no class was left out and a number otherwise, so callers must tell
    // the two apart by type.
    return failed === 0 ? POST_SUCCESS : failed;
  });

  signedIn(app, ctx, 'POST', '/assignmentConf/assignmentShowList', (req) => {
    const teachingId = queryInt(req, 'teachingId');
    const m = tasks().materials.find((x) => x.teachingId === teachingId);
    // An unknown material gives an empty list here, where material() would refuse. Units without
    // lessons are still listed.
    if (!m) return [];
    return m.units.map((u) => ({
      id: u.id,
      teachingId: u.teachingId,
      themeName: u.themeName,
      seq: u.seq,
      teachingCurriculumListResList: u.lessons.map((l) => ({ ...l })),
    }));
  });
}
