/** @jest-environment node */
import { CancelToken, NetUtils } from '../../base/utils/net_utils';
import { ApiError } from '../../base/utils/api_error';
import { ChoiceMaxProgressEntity } from '../../business_module/model/entity/choice_max_progress_entity';
import { CourseEntity } from '../../business_module/model/entity/course_entity';
import { GradeEntity } from '../../business_module/model/entity/grade_entity';
import { StepTaskEntity } from '../../business_module/model/entity/step_task_entity';
import { TaskUnitEntity } from '../../business_module/model/entity/task_unit_entity';
import { SEED_TEACHERS } from '../../../devservice/seed';
import { createDevService, type DevService } from '../../../devservice/server';
import { ServiceClient } from '../../../devservice/service_client';
import { TaskModel } from './task_model';

// The task model against the stand-in: a whole post, answers read into the app's records.

const MAIN = SEED_TEACHERS.withClasses;
/**
 * One service runs for the whole file; its state is reset before each test, so a post in one test
 * is not seen by the next.
 */
let service: DevService;
beforeAll(async () => {
  // Wednesday 11 March 2026.
  service = await createDevService({ clock: () => new Date(2026, 2, 11, 10, 0, 0) });
});
afterAll(() => service.close());
beforeEach(() => {
  service.state.reset();
  NetUtils.configureForTest({ serviceRoot: service.url });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function signIn(phone: string): Promise<void> {
  // Signs in with a separate client and hands its authorization to NetUtils, so the model's
  // requests go out as this teacher. It relies on beforeEach having pointed NetUtils at the
  // service.
  const client = new ServiceClient(service.url);
  await client.signIn(phone);
  NetUtils.setToken(client.authorization!);
}

const model = () => new TaskModel(new CancelToken());

it('posts a week of tasks: grades, materials, progress, generation, units and the post', async () => {
  await signIn(MAIN.phone);
  const m = model();
  // The model returns the answer's data unread, so the test builds the records itself and thereby
  // checks that the service's answers fit them.
  const grades = ((await m.getGradleList('101')) as unknown[]).map((g) => GradeEntity.fromJson(g));
  expect(grades.map((g) => g.gradeName)).toEqual(['小班', '大班']);
  const courses = ((await m.getTeachingMaterial()) as unknown[]).map((c) =>
    CourseEntity.fromJson(c),
  );
  expect(courses[0]).toMatchObject({ teachingId: 1, teachingEnName: 'Kavela Starter' });
  // No class is named in the request; the answer supplies the classes, curriculum and teachingSeq
  // that the next requests pass on.
  const progress = ChoiceMaxProgressEntity.fromJson(
    await m.choiceMaxProgress({
      classCode: null,
      gradeId: grades[0].gradeId,
      kindergartenId: '101',
      userId: MAIN.id,
    }),
  );
  expect(progress).toMatchObject({
    teachingId: 1,
    classCodes: ['CL10111', 'CL10112'],
    runStartTime: '2026-03-11',
  });
  // Shared by generation and post, so both describe the same range, classes and weekdays.
  const common = {
    classCodes: progress.classCodes as string[],
    curriculumId: progress.curriculumId,
    endDate: '2026-03-17',
    graceDay: 7,
    gradeId: 1011,
    startDate: '2026-03-11',
    userId: MAIN.id,
    weekRang: 'Mon,Tue,Wed,Thu,Fir',
    weekRangs: [1, 2, 3, 4, 5],
  };
  const generated = await m.assignmentNext({
    ...common,
    teachingId: 1,
    teachingSeq: progress.teachingSeq,
  });
  const tasks = (generated as unknown[]).map((t) => StepTaskEntity.fromJson(t));
  // From Wednesday the 11th to Tuesday the 17th, weekdays 1 to 5 give five dates; Saturday the
  // 14th and Sunday the 15th are skipped.
  expect(tasks.map((t) => t.runStartTime)).toEqual([
    '2026-03-11',
    '2026-03-12',
    '2026-03-13',
    '2026-03-16',
    '2026-03-17',
  ]);
  const units = ((await m.assignmentShowList(String(tasks[0].materialId))) as unknown[]).map((u) =>
    TaskUnitEntity.fromJson(u),
  );
  expect(units[2].teachingCurriculumListResList?.[0]?.curriculumName).toBe('Red and Blue');
  // Gives the first task a curriculum from the third unit, so the post carries an edited task next
  // to the generated ones.
  tasks[0].curriculumId = units[2].teachingCurriculumListResList![0]!.id;
  // The tasks go back through toJson, which closes the round trip from answer to record to
  // request.
  const answer = await m.addConfAssignment({
    ...common,
    teachingId: progress.teachingId,
    assignmentConfs: tasks.map((t) => t.toJson()),
  });
  expect(answer).toBe('设置任务成功');
});

it('a post to a class without children fails with 60005 and the count as its message', async () => {
  await signIn(SEED_TEACHERS.colleague.phone);
  const m = model();
  const body = {
    classCodes: ['CL10122'],
    curriculumId: 2011,
    endDate: '2026-03-12',
    graceDay: 3,
    gradeId: 1012,
    startDate: '2026-03-11',
    userId: SEED_TEACHERS.colleague.id,
    weekRang: 'Wed',
    weekRangs: [3],
  };
  // The generated tasks are posted back as they came, without going through records.
  const tasks = (await m.assignmentNext({ ...body, teachingId: 2, teachingSeq: 1 })) as unknown[];
  // Turning the rejection into a value allows checks on both its class and its fields. If the post
  // succeeded, its answer would fail the ApiError check.
  const failure = await m
    .addConfAssignment({ ...body, teachingId: 2, assignmentConfs: tasks })
    .catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ApiError);
  // The message is text, so it is compared with '1' and not with a number.
  expect(failure).toMatchObject({ code: 60005, message: '1' });
});
