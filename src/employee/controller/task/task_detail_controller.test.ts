/** @jest-environment node */
import { ServiceClient } from '../../../../devservice/service_client';
import { Api } from '../../../business_module/api/api';
import { AssignmentDetailEntity } from '../../../business_module/model/entity/assignment_detail_entity';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { ToastService } from '../../../platform/toast_host';
import { TEACHER, setUpTabSession, signIn, until } from '../../../testing/employee/tab_session';
import { Messages } from '../../l10n/messages';
import { TaskDetailController } from './task_detail_controller';

// The task detail's rules against the stand-in, in-process: the children of a task and where
// a tap on one leads.

const session = setUpTabSession('/task_list_page');

beforeAll(() => Messages.register());
beforeEach(() => signIn());
afterEach(() => ControllerRegistry.releaseAll());

const idle = () => !GetExtension.isLoading();
const calls = () => session().nav.calls;

/**
 * The load begins once the registry marks the controller ready, so the veil is waited for after
 * that step. An id the controller turns down never opens a veil, and the wait then ends at once.
 */
async function detailOf(id: string | null): Promise<TaskDetailController> {
  const d = ControllerRegistry.put(new TaskDetailController(id), 'detail');
  ControllerRegistry.ready(d);
  await until(idle, 'the loading veil to close');
  return d;
}

/** A closed task of the first class that is no test and that a child has finished. */
async function finishedClosedTask(): Promise<number> {
  const client = new ServiceClient(session().service.url);
  await client.signIn(TEACHER.phone);
  const data = await client.data('POST', '/assignmentConf/assignmentConfList', {
    json: { size: 10, page: 1, classCode: 'CL10111', assignmentState: 2, teachId: TEACHER.id },
  });
  const records: {
    assignmentConfId: number;
    curriculumType?: string | null;
    finishedNumber?: number | null;
  }[] = data.records;
  // A null type counts as no test and a null count as 0, so a task with a finishedNumber of null
  // is passed over. The seed must hold a matching task, since the result is used without a check.
  return records.find(
    (t) => !(t.curriculumType ?? '').includes('TEST') && (t.finishedNumber ?? 0) > 0,
  )!.assignmentConfId;
}

describe('task detail', () => {
  it('loads the children; a finished one opens its study report, an unfinished one only says so', async () => {
    const d = await detailOf(String(await finishedClosedTask()));
    // The detail starts out with an empty child list, so a filled one shows that the answer has
    // been applied.
    await until(() => (d.detail.babyList ?? []).length > 0);
    const babies = d.detail.babyList!;
    const done = babies.findIndex((b) => b!.isOver === '1');
    d.clickItem(done);
    expect(calls().at(-1)).toMatchObject({
      name: '/study_report_page',
      options: { parameters: { bundle_key: String(babies[done]!.babyAssignmentId) } },
    });
    // Any isOver other than '1' counts as unfinished. findIndex gives -1 when every child is done,
    // and this half is then skipped.
    const open = babies.findIndex((b) => b!.isOver !== '1');
    if (open >= 0) {
      const count = calls().length;
      d.clickItem(open);
      expect(calls()).toHaveLength(count);
      expect(ToastService.texts()).toContain("Baby hasn't finished clocking in");
    }
  });

  // The match is a case-sensitive search for "TEST" inside the type: 'UNIT_TEST' contains it,
  // 'test' does not, and null is read as an empty string.
  it.each([
    ['UNIT_TEST', '/test_report_baby_page'],
    ['test', '/study_report_page'],
    [null, '/study_report_page'],
  ])('a finished child of a %p task opens %s', (type, route) => {
    // This controller is never marked ready, so no load can replace the detail set by hand below.
    const d = ControllerRegistry.put(new TaskDetailController(null), 'detail');
    d.detail = AssignmentDetailEntity.fromJson({
      curriculumType: type,
      babyList: [{ babyId: 5001, babyAssignmentId: 77, isOver: '1' }],
    });
    d.clickItem(0);
    expect(calls().at(-1)).toMatchObject({ name: route });
    if (route === '/test_report_baby_page') {
      expect(calls().at(-1)!.options).toMatchObject({
        arguments: { isTaskInto: true, babyAssignmentId: 77, babyId: 5001 },
      });
    }
  });

  it.each([[null], [''], ['12a'], ['1.5']])(
    'without a whole-number id (%p) asks nothing',
    async (id) => {
      // The spy has to be in place before detailOf, because the load would start in there.
      const spy = jest.spyOn(Api, 'getAssignmentDetail');
      const d = await detailOf(id);
      expect(spy).not.toHaveBeenCalled();
      // The early return leaves the initial detail standing, whose list is empty and not null.
      expect(d.detail.babyList).toEqual([]);
    },
  );
});
