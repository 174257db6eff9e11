import { format } from 'date-fns';

import { stripesPng, type Rgb } from './png_image';
import type { SeedData } from './seed';

// The reading tasks' demo data: teaching materials with their units and lessons, each
// class's progress through its material, and the tasks posted. It lives beside the seed's
// data object, so a reset of the seed starts it over too.

export interface Lesson {
  id: number;
  curriculumName: string;
  /** Place in its unit, from 1. */
  seq: number;
  /** Place in the whole material, from 1: the order tasks follow. */
  teachingSeq: number;
  curriculumType: string;
  fileUrl: string;
}

export interface Unit {
  id: number;
  teachingId: number;
  themeName: string;
  seq: number;
  lessons: Lesson[];
}

export interface Material {
  teachingId: number;
  teachingName: string;
  teachingEnName: string;
  teachingType: string;
  gradeType: string;
  units: Unit[];
}

/** Where a class stands: the next lesson of its material and the first day still free. */
export interface ClassProgress {
  teachingId: number;
  /** The next lesson's `teachingSeq`. */
  teachingSeq: number;
  /** "yyyy-MM-dd"; null: from today. */
  nextFreeDay: string | null;
}

/** A task posted to one class. */
export interface PostedTask {
  assignmentConfId: number;
  classCode: string;
  teacherId: number;
  curriculumId: number;
  curriculumName: string;
  themeName: string;
  teachingThemeId: number;
  curriculumType: string;
  fileUrl: string;
  materialId: number;
  teachingSeq: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  runStartTime: string;
  runEndTime: string;
  createTime: string;
}

export interface TaskData {
  materials: Material[];
  progress: Map<string, ClassProgress>;
  posted: PostedTask[];
  nextConfId: number;
}

const LESSON_TYPES: { type: string; colour: Rgb }[] = [
  { type: 'WORDS', colour: [255, 214, 165] },
  { type: 'PHONICS', colour: [160, 196, 255] },
  { type: 'READING', colour: [202, 255, 191] },
  { type: 'SENTENCE', colour: [255, 198, 255] },
];

export const lessonPicture = (type: string) => `/seed/lesson_${type.toLowerCase()}.png`;

const MATERIALS: { en: string; cn: string; grade: string; units: { theme: string; lessons: string[] }[] }[] = [
  {
    en: 'Kavela Starter',
    cn: '卡维拉启蒙',
    grade: '小班',
    units: [
      { theme: 'Hello, Friends', lessons: ['Hello!', 'My Name Is', 'Goodbye', 'Review: Friends'] },
      { theme: 'My Family', lessons: ['Mum and Dad', 'My Sister', 'Grandma', 'Review: Family'] },
      { theme: 'Colours Around Me', lessons: ['Red and Blue', 'Yellow Sun', 'Green Leaf', 'Review: Colours'] },
      { theme: 'Animals on the Farm', lessons: ['The Cow', 'The Duck', 'The Pig', 'Review: Farm'] },
    ],
  },
  {
    en: 'Kavela Explorer',
    cn: '卡维拉探索',
    grade: '大班',
    units: [
      { theme: 'At School', lessons: ['My Classroom', 'Pencils and Books', 'Play Time', 'Review: School'] },
      { theme: 'Weather', lessons: ['Sunny Day', 'Rainy Day', 'Windy Day', 'Review: Weather'] },
      { theme: 'Food I Like', lessons: ['Apples', 'Noodles', 'Ice Cream', 'Review: Food'] },
    ],
  },
  {
    en: 'Phonics Fun',
    cn: '自然拼读',
    grade: '大班',
    units: [
      { theme: 'Letters A to E', lessons: ['A is for Apple', 'B is for Bear', 'C is for Cat', 'D and E'] },
      { theme: 'Letters F to J', lessons: ['F is for Fish', 'G is for Goat', 'H, I and J'] },
      // Lessons still to come: a unit without any.
      { theme: 'Letters K to O', lessons: [] },
    ],
  },
];

function buildMaterials(): Material[] {
  return MATERIALS.map((m, mi) => {
    const teachingId = mi + 1;
    let teachingSeq = 0;
    return {
      teachingId,
      teachingName: m.cn,
      teachingEnName: m.en,
      teachingType: '1',
      gradeType: m.grade,
      units: m.units.map((u, ui) => ({
        id: teachingId * 100 + ui + 1,
        teachingId,
        themeName: u.theme,
        seq: ui + 1,
        lessons: u.lessons.map((name, li) => {
          const type = LESSON_TYPES[li % LESSON_TYPES.length].type;
          teachingSeq++;
          return {
            id: teachingId * 1000 + (ui + 1) * 10 + li + 1,
            curriculumName: name,
            seq: li + 1,
            teachingSeq,
            curriculumType: type,
            fileUrl: lessonPicture(type),
          };
        }),
      })),
    };
  });
}

/** Where the seeded classes stand: both small classes of 101 alike, the others apart. */
const SEED_PROGRESS: Record<string, { teachingId: number; teachingSeq: number }> = {
  CL10111: { teachingId: 1, teachingSeq: 5 },
  CL10112: { teachingId: 1, teachingSeq: 5 },
  CL10113: { teachingId: 1, teachingSeq: 1 },
  CL10121: { teachingId: 2, teachingSeq: 3 },
  CL10122: { teachingId: 2, teachingSeq: 1 },
  CL10123: { teachingId: 2, teachingSeq: 1 },
};

function createTaskData(data: SeedData): TaskData {
  for (const { type, colour } of LESSON_TYPES) {
    const path = lessonPicture(type);
    if (data.files.some((f) => f.path === path)) continue;
    data.files.push({
      id: 9500 + data.files.length,
      path,
      bytes: stripesPng(colour, [255, 255, 255]),
      contentType: 'image/png',
      originalName: path.slice(path.lastIndexOf('/') + 1),
      createUserId: null,
      businessType: null,
    });
  }
  const progress = new Map<string, ClassProgress>();
  for (const c of data.classes) {
    const seeded = SEED_PROGRESS[c.classCode] ?? { teachingId: c.gradeId % 10 === 1 ? 1 : 2, teachingSeq: 1 };
    progress.set(c.classCode, { ...seeded, nextFreeDay: null });
  }
  return { materials: buildMaterials(), progress, posted: [], nextConfId: 20001 };
}

const byData = new WeakMap<SeedData, TaskData>();

/** The task data of the live seed; a reset seed gets fresh task data. */
export function taskData(data: SeedData): TaskData {
  let tasks = byData.get(data);
  if (!tasks) {
    tasks = createTaskData(data);
    byData.set(data, tasks);
  }
  return tasks;
}

/** Every lesson of a material in task order. */
export function lessonsOf(material: Material): { unit: Unit; lesson: Lesson }[] {
  return material.units.flatMap((unit) => unit.lessons.map((lesson) => ({ unit, lesson })));
}

export const DAY = 'yyyy-MM-dd';

export function dayText(date: Date): string {
  return format(date, DAY);
}
