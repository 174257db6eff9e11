import type { FastifyInstance } from 'fastify';

import { forbidden, refused } from './envelope';
import { queryInt, queryText } from './params';
import type { Baby, ClassSlot, Teacher } from './seed';
import { signedIn, type ServiceContext } from './service_context';
import { taskChildOf } from './task_list_seed';
import { isTestKind, taskData } from './task_seed';
import {
  babyTestReport,
  curriculumSumOf,
  isOverOf,
  TEST_THEMES,
  testThemeOfUnit,
  type TestTheme,
} from './test_report_seed';

// The test reports: the themes a class was tested on, how each child of the class did in a
// theme, and one child's report, by theme and class or by the child's test task: a child who
// has done a unit test of a posted task (seeded or not) has the report of that unit's theme.

export function testReportRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const data = () => ctx.state.data;

  const ownClass = (teacher: Teacher, classCode: string): ClassSlot => {
    const cls = data().classes.find((c) => c.classCode === classCode);
    if (!cls) throw refused('班级不存在');
    if (cls.teacherId !== teacher.id) throw forbidden();
    return cls;
  };
  const themeOf = (id: number): TestTheme => {
    const theme = TEST_THEMES.find((t) => t.id === id);
    if (!theme) throw refused('测试主题不存在');
    return theme;
  };
  const ownerOf = (baby: Baby) =>
    data().classes.find((c) => c.id === baby.classInfoId)?.teacherId ?? null;
  const babyOfClass = (cls: ClassSlot, babyId: number): Baby => {
    const baby = data().babies.find((b) => b.babyId === babyId && b.classInfoId === cls.id);
    if (!baby) throw refused('宝宝不存在');
    return baby;
  };

  signedIn(app, ctx, 'GET', '/assignmentConf/getTestReportList', (req, { teacher }) => {
    // Without a class (a teacher without grades or classes) there is nothing to list.
    const classCode = queryText(req, 'classCode', false);
    if (classCode === undefined) return [];
    ownClass(teacher, classCode);
    return TEST_THEMES.map((t) => ({ id: t.id, themeName: t.themeName }));
  });

  signedIn(app, ctx, 'GET', '/assignmentConf/getTestReportBabyList', (req, { teacher }) => {
    const theme = themeOf(queryInt(req, 'themeId'));
    const cls = ownClass(teacher, queryText(req, 'classCode')!);
    return data()
      .babies.filter((b) => b.classInfoId === cls.id)
      .map((b) => ({
        babyId: b.babyId,
        babyName: b.babyName,
        babyImgUrl: b.imgPath,
        themeId: theme.id,
        isReport: curriculumSumOf(b.babyId, theme.id) === '0' ? '0' : '1',
        isOver: isOverOf(b.babyId, theme.id),
        curriculumSum: curriculumSumOf(b.babyId, theme.id),
      }));
  });

  signedIn(
    app,
    ctx,
    'GET',
    '/assignmentConf/getBabyTestReportByThemeIdAndClasscode',
    (req, { teacher }) => {
      const theme = themeOf(queryInt(req, 'themeId'));
      const cls = ownClass(teacher, queryText(req, 'classCode')!);
      const baby = babyOfClass(cls, queryInt(req, 'babyId'));
      if (curriculumSumOf(baby.babyId, theme.id) === '0') throw refused('宝宝还没有完成测试');
      return babyTestReport(baby, theme);
    },
  );

  signedIn(app, ctx, 'GET', '/assignmentConf/getBabyTestReportByAssignment', (req, { teacher }) => {
    const babyAssignmentId = queryInt(req, 'babyAssignmentId');
    const now = ctx.state.clock();
    const posted = taskChildOf(
      data(),
      new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      babyAssignmentId,
    );
    if (posted) {
      // A child of a posted task: the test of the task's unit, once the child has done it.
      if (ownerOf(posted.baby) !== teacher.id) throw forbidden();
      if (!isTestKind(posted.task.curriculumType)) throw refused('测试报告不存在');
      if (posted.result.isOver !== '1') throw refused('宝宝还没有完成测试');
      const unit = taskData(data())
        .materials.flatMap((m) => m.units)
        .find((u) => u.id === posted.task.teachingThemeId);
      if (!unit) throw refused('测试报告不存在');
      return babyTestReport(posted.baby, testThemeOfUnit(unit));
    }
    const baby = data().babies.find((b) => b.babyAssignmentId === babyAssignmentId);
    const cls = baby && data().classes.find((c) => c.id === baby.classInfoId);
    if (!baby || !cls) throw refused('测试报告不存在');
    if (cls.teacherId !== teacher.id) throw forbidden();
    // A test task tests the theme its number falls on.
    return babyTestReport(baby, TEST_THEMES[babyAssignmentId % TEST_THEMES.length]);
  });
}
