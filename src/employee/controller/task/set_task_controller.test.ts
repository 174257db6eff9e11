/*
 * Drives SetTaskController through a fake navigation and a stubbed assignmentShowList, checking
 * which unit and lesson the route parameters select and what a tap hands back. The open helper
 * installs the navigation, enters the route, registers the controller and waits for loading to
 * finish; the tests then read the controller, the toasts or the last navigation call. A test that
 * needs another reply must change the stub before calling open.
 */
import { ApiError } from '../../../base/utils/api_error';
import { Api } from '../../../business_module/api/api';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { Nav } from '../../../platform/navigation';
import { Overlays } from '../../../platform/overlay_host';
import { ToastService } from '../../../platform/toast_host';
import { FakeNav } from '../../../testing/platform/fake_nav';
import { SetTaskController } from './set_task_controller';

/**
 * The first unit has null instead of a lesson list, so a search through the units must step over
 * it. The units' ids and names differ from those of their lessons, which lets the last test tell
 * them apart.
 */
const UNITS = [
  { id: 201, themeName: 'At School', teachingCurriculumListResList: null },
  {
    id: 202,
    themeName: 'Weather',
    teachingCurriculumListResList: [
      { id: 2021, curriculumName: 'Sunny Day', seq: 1, curriculumType: 'WORDS' },
    ],
  },
  {
    id: 203,
    themeName: 'Food',
    teachingCurriculumListResList: [{ id: 2031, curriculumName: 'Apples', seq: 1 }],
  },
];

let nav: FakeNav;
let showList: jest.SpyInstance;
/**
 * Yields ten microtask turns, enough for the already settled stub and the awaits behind it. Timers
 * do not advance here, so work waiting on one would still be pending.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

async function open(parameters: Record<string, string>): Promise<SetTaskController> {
  nav = new FakeNav({ name: '/post_task_page' });
  Nav.setImplementationForTest(nav);
  // The route is entered before the controller is created, so its parameters are already in place
  // when loading starts.
  void nav.toNamed('/set_task_page', { parameters });
  const c = ControllerRegistry.put(new SetTaskController(), 'test');
  ControllerRegistry.ready(c);
  await settle();
  return c;
}

beforeEach(() => {
  ToastService.reset();
  showList = jest.spyOn(Api, 'assignmentShowList').mockResolvedValue(UNITS);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  ControllerRegistry.releaseAll();
  Nav.setImplementationForTest(null);
  Overlays.closeAll();
  jest.restoreAllMocks();
});

it('asks the units of the material and marks the lesson, skipping units without lessons', async () => {
  const c = await open({ teachingId: '2', curriculumId: '2031' });
  expect(showList.mock.calls[0][0]).toEqual({ teachingId: '2' });
  // Lesson 2031 belongs to the third unit, so the index is 2: the unit without lessons still
  // counts in the position.
  expect([c.selectedLeftIndex, c.currentUnit.id]).toEqual([2, 203]);
  expect(c.currentUnit.teachingCurriculumListResList?.[0]?.selected).toBe(true);
  expect(Overlays.all()).toEqual([]);
});

it.each([
  ['no material', { curriculumId: '2031' }, 0],
  ['an empty material', { teachingId: '', curriculumId: '2031' }, 0],
])('%s asks nothing', async (_what, parameters, calls) => {
  const c = await open(parameters);
  expect(showList).toHaveBeenCalledTimes(calls);
  expect(c.units).toEqual([]);
});

// The three ids cover text that is not a number, an empty value, and a number that matches no
// lesson.
it.each([['x1'], [''], ['99']])(
  'a lesson id %p marks nothing and keeps the first unit',
  async (curriculumId) => {
    const c = await open({ teachingId: '2', curriculumId });
    expect([c.selectedLeftIndex, c.currentUnit.id]).toEqual([0, 201]);
  },
);

it('a failed load toasts and leaves the lists empty', async () => {
  showList.mockRejectedValue(new ApiError(50000, '教材不存在'));
  const c = await open({ teachingId: '2', curriculumId: '2031' });
  expect(ToastService.texts()).toEqual(['教材不存在']);
  expect(c.units).toEqual([]);
});

it("a tapped lesson closes the page with the unit's id and name in it", async () => {
  const c = await open({ teachingId: '2', curriculumId: '2031' });
  c.setectedLeft(c.units[1], 1);
  const lesson = c.currentUnit.teachingCurriculumListResList![0]!;
  c.selectRight(lesson);
  expect(nav.lastCall()).toMatchObject({ method: 'back', result: lesson });
  // The tap overwrites two fields: seq goes from 1 to the unit's id 202, and curriculumType from
  // WORDS to the unit's name Weather. The lesson's own id stays 2021.
  expect(lesson).toMatchObject({ id: 2021, seq: 202, curriculumType: 'Weather', selected: true });
});
