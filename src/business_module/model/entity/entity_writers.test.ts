/*
 * Checks how entity records turn into JSON: which keys are written, in what order, and what stands
 * for an absent value. The first group builds records with of, fromJson or new and compares the
 * result with key lists written out by hand, so adding, renaming or reordering a field means
 * changing the list here too. Order is compared through arrays or JSON text, because toEqual on
 * two objects ignores key order. The second group pins the exact contents of the preset records
 * that screens start from.
 */
import { JsonMap } from '../../../base/utils/json_record';
import { AddClassData } from './add_class_data';
import { ChooseClassesEntity, ChooseGradeEntity } from './choose_grade_entity';
import { ClassClockInEntity } from './class_clock_in_entity';
import { CourseEntity } from './course_entity';
import { GradeAndClassEntity } from './grade_and_class_entity';
import { GradeEntity } from './grade_entity';
import { AreaEntity, GardenEntity, GroupEntity } from './group_entity';
import { MonthlyClockEntity } from './monthly_report_entity';
import { MonthlyReportListEntity } from './monthly_report_list_entity';
import { StepTaskEntity } from './step_task_entity';

describe('writers', () => {
  it('AddClassData writes exactly its three keys, in order', () => {
    const data = AddClassData.of({ kindergartenId: 5, classInfoId: 11, teacherId: 7 });
    // JSON.stringify looks for a method spelled toJSON, not toJson, so the text form and the map
    // on the next line are two separate checks.
    expect(JSON.stringify([data])).toBe('[{"kindergartenId":5,"classInfoId":11,"teacherId":7}]');
    expect(Object.keys(new AddClassData().toJson())).toEqual([
      'kindergartenId',
      'classInfoId',
      'teacherId',
    ]);
  });

  it('a step task writes its ten keys in order, absent ones as null', () => {
    // The input puts teachingSeq first and adds an undeclared key; in the output teachingSeq comes
    // last and the extra key is gone.
    const step = StepTaskEntity.fromJson({
      teachingSeq: 4,
      runEndTime: '2021-09-10',
      curriculumId: 21,
      curriculumName: 'Colours',
      unknown: 'dropped',
    });
    // Set after reading, yet it is still written in fifth place: order follows the declaration,
    // not the order of assignment.
    step.runStartTime = '2021-09-06';
    expect(Object.entries(step.toJson())).toEqual([
      ['curriculumId', 21],
      ['curriculumName', 'Colours'],
      ['themeName', null],
      ['teachingThemeId', null],
      ['runStartTime', '2021-09-06'],
      ['runEndTime', '2021-09-10'],
      ['materialId', null],
      ['teachingName', null],
      ['teachingEnName', null],
      ['teachingSeq', 4],
    ]);
  });

  it('a grade writes its classes under "children", null when it has none', () => {
    const grade = ChooseGradeEntity.fromJson({ id: 1, treeName: '中班', parentId: 1 });
    // A key missing from the input leaves the field undefined; only toJson turns that into null.
    expect(grade.chooseClassesEntity).toBeUndefined();
    expect(grade.toJson()).toEqual({
      id: 1,
      treeName: '中班',
      idType: null,
      isRelation: null,
      parentId: 1,
      children: null,
    });
    grade.chooseClassesEntity = [ChooseClassesEntity.of({ id: 12 })];
    expect(JSON.parse(JSON.stringify(grade)).children).toEqual([
      { id: 12, treeName: null, idType: null, isRelation: null, parentId: null },
    ]);
  });

  // The class name is put in front of each row so that %s can print it in the test title.
  it.each(
    (
      [
        [GroupEntity, ['orgId', 'orgName', 'parentId', 'children']],
        [AreaEntity, ['orgId', 'orgName', 'parentId', 'children']],
        [GardenEntity, ['orgId', 'orgName', 'parentId']],
        [GradeAndClassEntity, ['id', 'name', 'code', 'idType', 'children', 'selected']],
      ] as const
    ).map(([cls, keys]) => [cls.name, cls, keys] as const),
  )('%s writes its keys in order', (_name, cls, keys) => {
    // GardenEntity declares no children, so for that row both children and extra must be dropped.
    expect(Object.keys(cls.fromJson({ children: [], extra: 1 }).toJson())).toEqual(keys);
  });

  it('a record read from {} writes every key as null but selected as false', () => {
    const json = CourseEntity.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(16);
    // Of the 16 entries 15 are null, so the filter leaves one pair.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['selected', false]]);
    // The false comes from reading: a record made with new has no selected value and writes null.
    expect(new CourseEntity().toJson().selected).toBeNull();
  });

  it('a nested record survives JSON text and back, reals included', () => {
    // The null list item must survive as null, and 62.5 and 1.5 must not be cut to whole numbers.
    const source: JsonMap = {
      classCode: 'C1',
      teacherId: 7,
      babyMonthlyBasicRes: [
        null,
        {
          id: 3,
          studyTime: 1.5,
          monthlyClockList: [{ date: '2021-09-01', studyNumber: 2 }],
          capacityValueList: [{ oracy: 80, readingAbilit: 62.5, isCurrentMonth: 1 }],
          sendWordList: [{ id: 9, sendWord: '/voice/a.aac', time: 12, type: '2' }],
        },
      ],
    };
    const list = MonthlyReportListEntity.fromJson(source);
    const again = MonthlyReportListEntity.fromJson(JSON.parse(JSON.stringify(list)));
    expect(again).toEqual(list);
    expect(again.babyMonthlyBasicRes![1]!.capacityValueList![0]!.oracy).toBe(80);
  });
});

describe("the screens' own first records", () => {
  it.each([
    [
      'GradeEntity.initial',
      GradeEntity.initial(),
      { gradeId: 0, gradeName: '', kindergartenId: 0 },
    ],
    ['MonthlyClockEntity.blank', MonthlyClockEntity.blank(), { date: '', studyNumber: 0 }],
    [
      'ChooseGradeEntity.placeholder',
      ChooseGradeEntity.placeholder('托育班'),
      { id: 0, treeName: '托育班', idType: 0, isRelation: false, parentId: 1, children: null },
    ],
    [
      'ChooseClassesEntity.placeholder',
      ChooseClassesEntity.placeholder('请选择任教班级'),
      { id: 0, treeName: '请选择任教班级', idType: 0, isRelation: false, parentId: 1 },
    ],
  ])('%s', (_name, rec, json) => {
    expect(rec.toJson()).toEqual(json);
  });

  it('ClassClockInEntity.initial has empty texts and zero counts, and every other field absent', () => {
    expect(ClassClockInEntity.initial().toJson()).toEqual({
      teacherId: null,
      classId: null,
      classCode: null,
      className: '',
      studentCount: 0,
      assignmentStudentCount: null,
      overCount: 0,
      postponeStudent: 0,
      gradeName: '',
      weekAssignmentSum: 0,
      weekStartTime: '',
      weekEndTime: '',
      studyPostponeList: null,
    });
  });

  it('each call gives a record of its own', () => {
    const a = GradeEntity.initial();
    // If initial returned one shared object, this change would show up in the next call.
    a.gradeName = '大班';
    expect(GradeEntity.initial().gradeName).toBe('');
  });
});
