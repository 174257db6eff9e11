/** @jest-environment node */
import { addDays } from 'date-fns';

import { taskData } from '../../../../devservice/task_seed';
import { Api } from '../../../business_module/api/api';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { Overlays } from '../../../platform/overlay_host';
import { ToastService } from '../../../platform/toast_host';
import { ended, setUpTabSession, signIn, until } from '../../../testing/employee/tab_session';
import { Messages } from '../../l10n/messages';
import { PostTaskController } from './post_task_controller';

// Posting tasks against the stand-in, in-process: taps that come faster than the loading
// veil is drawn, and answers that a newer request has overtaken.

const PROGRESS = '/manager/stepTask/choiceMaxProgress';
const GENERATE = '/manager/stepTask/assignmentNext';

const session = setUpTabSession('/post_task_page');

beforeAll(() => Messages.register());
beforeEach(() => signIn());
// Held requests are let go first, so a test that stopped halfway leaves none waiting. Releasing
// the controllers then closes them, and a late answer finds a closed page.
afterEach(() => {
  session().service.state.releaseHolds();
  ControllerRegistry.releaseAll();
});

const veiled = () => Overlays.all().some((o) => o.kind === 'loading');
const settled = () => until(() => !veiled(), 'the loading veil to close');
/**
 * Counts what the service stored, so a duplicate post shows even if the page hides it.
 */
const posted = () => taskData(session().service.state.data).posted.length;
const toasts = () => ToastService.texts();

/** The page opened, its grades, materials and first progress in. */
async function opened(): Promise<PostTaskController> {
  const c = ControllerRegistry.put(new PostTaskController(), 'post');
  ControllerRegistry.ready(c);
  // Classes and the start date come from the progress, materials from a separate request. All
  // three are awaited because either load may end last.
  await until(
    () => c.selectedClasses.length > 0 && c.courseList.length > 0 && c.startDateStr !== '',
    'the basic information',
  );
  await settled();
  return c;
}

/**
 * Takes an opened page to step 1 with its tasks in and the veil gone, ready to post.
 */
async function generated(c: PostTaskController): Promise<void> {
  c.next();
  await until(() => c.stepTasks.length > 0, 'the generated tasks');
  await settled();
}

describe('one tap, one action', () => {
  it('three taps on Next generate once', async () => {
    const c = await opened();
    const generations = jest.spyOn(Api, 'assignmentNext');
    // The taps run in one synchronous loop with no answer in between. The first sets currentStep
    // to 1, and the other two return at the guard on top of next().
    for (let i = 0; i < 3; i++) c.next();
    expect(c.currentStep).toBe(1);
    await until(() => c.stepTasks.length > 0, 'the generated tasks');
    await ended(generations);
    expect(generations).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it('three taps on the post send it once, open the result once, and the service holds one set', async () => {
    const c = await opened();
    await generated(c);
    const before = posted();
    const posts = jest.spyOn(Api, 'addConfAssignment');
    // All three calls start before the first answer. The two that lose must resolve without a
    // request, a toast or a navigation of their own.
    await Promise.all([c.submitTask(), c.submitTask(), c.submitTask()]);
    expect(posts).toHaveBeenCalledTimes(1);
    expect(
      session().nav.calls.filter((call) => call.name === '/post_task_complete_page'),
    ).toHaveLength(1);
    // The service keeps one record per task and class: 3 tasks for 2 classes add 6. A second post
    // would double the difference.
    expect(posted() - before).toBe(c.stepTasks.length * c.classCodes.length);
    expect(toasts()).toEqual([]);
    expect(veiled()).toBe(false);
  });

  it('three taps on a tip or a picker open one', async () => {
    const c = await opened();
    // The tip and the grade picker share one gate, so six taps leave the dialog opened first and
    // no sheet on top of it.
    for (let i = 0; i < 3; i++) c.showTipsDialog(0);
    for (let i = 0; i < 3; i++) void c.clickGrade();
    expect(Overlays.all().map((o) => o.kind)).toEqual(['dialog']);
    // Closing the dialog frees the gate. Without this the date picker below could not open.
    Overlays.closeTop();
    for (let i = 0; i < 3; i++) void c.clickTime(1);
    expect(Overlays.all().map((o) => o.kind)).toEqual(['sheet']);
  });
});

describe('overtaken answers change nothing', () => {
  it("an older grade's progress that fails after the newer one arrived shows nothing", async () => {
    const c = await opened();
    const progress = jest.spyOn(Api, 'choiceMaxProgress');
    // Parks the older grade's request inside the service, so the newer one can be answered first.
    const older = session().service.state.hold(PROGRESS);
    const initial = c.maxProgressEntity;
    c.chooseGrade(1);
    // The request has to be out before the next choice: chooseGrade clears the pending 10 ms
    // timer, and grade 1 would otherwise never be asked for.
    await older.reached;
    c.chooseGrade(0);
    // Compares identity, since each applied progress is a new entity.
    await until(() => c.maxProgressEntity !== initial, 'the newer progress');
    const shown = c.maxProgressEntity;
    // The older request still runs: the veil stays.
    expect(veiled()).toBe(true);
    // Added after the newer answer is in, so the single remaining failure falls on the older
    // request when it is released.
    session().service.state.failures.push({
      method: null,
      path: PROGRESS,
      httpStatus: 200,
      code: 50000,
      message: '年级不存在',
      remaining: 1,
    });
    older.release();
    await ended(progress);
    await settled();
    expect(toasts()).toEqual([]);
    // The same object as before shows that the late failure touched neither the progress nor the
    // grade.
    expect(c.maxProgressEntity).toBe(shown);
    expect(c.selectedGrade).toBe(c.gradeList[0]);
  });

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])(
    'a generation that %s after the teacher went back and generated again changes nothing',
    async (_, fails) => {
      const c = await opened();
      const generations = jest.spyOn(Api, 'assignmentNext');
      const first = session().service.state.hold(GENERATE);
      c.next();
      await first.reached;
      // Going back is what allows a second generation, because next() does nothing while step 1
      // shows.
      await c.back();
      // Three weeks instead of one: the newer generation has more tasks.
      c.chooseTime(1, addDays(c.startDate, 20));
      c.next();
      await until(() => c.stepTasks.length > 0, 'the newer tasks');
      const shown = c.stepTasks;
      // The veil is still up although the newer tasks are in, which proves that the first request
      // is still pending.
      expect(veiled()).toBe(true);
      // More tasks than one week of weekdays gives, so the longer range was the one used.
      expect(shown.length).toBeGreaterThan(5);
      if (fails) {
        session().service.state.failures.push({
          method: null,
          path: GENERATE,
          httpStatus: 200,
          code: 50000,
          message: '生成失败',
          remaining: 1,
        });
      }
      // From here the first answer arrives, as tasks or as a failure. Its ticket is no longer the
      // newest, so both outcomes must be dropped.
      first.release();
      await ended(generations);
      await settled();
      expect(generations).toHaveBeenCalledTimes(2);
      expect(c.stepTasks).toBe(shown);
      expect(toasts()).toEqual([]);
    },
  );
});
