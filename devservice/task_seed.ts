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

/** The lessons' kinds: study kinds, review kinds ("REVIEW" and the kind reviewed) and unit tests. */
const KIND_COLOURS: Record<string, Rgb> = {
  WORDS: [255, 214, 165],
  PHONICS: [160, 196, 255],
  READING: [202, 255, 191],
  SENTENCE: [255, 198, 255],
  REVIEWWORDS: [189, 178, 255],
  REVIEWPHONICS: [189, 178, 255],
  REVIEWSIGHTWORDS: [189, 178, 255],
  REVIEWSENTENCE: [189, 178, 255],
  UNIT_TEST: [255, 173, 120],
};

export const lessonPicture = (type: string) => `/seed/lesson_${type.toLowerCase()}.png`;

/** A lesson's name and kind; most units go words, phonics, reading and end in a review or a test. */
type LessonSeed = [name: string, kind: keyof typeof KIND_COLOURS];

const MATERIALS: {
  en: string;
  cn: string;
  grade: string;
  units: { theme: string; lessons: LessonSeed[] }[];
}[] = [
  {
    en: 'Kavela Starter',
    cn: '卡维拉启蒙',
    grade: '小班',
    units: [
      {
        theme: 'Hello, Friends',
        lessons: [
          ['Hello!', 'WORDS'],
          ['My Name Is', 'PHONICS'],
          ['Goodbye', 'READING'],
          ['Review: Friends', 'REVIEWSENTENCE'],
        ],
      },
      {
        theme: 'My Family',
        lessons: [
          ['Mum and Dad', 'WORDS'],
          ['My Sister', 'PHONICS'],
          ['Grandma', 'READING'],
          ['Unit Test: Family', 'UNIT_TEST'],
        ],
      },
      {
        theme: 'Colours Around Me',
        lessons: [
          ['Red and Blue', 'WORDS'],
          ['Yellow Sun', 'PHONICS'],
          ['Green Leaf', 'READING'],
          ['Review: Colours', 'REVIEWSENTENCE'],
        ],
      },
      {
        theme: 'Animals on the Farm',
        lessons: [
          ['The Cow', 'WORDS'],
          ['The Duck', 'PHONICS'],
          ['The Pig', 'READING'],
          ['Unit Test: Farm', 'UNIT_TEST'],
        ],
      },
    ],
  },
  {
    en: 'Kavela Explorer',
    cn: '卡维拉探索',
    grade: '大班',
    units: [
      {
        theme: 'At School',
        lessons: [
          ['My Classroom', 'WORDS'],
          ['Pencils and Books', 'PHONICS'],
          ['Play Time', 'READING'],
          ['Review: School', 'REVIEWWORDS'],
        ],
      },
      {
        theme: 'Weather',
        lessons: [
          ['Sunny Day', 'WORDS'],
          ['Rainy Day', 'PHONICS'],
          ['Windy Day', 'READING'],
          ['Review: Weather', 'REVIEWPHONICS'],
        ],
      },
      {
        theme: 'Food I Like',
        lessons: [
          ['Apples', 'WORDS'],
          ['Noodles', 'PHONICS'],
          ['Ice Cream', 'READING'],
          ['Review: Food', 'REVIEWSIGHTWORDS'],
        ],
      },
    ],
  },
  {
    en: 'Phonics Fun',
    cn: '自然拼读',
    grade: '大班',
    units: [
      {
        theme: 'Letters A to E',
        lessons: [
          ['A is for Apple', 'WORDS'],
          ['B is for Bear', 'PHONICS'],
          ['C is for Cat', 'READING'],
          ['D and E', 'SENTENCE'],
        ],
      },
      {
        theme: 'Letters F to J',
        lessons: [
          ['F is for Fish', 'WORDS'],
          ['G is for Goat', 'PHONICS'],
          ['H, I and J', 'READING'],
        ],
      },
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
        lessons: u.lessons.map(([name, kind], li) => {
          teachingSeq++;
          return {
            id: teachingId * 1000 + (ui + 1) * 10 + li + 1,
            curriculumName: name,
            seq: li + 1,
            teachingSeq,
            curriculumType: kind,
            fileUrl: lessonPicture(kind),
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
  for (const [kind, colour] of Object.entries(KIND_COLOURS)) {
    const path = lessonPicture(kind);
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
    const seeded = SEED_PROGRESS[c.classCode] ?? {
      teachingId: c.gradeId % 10 === 1 ? 1 : 2,
      teachingSeq: 1,
    };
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

/**
 * What a task takes from its lesson, seeded or posted alike: the card reads "Unit: Lesson",
 * and the badge and picture are the lesson's.
 */
export function lessonTask(material: Material, unit: Unit, lesson: Lesson) {
  return {
    curriculumId: lesson.id,
    curriculumName: lesson.curriculumName,
    themeName: `${unit.themeName}: ${lesson.curriculumName}`,
    teachingThemeId: unit.id,
    curriculumType: lesson.curriculumType,
    fileUrl: lesson.fileUrl,
    materialId: material.teachingId,
    teachingSeq: lesson.teachingSeq,
  };
}

/** Whether a task of the kind is a test, whose finished children have test reports. */
export const isTestKind = (curriculumType: string) => curriculumType.includes('TEST');

/** Every lesson of a material in task order. */
export function lessonsOf(material: Material): { unit: Unit; lesson: Lesson }[] {
  return material.units.flatMap((unit) => unit.lessons.map((lesson) => ({ unit, lesson })));
}

export const DAY = 'yyyy-MM-dd';

export function dayText(date: Date): string {
  return format(date, DAY);
}
