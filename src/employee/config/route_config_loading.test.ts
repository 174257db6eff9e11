// Screens are evaluated when first opened: building the route table evaluates only the
// splash's module among the pages.
const evaluated: string[] = [];
const lazyPages = [
  ['../pages/login/login_page', 'LoginPage'],
  ['../pages/tab_navigator_page', 'TabNavigatorPage'],
  ['../pages/mine/account_info_page', 'AccountInfoPage'],
  ['../pages/web_view_page', 'WebViewPage'],
  ['../pages/report/study_report_page', 'StudyReportPage'],
] as const;

beforeEach(() => {
  evaluated.length = 0;
  jest.resetModules();
  for (const [path, name] of lazyPages) {
    jest.doMock(path, () => {
      evaluated.push(path);
      return { [name]: () => null };
    });
  }
});

function table() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry per test
  return (require('./route_config') as typeof import('./route_config')).RouteConfig.getPages;
}

it('evaluates no screen but the splash while the table is built', () => {
  const pages = table();
  expect(pages.length).toBeGreaterThan(30);
  expect(evaluated).toEqual([]);
  const eager = pages.filter((p) => p.component).map((p) => p.name);
  expect(eager).toEqual(['/splash', '/']);
});

it('evaluates a screen once, when its route first asks for it, and hands out the same screen', () => {
  const login = table().find((p) => p.name === '/login_page')!;
  const first = login.getComponent!();
  expect(evaluated).toEqual(['../pages/login/login_page']);
  expect(login.getComponent!()).toBe(first);
  expect(evaluated).toEqual(['../pages/login/login_page']);
});

it('hands out the same screen on every call', () => {
  for (const route of table()) {
    if (route.getComponent) expect(route.getComponent()).toBe(route.getComponent());
  }
  // Evaluates every screen: on a cold transform cache that is slow.
}, 180000);
