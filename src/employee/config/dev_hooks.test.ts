/*
 * Checks that the installed global hook passes a known route name and its query on to the
 * navigator, and turns an unknown name away with `false`.
 */
import { Nav } from '../../platform/navigation';
import { FakeNav } from '../../testing/platform/fake_nav';
import { installDevHooks, type DevNavHook } from './dev_hooks';
import { Routes } from './routes';

const hook = () => (globalThis as { __devNav?: DevNavHook }).__devNav;

afterEach(() => {
  Nav.setImplementationForTest(null);
  delete (globalThis as { __devNav?: DevNavHook }).__devNav;
});

it('opens a named route with its query, and refuses a name that is not a route', () => {
  const nav = new FakeNav({ name: Routes.tabNavigatorPage });
  Nav.setImplementationForTest(nav);
  installDevHooks();
  expect(hook()!.toNamed(Routes.monthlyReportDetailPage, { bundle_key: '5001202602' })).toBe(true);
  expect(hook()!.toNamed('/nowhere')).toBe(false);
  // One recorded call for two attempts: the refused name returned before it reached `Nav`.
  expect(nav.calls.map((c) => [c.name, c.options?.parameters])).toEqual([
    [Routes.monthlyReportDetailPage, { bundle_key: '5001202602' }],
  ]);
});
