import { addHours, format, subMonths } from 'date-fns';

import { seedPendingReports } from './comment_seed';
import { portraitPng, stripesPng, type Rgb } from './png_image';
import { toneWav } from './wav_sound';

// The demo data the stand-in service starts with. Everything but the message times
// (counted back from `now`) is fixed, so tests and journeys can name ids and codes.

export interface Teacher {
  id: number;
  phone: string;
  password: string;
  /**
   * A sign-in has to name this same type: the tests see a request with type 2 refused for a
   * teacher seeded with 1.
   */
  userType: number;
  fullName: string | null;
  userSex: boolean;
  userMail: string | null;
  /** "" while she has not joined a kindergarten. */
  orgId: string;
  headImg: string | null;
  loginDate: string | null;
}

export interface OrgNode {
  orgId: number;
  orgName: string;
  parentId: number;
}

export interface Area extends OrgNode {
  kindergartens: OrgNode[];
}

export interface Group extends OrgNode {
  areas: Area[];
}

export interface Grade {
  id: number;
  kindergartenId: number;
  name: string;
}

/** A class of a kindergarten; free while `teacherId` is null. */
export interface ClassSlot {
  id: number;
  gradeId: number;
  kindergartenId: number;
  name: string;
  classCode: string;
  entryCode: string;
  teacherId: number | null;
  imgPath: string | null;
  fileId: number | null;
}

export interface Baby {
  babyId: number;
  classInfoId: number | null;
  babyName: string;
  babyNickName: string;
  /**
   * Usually the `path` of a stored file, but it may lack the leading "/" (child 5003), so a lookup
   * by path has to allow for both forms.
   */
  imgPath: string;
  fileId: number;
  gender: string;
  birthDate: string;
  familyId: number;
  /**
   * "1" goes together with a score and study money; with "0" both of those are null.
   */
  isOver: string;
  babyAssignmentId: number;
  curriculumScore: number | null;
  studyMoney: number | null;
}

export interface Message {
  id: number;
  userId: number;
  createTime: string;
  modifyTime: string;
  messageTitle: string;
  messageContent: string;
  messageAbstract: string;
  readState: string;
  /**
   * JSON text whose fields depend on `businessType`, or null when the message leads nowhere. It
   * has to be parsed before use.
   */
  businessId: string | null;
  messageType: string;
  businessType: string;
  classCode: string | null;
  monthly: string | null;
  teacherId: number | null;
}

export interface StoredFile {
  id: number;
  /** Path in the file store, starting with "/". */
  path: string;
  bytes: Buffer;
  contentType: string;
  originalName: string;
  createUserId: number | null;
  businessType: string | null;
}

/** A teacher's comment on a child's monthly report: "1" written, "2" voice (`sendWord` its path). */
export interface TeacherComment {
  id: number;
  babyId: number;
  /** "yyyy-MM". */
  monthly: string;
  teacherId: number;
  type: '1' | '2';
  sendWord: string;
  /** Seconds of a voice comment; 0 for a written one. */
  time: number;
}

export interface SeedData {
  teachers: Teacher[];
  groups: Group[];
  grades: Grade[];
  classes: ClassSlot[];
  babies: Baby[];
  messages: Message[];
  files: StoredFile[];
  comments: TeacherComment[];
  /** Reports made but not yet pushed (`reportKey`); the others of the pushed months are pushed. */
  pendingReports: Set<string>;
}

/** The lessons' model recordings, one per item of a study report. */
export const MODEL_RECORDINGS = [1, 2, 3, 4, 5].map((n) => `/seed/voice_model_${n}.wav`);

/** A child's own recording in the study reports. */
export const babyRecording = (babyId: number) => `/seed/voice_baby_${babyId}.wav`;

/**
 * date-fns pattern; `format` writes local time with no zone, so the text depends on the time zone
 * of the process.
 */
export const DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

export const SEED_PASSWORD = '123456';
export const SMS_CODE = '1234';

/** The three demo sign-ins (and a colleague who holds one class of the demo kindergarten). */
export const SEED_TEACHERS = {
  withClasses: { id: 1001, phone: '13800000001' },
  withoutKindergarten: { id: 1002, phone: '13800000002' },
  mustCreateClasses: { id: 1003, phone: '13800000003' },
  colleague: { id: 1004, phone: '13800000004' },
} as const;

/**
 * The owner table in createSeed and the class ids of the children are written out for this number
 * (101 gives classes 10111 to 10123), so they have to change with it.
 */
export const DEMO_KINDERGARTEN_ID = 101;

/**
 * The keys drive the loop that makes grades and classes, and the tree looks its names up here. A
 * new kindergarten needs an entry in both places: without a name the tree shows undefined, and
 * without a tree node its classes hang under no area.
 */
const KINDERGARTEN_NAMES: Record<number, string> = {
  101: '阳光幼儿园',
  102: '彩虹幼儿园',
  201: '星星幼儿园',
  202: '小树苗幼儿园',
};

const CLASS_NAMES = ['一班', '二班', '三班'];

/**
 * The position in this list decides a child's id (5001 + index), family, birth date and colour, so
 * new children belong at the end. The comments name 5001, 5002 and 5008 by number. Each `classId`
 * must be a class that createSeed makes; all of these belong to the main teacher.
 */
const BABIES: { name: string; nick: string; gender: string; classId: number }[] = [
  { name: '刘子涵', nick: '涵涵', gender: '男', classId: 10111 },
  { name: '陈可欣', nick: '欣欣', gender: '女', classId: 10111 },
  { name: '杨浩然', nick: '然然', gender: '男', classId: 10111 },
  { name: '黄雨桐', nick: '桐桐', gender: '女', classId: 10111 },
  { name: '周子轩', nick: '轩轩', gender: '男', classId: 10111 },
  { name: '吴思琪', nick: '琪琪', gender: '女', classId: 10112 },
  { name: '徐一诺', nick: '诺诺', gender: '女', classId: 10112 },
  { name: '孙梓萌', nick: '萌萌', gender: '女', classId: 10112 },
  { name: '马俊熙', nick: '熙熙', gender: '男', classId: 10112 },
  { name: '朱欣怡', nick: '怡怡', gender: '女', classId: 10121 },
  { name: '胡宇航', nick: '航航', gender: '男', classId: 10121 },
  { name: '郭诗涵', nick: '诗诗', gender: '女', classId: 10121 },
];

const PALETTE: Rgb[] = [
  [255, 214, 165],
  [253, 255, 182],
  [202, 255, 191],
  [155, 246, 255],
  [160, 196, 255],
  [189, 178, 255],
  [255, 198, 255],
  [255, 173, 173],
];
const SKIN: Rgb = [255, 224, 189];

// The pictures never change, so they are drawn once per process.
const pictures = new Map<string, Buffer>();
/**
 * Calls `draw` on the first request for a path and afterwards returns the same Buffer. The path
 * alone is the key, so a path must stand for one picture or sound, and writing into a returned
 * buffer would change later seeds too.
 */
function picture(path: string, draw: () => Buffer): Buffer {
  let bytes = pictures.get(path);
  if (!bytes) {
    bytes = draw();
    pictures.set(path, bytes);
  }
  return bytes;
}

/**
 * The list and the id counter live in this closure, so each seed starts again at 9001. `add`
 * returns the new id for the caller to store as `fileId`.
 */
function seedFiles() {
  const files: StoredFile[] = [];
  let nextId = 9001;
  const add = (path: string, draw: () => Buffer, contentType = 'image/png'): number => {
    const id = nextId++;
    files.push({
      id,
      path,
      bytes: picture(path, draw),
      contentType,
      originalName: path.slice(path.lastIndexOf('/') + 1),
      createUserId: null,
      businessType: null,
    });
    return id;
  };
  return { files, add };
}

function kindergartenTree(): Group[] {
  const garden = (orgId: number, parentId: number): OrgNode => ({
    orgId,
    orgName: KINDERGARTEN_NAMES[orgId],
    parentId,
  });
  return [
    {
      orgId: 1,
      orgName: '卡维拉教育集团',
      parentId: 0,
      areas: [
        {
          orgId: 10,
          orgName: '东城区',
          parentId: 1,
          kindergartens: [garden(101, 10), garden(102, 10)],
        },
        {
          orgId: 20,
          orgName: '西城区',
          parentId: 1,
          kindergartens: [garden(201, 20), garden(202, 20)],
        },
      ],
    },
  ];
}

/** Entry codes: six digits, fixed per class. */
function entryCodeOf(classId: number): string {
  // The remainder lies between 0 and 899999, so adding 100000 gives six digits without a leading
  // zero. Class 10111: 10111 * 7919 = 80069009, the remainder is 869009, the code 969009. 7919
  // shares no factor with 900000, so different class ids of this size get different codes.
  return String(100000 + ((classId * 7919) % 900000));
}

/**
 * Besides the message times, `now` also sets the months of the reports and comments. Everything
 * else comes out the same for any `now`.
 */
export function createSeed(now: Date): SeedData {
  const { files, add } = seedFiles();
  const groups = kindergartenTree();

  const teachers: Teacher[] = [
    {
      id: SEED_TEACHERS.withClasses.id,
      phone: SEED_TEACHERS.withClasses.phone,
      password: SEED_PASSWORD,
      userType: 1,
      fullName: '王晓雨',
      userSex: false,
      userMail: 'wangxiaoyu@example.com',
      orgId: String(DEMO_KINDERGARTEN_ID),
      headImg: '/seed/avatar_1001.png',
      loginDate: '2026-01-05 08:30:00',
    },
    {
      id: SEED_TEACHERS.withoutKindergarten.id,
      phone: SEED_TEACHERS.withoutKindergarten.phone,
      password: SEED_PASSWORD,
      userType: 1,
      fullName: '李静',
      userSex: false,
      userMail: null,
      orgId: '',
      headImg: null,
      loginDate: null,
    },
    {
      id: SEED_TEACHERS.mustCreateClasses.id,
      phone: SEED_TEACHERS.mustCreateClasses.phone,
      password: SEED_PASSWORD,
      userType: 1,
      fullName: '张敏',
      userSex: false,
      userMail: 'zhangmin@example.com',
      orgId: String(DEMO_KINDERGARTEN_ID),
      headImg: '/seed/avatar_1003.png',
      loginDate: '2026-01-04 18:00:00',
    },
    {
      id: SEED_TEACHERS.colleague.id,
      phone: SEED_TEACHERS.colleague.phone,
      password: SEED_PASSWORD,
      userType: 1,
      fullName: '赵磊',
      userSex: true,
      userMail: null,
      orgId: String(DEMO_KINDERGARTEN_ID),
      headImg: null,
      loginDate: null,
    },
  ];
  // These two take file ids 9001 and 9002, the pictures of the four owned classes 9003 to 9006,
  // and the children 9007 to 9018. An `add` put in between shifts all ids after it.
  add('/seed/avatar_1001.png', () => portraitPng(PALETTE[4], SKIN));
  add('/seed/avatar_1003.png', () => portraitPng(PALETTE[6], SKIN));

  // Every kindergarten has a "小班" and a "大班"; the demo one has three classes in each,
  // the others two.
  const grades: Grade[] = [];
  const classes: ClassSlot[] = [];
  // Classes not listed here stay free. Teacher 1003 belongs to the same kindergarten but is left
  // out on purpose of her role: she has no class yet.
  const owners: Record<number, number> = {
    10111: SEED_TEACHERS.withClasses.id,
    10112: SEED_TEACHERS.withClasses.id,
    10121: SEED_TEACHERS.withClasses.id,
    10122: SEED_TEACHERS.colleague.id,
  };
  // Object.keys gives strings, hence Number; whole-number keys come in ascending order whatever
  // their order in the literal.
  for (const kindergartenId of Object.keys(KINDERGARTEN_NAMES).map(Number)) {
    const perGrade = kindergartenId === DEMO_KINDERGARTEN_ID ? 3 : 2;
    ['小班', '大班'].forEach((name, g) => {
      // Ids nest by decimal digits: kindergarten 101 has grades 1011 and 1012, and grade 1012 has
      // classes 10121 to 10123. This holds while a level has at most nine members; a tenth would
      // run into the next parent's ids.
      const gradeId = kindergartenId * 10 + g + 1;
      grades.push({ id: gradeId, kindergartenId, name });
      for (let c = 0; c < perGrade; c++) {
        const id = gradeId * 10 + c + 1;
        const teacherId = owners[id] ?? null;
        let imgPath: string | null = null;
        let fileId: number | null = null;
        // A free class has neither picture nor file id, so the two are null together.
        if (teacherId !== null) {
          imgPath = `/seed/class_${id}.png`;
          // The colour follows from the id: 10111 % 8 = 7 takes the last palette entry, 10112 the
          // first.
          fileId = add(imgPath, () => stripesPng(PALETTE[id % PALETTE.length], [255, 248, 223]));
        }
        classes.push({
          id,
          gradeId,
          kindergartenId,
          name: CLASS_NAMES[c],
          classCode: `CL${id}`,
          entryCode: entryCodeOf(id),
          teacherId,
          imgPath,
          fileId,
        });
      }
    });
  }

  const babies: Baby[] = BABIES.map((b, i) => {
    const babyId = 5001 + i;
    const path = `/seed/baby_${babyId}.png`;
    const fileId = add(path, () => portraitPng(PALETTE[i % PALETTE.length], SKIN));
    // Every third child (index 2, 5, 8, 11) has not finished. The others score 3 or 4 and earn 10
    // + 5 * index, so 5001 has 3 and 10, and 5002 has 4 and 15.
    const over = i % 3 !== 2;
    return {
      babyId,
      classInfoId: b.classId,
      babyName: b.name,
      babyNickName: b.nick,
      // One child keeps its path without the leading "/", as some old records do.
      imgPath: babyId === 5003 ? path.slice(1) : path,
      fileId,
      gender: b.gender,
      birthDate: format(new Date(2021, i % 12, 3 + i), 'yyyy-MM-dd'),
      familyId: 6001 + i,
      isOver: over ? '1' : '0',
      babyAssignmentId: 8001 + i,
      curriculumScore: over ? 3 + (i % 3) : null,
      studyMoney: over ? 10 + i * 5 : null,
    };
  });

  // The audio type has to be passed, since `add` takes files for PNG by default.
  MODEL_RECORDINGS.forEach((path, i) => add(path, () => toneWav(392 + 60 * i, 1.5), 'audio/wav'));
  for (const b of babies)
    add(babyRecording(b.babyId), () => toneWav(520 + (b.babyId % 7) * 30, 1.2), 'audio/wav');
  // subMonths falls back to the last day of a shorter month, so on 31 March this still gives
  // February.
  const lastMonth = format(subMonths(now, 1), 'yyyy-MM');
  const voiceComment = '/seed/comment_5001.wav';
  add(voiceComment, () => toneWav(330, 4), 'audio/wav');
  const pendingVoice = '/seed/comment_5008.wav';
  add(pendingVoice, () => toneWav(294, 3), 'audio/wav');
  const teacherId = SEED_TEACHERS.withClasses.id;
  // For a voice comment, `sendWord` has to be a path added above, and `time` repeats the length
  // given to toneWav (4 and 3).
  const comments: TeacherComment[] = [
    {
      id: 4001,
      babyId: 5001,
      monthly: lastMonth,
      teacherId,
      type: '1',
      sendWord: '子涵这个月每天都坚持打卡，单词发音进步很大，继续加油！',
      time: 0,
    },
    {
      id: 4002,
      babyId: 5001,
      monthly: lastMonth,
      teacherId,
      type: '2',
      sendWord: voiceComment,
      time: 4,
    },
    {
      id: 4003,
      babyId: 5002,
      monthly: lastMonth,
      teacherId,
      type: '1',
      sendWord: '可欣阅读很认真，句型掌握得不错。',
      time: 0,
    },
    // 5008's report waits to be pushed: the teacher may still change these.
    {
      id: 4004,
      babyId: 5008,
      monthly: lastMonth,
      teacherId,
      type: '1',
      sendWord: '梓萌这个月认读了很多新单词，真棒！',
      time: 0,
    },
    {
      id: 4005,
      babyId: 5008,
      monthly: lastMonth,
      teacherId,
      type: '2',
      sendWord: pendingVoice,
      time: 3,
    },
  ];

  const messages = seedMessages(now, classes);
  const pendingReports = seedPendingReports(babies, now);
  return { teachers, groups, grades, classes, babies, messages, files, comments, pendingReports };
}

/** Unread among the main teacher's messages, counted from the newest (0). */
const UNREAD = new Set([0, 1, 2, 4, 9, 17]);

/**
 * Makes 36 messages for the main teacher, newest first and seven hours apart, cycling through
 * three kinds, then two for the teacher without classes. She must own at least one class, or `cls`
 * below is undefined.
 */
function seedMessages(now: Date, classes: ClassSlot[]): Message[] {
  const teacherId = SEED_TEACHERS.withClasses.id;
  const own = classes.filter((c) => c.teacherId === teacherId);
  const gradeNames: Record<number, string> = {};
  // Reads the grade back from the last digit of its id, so it has to agree with the order of the
  // two grade names in createSeed.
  for (const c of classes) gradeNames[c.gradeId] = c.gradeId % 10 === 1 ? '小班' : '大班';
  const lastMonth = format(subMonths(now, 1), 'yyyy-MM');
  const messages: Message[] = [];
  const count = 36;
  for (let i = 0; i < count; i++) {
    // Runs from 3036 down to 3001, which leaves 3101 and 3102 free for the other teacher's
    // notices.
    const id = 3000 + count - i; // the newest has the highest id
    const at = format(addHours(now, -7 * i), DATE_TIME);
    // Each kind spreads this first and then overrides what it needs; a system notice keeps the
    // three nulls.
    const base = {
      id,
      userId: teacherId,
      createTime: at,
      modifyTime: at,
      readState: UNREAD.has(i) ? '0' : '1',
      classCode: null,
      monthly: null,
      teacherId: null,
    };
    // With three own classes this index moves in step with `i % 3`: reports concern class 10111
    // and reminders 10112.
    const cls = own[i % own.length];
    const clsName = `${gradeNames[cls.gradeId]}${cls.name}`;
    if (i % 3 === 0) {
      // Six reports (0 to 15) are for last month and six (18 to 33) for the month before.
      const monthly = i < 18 ? lastMonth : format(subMonths(now, 2), 'yyyy-MM');
      messages.push({
        ...base,
        messageTitle: '月度报告已生成',
        messageContent: `${clsName} ${monthly} 的月度学习报告已生成，快去看看宝宝们的进步吧！`,
        messageAbstract: '月度报告',
        businessId: JSON.stringify({
          classCode: cls.classCode,
          monthly,
          teacherId,
          messageInfoId: id,
          reportId: 7001 + i,
          isPush: true,
        }),
        messageType: '1',
        businessType: 'BabyMonthlyReportList',
        classCode: cls.classCode,
        monthly,
        teacherId,
      });
    } else if (i % 3 === 1) {
      messages.push({
        ...base,
        messageTitle: '任务提醒',
        messageContent: `${clsName} 本周还有小朋友没有完成阅读任务，记得提醒家长哦。`,
        messageAbstract: '任务提醒',
        businessId: JSON.stringify({ classCode: cls.classCode }),
        messageType: '2',
        businessType: 'AssignmentRemind',
        classCode: cls.classCode,
        teacherId,
      });
    } else {
      messages.push({
        ...base,
        messageTitle: '系统通知',
        messageContent: '卡维拉伴读园丁端已更新课程内容，新的绘本已经上线，欢迎在发布任务时选用。',
        messageAbstract: '系统通知',
        businessId: null,
        messageType: '3',
        businessType: 'SystemNotice',
      });
    }
  }
  // Two notices for the teacher who still has to create her classes.
  for (let i = 0; i < 2; i++) {
    // These lie 30 and 60 hours back, so here the higher id is the older message.
    const at = format(addHours(now, -30 * (i + 1)), DATE_TIME);
    messages.push({
      id: 3101 + i,
      userId: SEED_TEACHERS.mustCreateClasses.id,
      createTime: at,
      modifyTime: at,
      messageTitle: '欢迎加入',
      messageContent: '欢迎使用卡维拉伴读园丁端，请先创建您任教的班级。',
      messageAbstract: '欢迎',
      readState: i === 0 ? '0' : '1',
      businessId: null,
      messageType: '3',
      businessType: 'SystemNotice',
      classCode: null,
      monthly: null,
      teacherId: null,
    });
  }
  return messages;
}
