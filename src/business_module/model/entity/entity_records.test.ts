/*
 * Table-driven checks run the same assertions over many record classes, so a rule such as "a null
 * field reads as absent" is tested once per class or field. The tables name a class, a key and
 * sample JSON; `read` turns the JSON into a record whose fields can be looked up by name. Later
 * blocks leave the tables and pin single cases: unusual keys, keys that are checked but dropped,
 * nested objects shared by reference, and absent values that must stay distinct from false or
 * empty ones. The tests share only the class lists and build their own records, so their order
 * does not matter.
 */
import { JsonMap, JsonTypeError, RecordClass } from '../../../base/utils/json_record';
import { AddClassData } from './add_class_data';
import { AssignmentDetailEntity } from './assignment_detail_entity';
import { BabyList } from './baby_list';
import { BabyTestReport } from './baby_test_report';
import { ChoiceMaxProgressEntity, ClassInfoEntity } from './choice_max_progress_entity';
import {
  ChooseClassesEntity,
  ChooseGradeEntity,
  getChooseClassEntityList,
} from './choose_grade_entity';
import {
  BabyDeferredEntity,
  BabyDeferredResEntity,
  ClassClockInEntity,
} from './class_clock_in_entity';
import { ClassDetailsEntity } from './class_details_entity';
import { ClassListEntity, getClassListEntityList } from './class_list_entity';
import { CourseEntity, CourseTypeEntity } from './course_entity';
import { GradeAndClassEntity } from './grade_and_class_entity';
import { GradeEntity } from './grade_entity';
import {
  AreaEntity,
  GardenEntity,
  getOrgGroupScaleResEntityList,
  GroupEntity,
} from './group_entity';
import {
  CapacityValueEntity,
  MonthlyClockEntity,
  MonthlyReportEntity,
  MonthlyStudyChartEntity,
  SendWordEntity,
} from './monthly_report_entity';
import { MonthlyReportListEntity } from './monthly_report_list_entity';
import { SchedulingPlanTimeEntity } from './scheduling_plan_time_entity';
import { StepTaskEntity } from './step_task_entity';
import { BabyVoiceResEntity, StudyReportEntity } from './study_report_entity';
import { CurriculumEntity, TaskUnitEntity } from './task_unit_entity';
import {
  getTestReportBabyLists,
  getTestReportLists,
  TestReport,
  TestReportBaby,
} from './test_report';

type Rec = Record<string, unknown>;
/**
 * Widened to plain objects so that classes with different fields fit in one table; the price is
 * that keys in the tables are ordinary strings, which the type checker does not match against the
 * class.
 */
type AnyRecord = RecordClass<object> & { fromJson(json: unknown): object };

/** Reads `json` with the record's own reader, as a plain field map for the checks. */
const read = (cls: AnyRecord, json: unknown) => cls.fromJson(json) as Rec;

/**
 * Input of the test that reads `{}` and nulls. The list is kept by hand, so a new record class is
 * not covered by that test until it is added here.
 */
const allRecords: AnyRecord[] = [
  GroupEntity,
  AreaEntity,
  GardenEntity,
  ChooseGradeEntity,
  ChooseClassesEntity,
  GradeAndClassEntity,
  GradeEntity,
  ClassListEntity,
  ClassDetailsEntity,
  BabyList,
  ClassClockInEntity,
  BabyDeferredEntity,
  BabyDeferredResEntity,
  AddClassData,
  ChoiceMaxProgressEntity,
  ClassInfoEntity,
  CourseEntity,
  CourseTypeEntity,
  TaskUnitEntity,
  CurriculumEntity,
  StepTaskEntity,
  AssignmentDetailEntity,
  SchedulingPlanTimeEntity,
  MonthlyReportListEntity,
  MonthlyReportEntity,
  MonthlyClockEntity,
  MonthlyStudyChartEntity,
  CapacityValueEntity,
  SendWordEntity,
  StudyReportEntity,
  BabyVoiceResEntity,
  TestReport,
  TestReportBaby,
  BabyTestReport,
];

/**
 * Classes whose `selected` reads as false when it is absent or null, where other fields stay
 * absent. A class in `allRecords` with such a flag but missing here fails the absent-field test,
 * because its `selected: false` does not equal `{}`.
 */
const withSelected = new Set<AnyRecord>([
  ClassListEntity,
  GradeAndClassEntity,
  CourseEntity,
  CourseTypeEntity,
  TaskUnitEntity,
  CurriculumEntity,
]);

// Null is in none of the failing values because a null field reads as absent. In a list of texts a
// null element is kept too, so `['a', null, 'b']` is a good value while `[1]` fails.
describe('field kinds', () => {
  // [kind, fields across the records, values that read as given, values that fail]
  const kinds: [string, [AnyRecord, string][], unknown[], unknown[]][] = [
    [
      'integer',
      [
        [GroupEntity, 'orgId'],
        [ClassListEntity, 'studentCount'],
        [BabyList, 'curriculumScore'],
        [StepTaskEntity, 'teachingThemeId'],
        [MonthlyReportEntity, 'isPush'],
        [CapacityValueEntity, 'isCurrentMonth'],
        [TestReportBaby, 'themeId'],
        [BabyTestReport, 'noAllGrasp'],
      ],
      [0, 7, -3],
      [5.5, '5', true, {}, []],
    ],
    [
      'real',
      [
        [CourseEntity, 'teachingPrice'],
        [CourseTypeEntity, 'price'],
        [CapacityValueEntity, 'oracy'],
        [MonthlyReportEntity, 'studyTimeGrade'],
        [MonthlyReportEntity, 'surpassProportion'],
      ],
      [30, 0.25, -1.5],
      ['30', false, {}, []],
    ],
    [
      'text',
      [
        [ChooseClassesEntity, 'treeName'],
        [ClassInfoEntity, 'isRelation'],
        [TestReportBaby, 'curriculumSum'],
        [BabyList, 'isOver'],
        [SendWordEntity, 'type'],
        [StudyReportEntity, 'graspContent'],
      ],
      ['', '1', 'a&&b'],
      [0, 1, true, {}, []],
    ],
    [
      'truth value',
      [
        [ChooseClassesEntity, 'isRelation'],
        [ChooseGradeEntity, 'isRelation'],
        [ClassInfoEntity, 'hasTeacher'],
        [SchedulingPlanTimeEntity, 'isScheduling'],
      ],
      [true, false],
      [0, 1, 'true', {}, []],
    ],
    [
      'selected flag',
      [
        [ClassListEntity, 'selected'],
        [GradeAndClassEntity, 'selected'],
        [CourseEntity, 'selected'],
        [CourseTypeEntity, 'selected'],
        [TaskUnitEntity, 'selected'],
        [CurriculumEntity, 'selected'],
      ],
      [true, false],
      [0, 1, 'false'],
    ],
    [
      'list of texts',
      [[ChoiceMaxProgressEntity, 'classCodes']],
      [[], ['a', null, 'b']],
      ['a', {}, [1], [{}], [[]]],
    ],
  ];

  describe.each(kinds)('%s', (_kind, fields, good, bad) => {
    // The class name and key come first in each row because the two `%s` in the title take the
    // first two values; the class itself follows for the test body.
    it.each(fields.map(([cls, key]) => [cls.name, key, cls] as const))(
      '%s.%s reads its own type and fails on any other',
      (_name, key, cls) => {
        // One key is read at a time, so the result depends on that field alone. For
        // `CourseTypeEntity.price`, `{ price: 0.25 }` gives 0.25, while `{ price: '30' }` throws.
        for (const value of good) {
          expect(read(cls, { [key]: value })[key]).toEqual(value);
        }
        for (const value of bad) {
          expect(() => read(cls, { [key]: value })).toThrow(JsonTypeError);
        }
      },
    );
  });

  describe('list of records', () => {
    // Each row gives the owner, its list key, the element class and one sample element.
    // `GradeAndClassEntity` is its own element class, so its `children` can nest to further
    // levels.
    const lists: [AnyRecord, string, AnyRecord, JsonMap][] = [
      [GroupEntity, 'children', AreaEntity, { orgId: 2 }],
      [AreaEntity, 'children', GardenEntity, { orgId: 3 }],
      [ClassDetailsEntity, 'babyList', BabyList, { babyId: 4 }],
      [AssignmentDetailEntity, 'babyList', BabyList, { babyId: 5 }],
      [ClassClockInEntity, 'studyPostponeList', BabyDeferredEntity, { postponeSum: 2 }],
      [ChoiceMaxProgressEntity, 'classInfoList', ClassInfoEntity, { classCode: 'C1' }],
      [CourseEntity, 'teachingInfoList', CourseTypeEntity, { price: 9 }],
      [TaskUnitEntity, 'teachingCurriculumListResList', CurriculumEntity, { id: 8 }],
      [MonthlyReportListEntity, 'babyMonthlyBasicRes', MonthlyReportEntity, { id: 1 }],
      [MonthlyReportEntity, 'sendWordList', SendWordEntity, { type: '2' }],
      [StudyReportEntity, 'babyVoiceResList', BabyVoiceResEntity, { name: 'cat' }],
      [GradeAndClassEntity, 'children', GradeAndClassEntity, { code: 'K1' }],
    ];

    it.each(lists.map(([cls, key, el, elJson]) => [cls.name, key, cls, el, elJson] as const))(
      '%s.%s reads its elements in order, keeps nulls, and fails on non-objects',
      (_name, key, cls, el, elJson) => {
        // The three elements cover a filled object, a null and an empty object. The null keeps
        // index 1, so positions still match the JSON, while `{}` becomes a real record with its
        // fields absent.
        const list = read(cls, { [key]: [elJson, null, {}] })[key] as unknown[];
        expect(list).toHaveLength(3);
        expect(list[0]).toBeInstanceOf(el);
        expect(list[0]).toMatchObject(elJson);
        expect(list[1]).toBeNull();
        expect(list[2]).toBeInstanceOf(el);
        expect(read(cls, { [key]: [] })[key]).toEqual([]);
        // The first three values are not lists at all; the last three are lists whose element is
        // not an object. An inner array counts as a non-object too.
        for (const bad of [{}, 'x', 1, [1], ['x'], [[]]]) {
          expect(() => read(cls, { [key]: bad })).toThrow(JsonTypeError);
        }
      },
    );
  });

  it.each(allRecords.map((cls) => [cls.name, cls] as const))(
    '%s read from {} or from nulls has every field absent',
    (_name, cls) => {
      // The null must sit under the JSON key, which can differ from the field name:
      // `chooseClassesEntity` is read from `children`. With the field name alone, the reader would
      // never meet that null and the case would prove nothing.
      const nulls = Object.fromEntries(
        Object.entries(cls.schema).map(([name, f]) => [f.key ?? name, null]),
      );
      for (const json of [{}, nulls]) {
        const rec = read(cls, json);
        expect(rec).toBeInstanceOf(cls);
        // The spread turns the record into a plain object before comparing. `toEqual` ignores
        // undefined properties, so a field may be missing or undefined, but a null left in place
        // would fail.
        expect({ ...rec }).toEqual(withSelected.has(cls) ? { selected: false } : {});
      }
    },
  );

  // The bad value sits one or two lists deep, and the error must reach the outermost `fromJson`.
  // No partial record is returned: the valid `dayNumber: 3` does not save an assignment whose
  // child has `babyId: '7'`.
  it.each([
    [
      'a nested record',
      MonthlyReportListEntity,
      { babyMonthlyBasicRes: [{ capacityValueList: [{ oracy: '80' }] }] },
    ],
    ['a grandchild node', GroupEntity, { children: [{ children: [{ orgId: 1.5 }] }] }],
    ['a class of a grade', GradeAndClassEntity, { children: [{ children: [{ code: 3 }] }] }],
    ['a choosable class', ChooseGradeEntity, { children: [{ isRelation: 1 }] }],
    [
      'a deferred lesson',
      ClassClockInEntity,
      { studyPostponeList: [{ resouces: [{ endTime: 0 }] }] },
    ],
    ['a child of a task', AssignmentDetailEntity, { dayNumber: 3, babyList: [{ babyId: '7' }] }],
    ['a lesson flag', TaskUnitEntity, { teachingCurriculumListResList: [{ selected: 'true' }] }],
  ])('a wrong type in %s fails the whole reading', (_where, cls, json) => {
    expect(() => read(cls, json)).toThrow(JsonTypeError);
  });

  // Null is refused here although it is accepted as a field value or as an element of a nested
  // list; the outermost value has to be an object.
  it('a record that is not an object fails', () => {
    for (const bad of [null, undefined, 'x', 3, []]) {
      expect(() => MonthlyReportEntity.fromJson(bad)).toThrow(JsonTypeError);
    }
  });
});

describe('list readers', () => {
  const readers: [string, (data: unknown) => object[], AnyRecord, JsonMap][] = [
    ['getClassListEntityList', getClassListEntityList, ClassListEntity, { id: 1, classCode: 'C1' }],
    ['getOrgGroupScaleResEntityList', getOrgGroupScaleResEntityList, GroupEntity, { orgId: 1 }],
    ['getChooseClassEntityList', getChooseClassEntityList, ChooseGradeEntity, { id: 1 }],
    ['getTestReportLists', getTestReportLists, TestReport, { id: 1, themeName: 'Farm' }],
    ['getTestReportBabyLists', getTestReportBabyLists, TestReportBaby, { babyId: 1 }],
  ];

  // These readers take the list itself, not an object holding it under a key. The empty second
  // element shows that no field is required, and `[]` gives an empty list.
  it.each(readers)('%s reads every element in order', (_name, reader, cls, elJson) => {
    const list = reader([elJson, {}]);
    expect(list).toHaveLength(2);
    expect(list[0]).toBeInstanceOf(cls);
    expect(list[0]).toMatchObject(elJson);
    expect(list[1]).toBeInstanceOf(cls);
    expect(reader([])).toEqual([]);
  });

  // Stricter than a list inside a record: a null element throws here instead of being kept, even
  // after a valid one as in `[{}, null]`. Absent data throws as well, so a caller that may have no
  // data must handle that before calling.
  it.each(readers)('%s fails on absent data, a non-list or a non-object element', (_n, reader) => {
    for (const bad of [undefined, null, {}, 'x', 1, [null], [1], ['x'], [[]], [{}, null]]) {
      expect(() => reader(bad)).toThrow(JsonTypeError);
    }
  });

  // The first element is valid and the second holds the number 0 in a text field; the readable
  // element is not returned alone.
  it('a wrong type in one element fails the whole list', () => {
    expect(() => getTestReportBabyLists([{ babyId: 1 }, { curriculumSum: 0 }])).toThrow(
      JsonTypeError,
    );
  });
});

describe('keys spelt as the service spells them', () => {
  // The third column is the key in the JSON and the fourth the field on the record. They are equal
  // for `resouces` but differ for the grade, whose `children` land in `chooseClassesEntity`.
  it.each([
    [
      'BabyDeferredEntity.resouces',
      BabyDeferredEntity,
      'resouces',
      'resouces',
      BabyDeferredResEntity,
      { themeName: 'Farm', endTime: '2021-09-10' },
    ],
    [
      'ChooseGradeEntity.chooseClassesEntity',
      ChooseGradeEntity,
      'children',
      'chooseClassesEntity',
      ChooseClassesEntity,
      { id: 11, treeName: '小一班' },
    ],
  ] as const)('%s reads its list under the service key', (_name, cls, key, field, el, json) => {
    const elements = [json];
    const rec = read(cls, { [key]: elements });
    expect(rec[field]).toEqual([expect.any(el)]);
    expect(rec[field]).toMatchObject(elements);
  });

  // Only the JSON key counts when reading. An object built with the field name is not an error,
  // but its classes are silently left out.
  it('the grade does not read its classes from the field name', () => {
    const grade = ChooseGradeEntity.fromJson({ chooseClassesEntity: [{ id: 1 }] });
    expect(grade.chooseClassesEntity).toBeUndefined();
  });

  // The unusual spelling is part of the data format, so renaming these fields without giving the
  // old key would lose the values. The extra `readingAbility: 1` is an unknown key: it causes no
  // error, does not replace the 70 and is not written back.
  it('the ability values read from "readingAbilit" and "totalAbilit"', () => {
    const value = CapacityValueEntity.fromJson({
      readingAbilit: 70,
      totalAbilit: 75.5,
      readingAbility: 1,
    });
    expect(value).toMatchObject({ readingAbilit: 70, totalAbilit: 75.5 });
    expect(value.toJson()).not.toHaveProperty('readingAbility');
  });
});

describe('class list', () => {
  const row = { id: 1, gradeId: 2, teacherId: 3, fileId: 4, classCode: 'C1' };

  it('checks gradeId, teacherId and fileId but keeps none of them', () => {
    const [cls] = getClassListEntityList([row]);
    // Of the five keys in `row`, the values 2, 3 and 4 disappear and two keys remain; `selected:
    // false` is added because the row has no such key.
    expect({ ...cls }).toEqual({ id: 1, classCode: 'C1', selected: false });
  });

  // The valid row comes first, so the test also shows that one bad row discards the good one. The
  // keys are not kept, but their type still decides whether the list can be read.
  it.each(['gradeId', 'teacherId', 'fileId'])('%s as a text fails the whole list', (key) => {
    expect(() => getClassListEntityList([row, { ...row, [key]: '4' }])).toThrow(JsonTypeError);
  });
});

describe('records are shared by reference', () => {
  it('a class flagged taken by the chooser is seen taken by the row that holds it', () => {
    const grades = getChooseClassEntityList([
      { id: 1, treeName: '小班', children: [{ id: 11, isRelation: false }, { id: 12 }] },
    ]);
    // The row holds the same objects as `grades`, not copies, so the change made below through the
    // list must show through the row.
    const row = { gradeEntity: grades[0], chooseClassEntity: grades[0].chooseClassesEntity![0]! };
    // The fallback and the `?.` are needed because the list may be absent and a nested list may
    // hold null elements.
    for (const c of grades[0].chooseClassesEntity ?? []) {
      if (c?.id === 11) c.isRelation = true;
    }
    expect(row.chooseClassEntity.isRelation).toBe(true);
    // Writing reads the current state of the nested class, not the JSON it came from: it started
    // as false under `children` and is written as true.
    expect(JSON.parse(JSON.stringify(row.gradeEntity)).children[0].isRelation).toBe(true);
  });

  it('a nested element kept by a screen is the element of the list', () => {
    const detail = ClassDetailsEntity.fromJson({ babyList: [{ babyId: 1, babyName: 'Amy' }] });
    const child = detail.babyList![0]!;
    // The name is changed after reading, so a writer that kept the original JSON would still give
    // 'Amy' below.
    child.babyName = 'Ann';
    expect(detail.toJson().babyList).toEqual([child]);
    expect(JSON.parse(JSON.stringify(detail)).babyList[0].babyName).toBe('Ann');
  });
});

describe('values the screens test for', () => {
  // Both values are falsy, so a plain truth test cannot tell them apart; code that needs the
  // difference has to compare with undefined or false.
  it('a scheduling day without isScheduling keeps it absent, unlike a false one', () => {
    expect(SchedulingPlanTimeEntity.fromJson({ time: '2021-09-03' }).isScheduling).toBeUndefined();
    expect(SchedulingPlanTimeEntity.fromJson({ isScheduling: false }).isScheduling).toBe(false);
  });

  // An empty list is truthy and an absent one is undefined, so checking only that `classCodes`
  // exists lets `[]` through.
  it('a progress with classCodes [] has an empty list, without it none', () => {
    expect(ChoiceMaxProgressEntity.fromJson({ classCodes: [] }).classCodes).toEqual([]);
    expect(ChoiceMaxProgressEntity.fromJson({}).classCodes).toBeUndefined();
  });

  it('a monthly report without sendWordList reads with the list absent', () => {
    const report = MonthlyReportEntity.fromJson({ id: 3, isPush: 1, monthlyClockList: [] });
    expect(report.sendWordList).toBeUndefined();
    expect(report.monthlyClockList).toEqual([]);
  });

  // Code using `isPush` must compare it with a number: `isPush === true` would not hold for a
  // value read as 1.
  it('isPush of a monthly report is an integer, not a truth value', () => {
    expect(MonthlyReportEntity.fromJson({ isPush: 1 }).isPush).toBe(1);
    expect(() => MonthlyReportEntity.fromJson({ isPush: true })).toThrow(JsonTypeError);
  });
});
