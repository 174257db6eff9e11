import { addMonths, format, getDaysInMonth, subMonths } from 'date-fns';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badParams, forbidden, refused } from './envelope';
import { int, jsonObject, queryInt, text } from './params';
import { reportKey } from './comment_seed';
import { ownUpload } from './file_routes';
import { storedSeconds } from './recording_length';
import { sparseReport, SPARSE_REPORT_BABIES } from './monthly_report_seed';
import {
  babyRecording,
  MODEL_RECORDINGS,
  type Baby,
  type ClassSlot,
  type TeacherComment,
  type Teacher,
} from './seed';
import { signedIn, type ServiceContext } from './service_context';
import { taskChildOf } from './task_list_seed';
import type { PostedTask } from './task_seed';

// The children's monthly reports with the teacher's comments, and the study report of one
// finished lesson. Report numbers are made up from the child and the month, so the same
// report always shows the same figures.

/** Months before the current one, back to this many, have reports pushed to the parents. */
const PUSHED_MONTHS = 6;
/** Children who did nothing in any month: their reports have no done tasks. */
const IDLE_BABIES = new Set([5004, 5011]);

const MATERIALS = ['Vocabulary', 'Sentences', 'Sight Words', 'Phonics', 'Readings'];
const THEMES = ['Hello, Friends', 'My Family', 'Colours Around Me', 'Animals on the Farm'];

/** What a lesson of each type practised: items joined by "&&", phonics as words "--" letters. */
const LESSONS: Record<
  string,
  { leadIn: string; speaking: string; grasp: string; notGrasp: string }
> = {
  WORDS: {
    leadIn: 'apple&&banana&&orange&&grape',
    speaking: 'banana&&grape',
    grasp: '',
    notGrasp: '',
  },
  PHONICS: { leadIn: 'cat&&hat&&bat--a&&t', speaking: 'bat', grasp: '', notGrasp: '' },
  READING: {
    leadIn: 'The cat is on the mat.&&I can see a dog.',
    speaking: 'I can see a dog.',
    grasp: '',
    notGrasp: '',
  },
  SIGHTWORDS: { leadIn: 'the&&and&&is&&you', speaking: 'you', grasp: '', notGrasp: '' },
  SENTENCE: { leadIn: 'What is this?&&It is a pen.', speaking: '', grasp: '', notGrasp: '' },
  REVIEWWORDS: { leadIn: 'red&&blue&&green', speaking: '', grasp: 'red&&blue', notGrasp: 'green' },
  REVIEWPHONICS: { leadIn: 'pig&&big--i&&g', speaking: '', grasp: 'pig--i', notGrasp: 'big--g' },
  REVIEWREADING: {
    leadIn: 'This is my mum.',
    speaking: '',
    grasp: 'This is my mum.',
    notGrasp: '',
  },
  REVIEWSIGHTWORDS: { leadIn: 'he&&she&&we', speaking: '', grasp: 'he&&she', notGrasp: 'we' },
  REVIEWSENTENCE: {
    leadIn: 'How are you?&&I am fine.',
    speaking: '',
    grasp: 'How are you?',
    notGrasp: 'I am fine.',
  },
};
const LESSON_TYPES = Object.keys(LESSONS);

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

function monthOf(value: string, key = 'monthly'): { year: number; month: number } {
  const match = MONTH.exec(value);
  if (!match) throw badParams(key);
  return { year: Number(match[1]), month: Number(match[2]) };
}

/** The report id of a child's month: the child's id followed by year and month (5001202602). */
export function monthlyReportId(babyId: number, monthly: string): number {
  const { year, month } = monthOf(monthly);
  return babyId * 1_000_000 + year * 100 + month;
}

function splitReportId(id: number): { babyId: number; monthly: string } | null {
  const babyId = Math.floor(id / 1_000_000);
  const rest = id % 1_000_000;
  const year = Math.floor(rest / 100);
  const month = rest % 100;
  if (babyId <= 0 || year < 1900 || month < 1 || month > 12) return null;
  return { babyId, monthly: `${year}-${String(month).padStart(2, '0')}` };
}

/** A small number from the child and a salt, the same on every call. */
function figure(babyId: number, salt: number, range: number): number {
  return (babyId * 7 + salt * 13 + ((babyId * salt) % 11)) % range;
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/** Material k's part of a month's tasks: the tasks dealt out to the materials in turn. */
function share(tasks: number, k: number): number {
  return Math.floor(tasks / MATERIALS.length) + (k < tasks % MATERIALS.length ? 1 : 0);
}

/**
 * The month's calendar: the tasks done lie on school days (Monday to Friday), spread over
 * the month from a day that follows the child; days take a second task only when there are
 * more tasks than days.
 */
function clockDays(year: number, month: number, done: number, babyId: number) {
  const days = Array.from({ length: getDaysInMonth(new Date(year, month - 1, 1)) }, (_, d) => {
    const date = new Date(year, month - 1, d + 1);
    return {
      date: format(date, 'yyyy-MM-dd'),
      studyNumber: 0,
      school: date.getDay() >= 1 && date.getDay() <= 5,
    };
  });
  const school = days.filter((d) => d.school);
  const start = (babyId % 3) / 3;
  for (let k = 0; k < done && school.length > 0; k++) {
    school[Math.floor(((k + start) * school.length) / done) % school.length].studyNumber++;
  }
  return days.map(({ date, studyNumber }) => ({ date, studyNumber }));
}

export function reportRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state } = ctx;
  const data = () => state.data;

  const currentMonth = () => format(state.clock(), 'yyyy-MM');
  /** Whether the month's reports have been pushed: the last months before the current one. */
  const inPushedMonths = (monthly: string) => {
    const now = state.clock();
    return monthly < currentMonth() && monthly >= format(subMonths(now, PUSHED_MONTHS), 'yyyy-MM');
  };
  /** Made but not yet pushed: the teacher still comments on it. The report's own state, not its class's. */
  const isPending = (baby: Baby, monthly: string) =>
    data().pendingReports.has(reportKey(baby.babyId, monthly));
  /** Whether the child's report of the month exists (pushed, or waiting to be). */
  const isMade = (baby: Baby, monthly: string) =>
    inPushedMonths(monthly) || isPending(baby, monthly);
  /** Pushed to the parents: its comments stay as they were pushed. */
  const isPushed = (baby: Baby, monthly: string) =>
    inPushedMonths(monthly) && !isPending(baby, monthly);

  const ownClassByCode = (teacher: Teacher, classCode: string): ClassSlot => {
    const cls = data().classes.find((c) => c.classCode === classCode);
    if (!cls) throw refused('班级不存在');
    if (cls.teacherId !== teacher.id) throw forbidden();
    return cls;
  };
  /** A child of one of the teacher's classes, with the class. */
  const ownBaby = (
    teacher: Teacher,
    find: (b: Baby) => boolean,
  ): { baby: Baby; cls: ClassSlot } => {
    const baby = data().babies.find(find);
    const cls = baby && data().classes.find((c) => c.id === baby.classInfoId);
    if (!baby || !cls) throw refused('宝宝不存在');
    if (cls.teacherId !== teacher.id) throw forbidden();
    return { baby, cls };
  };
  const commentsOf = (babyId: number, monthly: string): TeacherComment[] =>
    data().comments.filter((c) => c.babyId === babyId && c.monthly === monthly);

  /** The counts of a child's month; a month without tasks done for the idle children. */
  const counts = (baby: Baby, monthly: string) => {
    const { year, month } = monthOf(monthly);
    const salt = year * 12 + month;
    const assignmentCount = 12 + figure(baby.babyId, salt, 8);
    const idle = IDLE_BABIES.has(baby.babyId);
    return {
      assignmentCount,
      overAssignmentCount: idle ? 0 : assignmentCount - figure(baby.babyId, salt + 1, 4),
      idle,
      salt,
    };
  };

  const basic = (baby: Baby, cls: ClassSlot, teacher: Teacher, monthly: string) => {
    const pushed = isPushed(baby, monthly);
    const { assignmentCount, overAssignmentCount } = counts(baby, monthly);
    return {
      id: isMade(baby, monthly) ? monthlyReportId(baby.babyId, monthly) : 0,
      gender: baby.gender,
      studyMessageNumber: commentsOf(baby.babyId, monthly).length,
      assignmentCount,
      overAssignmentCount,
      babyId: baby.babyId,
      classCode: cls.classCode,
      babyName: baby.babyName,
      babyImgUrl: baby.imgPath,
      teacherId: teacher.id,
      teacherName: teacher.fullName,
      monthly,
      isPush: pushed ? 1 : 0,
    };
  };

  const commentJson = (c: TeacherComment) => ({
    id: c.id,
    sendWord: c.sendWord,
    time: c.time,
    type: c.type,
  });

  const detail = (baby: Baby, cls: ClassSlot, teacher: Teacher, monthly: string) => {
    const { year, month } = monthOf(monthly);
    const { assignmentCount, overAssignmentCount, idle, salt } = counts(baby, monthly);
    const scale = idle ? 0 : 1;
    const f = (k: number, range: number) => scale * figure(baby.babyId, salt + k, range);
    const answerNumber = scale * (20 + f(2, 30));
    const correctNumber = Math.round(answerNumber * (0.45 + f(3, 50) / 100));
    const ability = (m: number, isCurrentMonth: number) => {
      const base = idle ? 0 : 55 + figure(baby.babyId, m, 30);
      return {
        oracy: round2(base + 2.5),
        listeningAbility: round2(base + 6),
        readingAbilit: round2(base - 3.5),
        totalAbilit: round2(base + 1.5),
        isCurrentMonth,
      };
    };
    const lesson = (type: string) => (idle ? '' : LESSONS[type].leadIn);
    return {
      ...basic(baby, cls, teacher, monthly),
      // Hours: each task done takes a child of three to six between 8 and 15 minutes.
      studyTime: Math.round((overAssignmentCount * (8 + f(4, 8))) / 6) / 10,
      studyTimeGrade: idle ? 0 : round2(0.5 + f(5, 45) / 100),
      overAssignment: overAssignmentCount,
      overAssignmentGrade: idle ? 0 : round2(0.6 + f(6, 35) / 100),
      // Items a month's tasks brought: a few of each kind.
      wordNumber: f(7, 16),
      highFrequencyNumber: f(8, 8),
      spellLetterNumber: f(9, 6),
      spellWordNumber: f(10, 10),
      sentencePatternNumber: f(11, 6),
      readNumber: f(12, 5),
      monthlyClockList: clockDays(year, month, overAssignmentCount, baby.babyId),
      monthlyStudyChartList: MATERIALS.map((materialName, k) => {
        const monthlyAssignmentSum = share(assignmentCount, k);
        const monthlyOverSum = share(overAssignmentCount, k);
        return {
          materialName,
          monthlyAssignmentSum,
          monthlyOverSum,
          monthlyGraspSum: Math.max(0, monthlyOverSum - figure(baby.babyId, salt + 40 + k, 2)),
        };
      }),
      studyWord: lesson('WORDS'),
      studySentencePattern: lesson('SENTENCE'),
      studySpell: lesson('PHONICS'),
      studyHighFrequency: lesson('SIGHTWORDS'),
      studyRead: lesson('READING'),
      notGraspWord: idle ? '' : LESSONS.WORDS.speaking,
      notGraspSentencePattern: '',
      notGraspSpell: idle ? '' : LESSONS.PHONICS.speaking,
      notGraspHighFrequency: idle ? '' : LESSONS.SIGHTWORDS.speaking,
      notGraspRead: '',
      answerNumber,
      correctNumber,
      correctProportion: answerNumber === 0 ? 0 : round2(correctNumber / answerNumber),
      surpassProportion: idle ? 0 : round2(0.3 + f(13, 65) / 100),
      capacityValueList: [ability(salt - 1, 0), ability(salt, 1)],
      sendWordList: commentsOf(baby.babyId, monthly).map(commentJson),
    };
  };

  signedIn(app, ctx, 'POST', '/assignmentConf/showMonthlyReportList', (req, { teacher }) => {
    const body = jsonObject(req);
    const classCode = text(body, 'classCode');
    const monthly = text(body, 'monthly');
    monthOf(monthly);
    if (int(body, 'teacherId') !== teacher.id) throw forbidden();
    const cls = ownClassByCode(teacher, classCode);
    const grade = data().grades.find((g) => g.id === cls.gradeId);
    return {
      classCode: cls.classCode,
      teacherId: teacher.id,
      gradeName: grade?.name ?? null,
      className: cls.name,
      monthly,
      babyMonthlyBasicRes: data()
        .babies.filter((b) => b.classInfoId === cls.id)
        .map((b) => basic(b, cls, teacher, monthly)),
    };
  });

  signedIn(app, ctx, 'POST', '/assignmentConf/showMonthlyReportDetail', (req, { teacher }) => {
    const parts = splitReportId(queryInt(req, 'id'));
    if (!parts) throw refused('报告不存在');
    const { baby, cls } = ownBaby(teacher, (b) => b.babyId === parts.babyId);
    if (!isMade(baby, parts.monthly)) throw refused('报告不存在');
    const full = detail(baby, cls, teacher, parts.monthly);
    const sparse =
      SPARSE_REPORT_BABIES.has(baby.babyId) && parts.monthly === lastMonthOf(state.clock());
    return sparse ? sparseReport(full) : full;
  });

  signedIn(
    app,
    ctx,
    'POST',
    '/teacherSendword/addOrUpdateTeacherSendword',
    async (req, { teacher }) => {
      const body = jsonObject(req);
      const keys = [
        'babyId',
        'content',
        'fileId',
        'id',
        'isDelete',
        'monthly',
        'teacherId',
        'wordType',
      ];
      for (const key of keys) if (!(key in body)) throw badParams(key);
      const babyId = int(body, 'babyId');
      const monthly = text(body, 'monthly');
      monthOf(monthly);
      if (int(body, 'teacherId') !== teacher.id) throw forbidden();
      const { baby } = ownBaby(teacher, (b) => b.babyId === babyId);
      if (!isMade(baby, monthly)) throw refused('报告不存在');
      // The parents have it: its comments stay as they were pushed.
      if (isPushed(baby, monthly)) throw refused('报告已推送，评语不能修改');
      const wordType = text(body, 'wordType');
      if (wordType !== '1' && wordType !== '2') throw badParams('wordType');
      const isDelete = int(body, 'isDelete');
      const id = body.id === null ? null : int(body, 'id');
      const existing =
        id === null
          ? undefined
          : data().comments.find(
              (c) =>
                c.id === id && c.babyId === babyId && c.monthly === monthly && c.type === wordType,
            );
      if (id !== null && !existing) throw refused('评语不存在');

      if (isDelete === 1) {
        // Deleting the written comment that was never saved leaves nothing to do.
        if (existing) data().comments = data().comments.filter((c) => c !== existing);
        return null;
      }
      if (isDelete !== 0) throw badParams('isDelete');

      if (wordType === '1') {
        const content = body.content === null ? '' : text(body, 'content', true).trim();
        if (content === '') throw refused('请输入评语');
        if (content.length > 500) throw refused('评语不能超过500字');
        // One written comment per report: saving again replaces it.
        const written = existing ?? commentsOf(babyId, monthly).find((c) => c.type === '1');
        if (written) {
          written.sendWord = content;
          return commentJson(written);
        }
        const comment: TeacherComment = {
          id: state.nextCommentId++,
          babyId,
          monthly,
          teacherId: teacher.id,
          type: '1',
          sendWord: content,
          time: 0,
        };
        data().comments.push(comment);
        return commentJson(comment);
      }

      const fileId = body.fileId === null ? null : int(body, 'fileId');
      if (fileId === null) throw refused('录音不存在');
      const file = ownUpload(ctx, teacher, fileId, '录音不存在');
      if (!file.contentType.startsWith('audio/')) throw refused('请上传录音');
      // The length its container claims, when a recording of the app can last that long.
      const seconds = storedSeconds(await ctx.recordings.seconds(file.bytes));
      if (seconds === null) throw refused('录音无法读取');
      const comment: TeacherComment = {
        id: state.nextCommentId++,
        babyId,
        monthly,
        teacherId: teacher.id,
        type: '2',
        sendWord: file.path,
        time: seconds,
      };
      data().comments.push(comment);
      return commentJson(comment);
    },
  );

  /** The lesson a posted task practised, of a kind the study report knows (not a test). */
  const lessonOfTask = (task: PostedTask) => {
    if (!(task.curriculumType in LESSONS)) return undefined;
    return {
      curriculumType: task.curriculumType,
      curriculumName: task.curriculumName,
      themeName: task.themeName,
    };
  };

  signedIn(
    app,
    ctx,
    'POST',
    '/assignmentConf/showBabyStudyDetail',
    (req: FastifyRequest, { teacher }) => {
      const babyAssignmentId = queryInt(req, 'babyAssignmentId');
      const now = state.clock();
      const posted = taskChildOf(
        data(),
        new Date(now.getFullYear(), now.getMonth(), now.getDate()),
        babyAssignmentId,
      );
      const { baby } = ownBaby(teacher, (b) =>
        posted ? b === posted.baby : b.babyAssignmentId === babyAssignmentId,
      );
      if ((posted?.result.isOver ?? baby.isOver) !== '1') throw refused('宝宝还未完成本节课');
      const index = data().babies.indexOf(baby);
      // A task's children practised the task's lesson; the week's task of the class list, by child.
      const ofTask = posted && lessonOfTask(posted.task);
      const curriculumType = ofTask?.curriculumType ?? LESSON_TYPES[index % LESSON_TYPES.length];
      const lesson = LESSONS[curriculumType];
      const review = curriculumType.startsWith('REVIEW');
      const items = lesson.leadIn
        .replace('--', '&&')
        .split('&&')
        .filter((s) => s !== '');
      const grasped = lesson.grasp === '' ? 0 : lesson.grasp.replace('--', '&&').split('&&').length;
      const notGrasped =
        lesson.notGrasp === '' ? 0 : lesson.notGrasp.replace('--', '&&').split('&&').length;
      return {
        babyImgUrl: baby.imgPath,
        babyName: baby.babyName,
        babyNickName: baby.babyNickName,
        curriculumName: ofTask?.curriculumName ?? `Lesson ${1 + (index % 8)}`,
        themeName: ofTask?.themeName ?? THEMES[index % THEMES.length],
        studyTotal: 10 + index,
        readTotal: 60 + index * 7,
        currentReadTotal: 5 + (index % 6),
        leadInResource: lesson.leadIn,
        speakingResource: lesson.speaking,
        graspLevel: 1 + (index % 3),
        curriculumType,
        wordStudySum: review ? items.length : 0,
        graspContent: lesson.grasp,
        graspSum: grasped,
        graspNotContent: lesson.notGrasp,
        graspNotSum: notGrasped,
        isCurriculumType: review ? 1 : 0,
        babyVoiceResList: items.slice(0, MODEL_RECORDINGS.length).map((name, k) => ({
          name,
          studyFileUrl: MODEL_RECORDINGS[k],
          babyStudyFileUrl: babyRecording(baby.babyId),
          maxStudyMoney: 1 + ((baby.babyId + k) % 3),
          frequencyTime: 2 + ((baby.babyId + k) % 4),
        })),
      };
    },
  );
}

/** The month before the current one, where the seed's reports and comments are. */
export function lastMonthOf(now: Date): string {
  return format(addMonths(now, -1), 'yyyy-MM');
}
