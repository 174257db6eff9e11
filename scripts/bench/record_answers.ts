// The three largest answers the app reads, as JSON text, and their readers.
import { getClassListEntityList } from '../../src/business_module/model/entity/class_list_entity';
import { AssignmentDetailEntity } from '../../src/business_module/model/entity/assignment_detail_entity';
import { MonthlyReportListEntity } from '../../src/business_module/model/entity/monthly_report_list_entity';
import { PageListEntity } from '../../src/business_module/model/entity/page_list_entity';
import { readList } from '../../src/base/utils/json_record';

/**
 * One benchmark case. The reader takes the whole parsed envelope and picks out its data itself, so
 * parsing can be timed without it.
 */
export interface Answer {
  name: string;
  text: string;
  read: (data: unknown) => unknown;
}

/**
 * Counts from zero: range(3) gives [0, 1, 2].
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * The fields vary with the index so that the records are not all alike: class 17 gets id 1017 and
 * 20 + 17 % 15 = 22 students.
 */
function classes(n: number): unknown[] {
  return range(n).map((i) => ({
    id: 1000 + i,
    kindergartenId: 7,
    classCode: `C${i}`,
    gradeName: '大班',
    className: `星星${i}班`,
    gradeId: 3,
    teacherId: 42,
    studentCount: 20 + (i % 15),
    entryCode: `E${100000 + i}`,
    fileId: 9000 + i,
    classImgUrl: `/class/${i}.png`,
  }));
}

/**
 * One page holding every task, each with its own list of children. With 1,000 tasks of 30 children
 * the reader meets 30,000 child records. The children's ids repeat from task to task, while
 * babyAssignmentId stays unique as long as a task has at most 100 children: task 2, child 5 gives
 * 205.
 */
function tasks(n: number, children: number): unknown {
  return {
    offset: 0,
    limit: n,
    total: n,
    size: n,
    pages: 1,
    current: 1,
    records: range(n).map((i) => ({
      teacherId: 42,
      curriculumId: 300 + i,
      classId: 1000 + (i % 3),
      assignmentConfId: 5000 + i,
      assignmentInfoId: 6000 + i,
      themeName: `第${i}课 Hello`,
      curriculumType: '1',
      finishedNumber: i % children,
      babyNumber: children,
      runStartTime: '2026-12-01 08:00:00',
      runEndTime: '2026-12-07 20:00:00',
      fileUrl: `/theme/${i}.png`,
      dayNumber: 7,
      babyList: range(children).map((j) => ({
        babyId: 20000 + j,
        babyName: `小朋友${j}`,
        babyNickName: `Kid ${j}`,
        babyImgUrl: `/baby/${j}.png`,
        isOver: j % 2 ? '1' : '0',
        babyAssignmentId: i * 100 + j,
        familyId: 30000 + j,
        gender: j % 2 ? '1' : '2',
        birthDate: '2021-05-04',
        fileId: 40000 + j,
        classInfoId: 1000,
        curriculumScore: 80 + (j % 20),
        studyMoney: j,
      })),
    })),
  };
}

/**
 * Each report carries 30 days, 4 materials, 6 capacity entries and 1 sent word, so 1,000 reports
 * hold 41,000 nested records. Only the last of the six capacity entries is marked as the current
 * month.
 */
function monthly(n: number): unknown {
  return {
    classCode: 'C1',
    teacherId: 42,
    gradeName: '大班',
    className: '星星1班',
    monthly: '2026-11',
    babyMonthlyBasicRes: range(n).map((i) => ({
      id: i,
      gender: '1',
      studyMessageNumber: 3,
      assignmentCount: 20,
      overAssignmentCount: 18,
      babyId: 20000 + i,
      classCode: 'C1',
      babyName: `小朋友${i}`,
      babyImgUrl: `/baby/${i}.png`,
      teacherId: 42,
      teacherName: '王老师',
      monthly: '2026-11',
      studyTime: 12.5,
      studyTimeGrade: 0.8,
      overAssignment: 18,
      overAssignmentGrade: 0.9,
      wordNumber: 40,
      highFrequencyNumber: 12,
      spellLetterNumber: 8,
      spellWordNumber: 15,
      sentencePatternNumber: 6,
      readNumber: 9,
      monthlyClockList: range(30).map((d) => ({ date: `2026-11-${d + 1}`, studyNumber: d % 4 })),
      monthlyStudyChartList: range(4).map((k) => ({
        materialName: `教材${k}`,
        monthlyAssignmentSum: 10,
        monthlyOverSum: 8,
        monthlyGraspSum: 6,
      })),
      studySentencePattern: 'How are you?',
      studyWord: 'apple, banana',
      studySpell: 'a-p-p-l-e',
      studyHighFrequency: 'the, a',
      studyRead: 'Book 1',
      notGraspWord: 'pear',
      notGraspSentencePattern: '',
      notGraspSpell: '',
      notGraspHighFrequency: '',
      notGraspRead: '',
      answerNumber: 50,
      correctNumber: 45,
      correctProportion: 0.9,
      surpassProportion: 0.75,
      capacityValueList: range(6).map((m) => ({
        oracy: 3.5,
        listeningAbility: 4,
        readingAbilit: 2.5,
        totalAbilit: 3.2,
        isCurrentMonth: m === 5 ? 1 : 0,
      })),
      sendWordList: [{ id: i, sendWord: '很棒!', time: 0, type: '1' }],
      isPush: 0,
    })),
  };
}

const envelope = (data: unknown) => JSON.stringify({ code: 20000, message: 'ok', data });
/**
 * Undoes the envelope after parsing. It is a cast without a check, which is enough for texts made
 * by the function above.
 */
const dataOf = (body: unknown) => (body as { data: unknown }).data;

/**
 * Builds all three texts before returning, so the cost of making the data stays out of the
 * timings.
 */
export function recordAnswers(): Answer[] {
  return [
    {
      name: '10,000 classes',
      text: envelope(classes(10000)),
      read: (body) => getClassListEntityList(dataOf(body)),
    },
    {
      name: '1,000 tasks x 30 children',
      text: envelope(tasks(1000, 30)),
      // Two readers in a row: the page first, then its records one by one. A page without records
      // is read as an empty list.
      read: (body) => {
        const page = PageListEntity.fromJson(dataOf(body));
        return readList(AssignmentDetailEntity, page.records ?? []);
      },
    },
    {
      name: '1,000 monthly reports',
      text: envelope(monthly(1000)),
      read: (body) => MonthlyReportListEntity.fromJson(dataOf(body)),
    },
  ];
}

/**
 * Sorts a copy, so the caller's samples keep their order. Of 21 values it takes index 10, the
 * middle one; of an even number it takes the upper of the two middle ones, index 2 of 4. The list
 * must not be empty.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * JSON.parse alone against JSON.parse + the reader, in back-to-back pairs so that a busy machine
 * slows both alike: the median of the pairs' ratios, and the median times.
 */
export function measureAnswer(
  a: Answer,
  runs = 21,
): { parseMs: number; readMs: number; ratio: number } {
  // Three untimed rounds first, so that the engine has already run the reader before the first
  // sample counts.
  for (let i = 0; i < 3; i++) a.read(JSON.parse(a.text));
  const parse: number[] = [];
  const both: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    JSON.parse(a.text);
    const p = performance.now() - t;
    t = performance.now();
    a.read(JSON.parse(a.text));
    const b = performance.now() - t;
    parse.push(p);
    both.push(b);
    // The second time includes its own parse, so a reader that cost nothing would come out near 1:
    // 10 ms for the parse and 15 ms for both give 1.5.
    ratios.push(b / p);
  }
  // The ratio is the median of the pairs' ratios and need not equal readMs divided by parseMs, as
  // those two medians may come from different rounds.
  return { parseMs: median(parse), readMs: median(both), ratio: median(ratios) };
}

// Prints only when this script is started directly; importing it, as the full benchmark does,
// measures nothing.
if (require.main === module) {
  for (const a of recordAnswers()) {
    const m = measureAnswer(a);
    console.log(
      `${a.name}: ${m.ratio.toFixed(2)}x (parse ${m.parseMs.toFixed(1)} ms, parse + read ${m.readMs.toFixed(1)} ms)`,
    );
  }
}
