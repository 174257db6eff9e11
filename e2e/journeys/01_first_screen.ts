import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Journey } from '../journey';
import { expectTrue } from '../journey';

// The app starts in the browser and shows its first screen.
export const journey: Journey = {
  name: 'first start shows the splash',
  async run(ctx) {
    const page = await ctx.newPage();
    await page.goto(ctx.baseUrl + '/');
    await page.waitForSelector('[data-testid="splash_page"]', { timeout: 20000 });
    await ctx.screenshot(page, 'splash');
  },
};

// The gesture and animation libraries (about 1 MB) serve only the screens with swipe rows: the
// start-up download must not carry them. Their own error prefix marks them in minified code.
const MARK = '[Reanimated]';

const lightStart: Journey = {
  name: 'the start-up download leaves out the gesture and animation libraries',
  async run(ctx) {
    const page = await ctx.newPage();
    const scripts: Promise<{ url: string; text: string }>[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script')
        scripts.push(r.text().then((text) => ({ url: r.url(), text })));
    });
    await page.goto(ctx.baseUrl + '/');
    await page.waitForSelector('[data-testid="login_page"]', { timeout: 30000 });
    const loaded = await Promise.all(scripts);
    expectTrue(loaded.length > 0, 'no scripts seen');
    const heavy = loaded.filter((s) => s.text.includes(MARK)).map((s) => s.url);
    expectTrue(heavy.length === 0, `loaded at start: ${heavy.join(', ')}`);
  },
};

// The screens whose code may come with the start bundle: the road to a usable login page.
const START_ROAD = new Set(['splash', 'login_page']);

/** Every route's screen: each page's outer element has its route's name as its test id. */
function screenIds(): string[] {
  const routes = readFileSync(path.join(__dirname, '../../src/employee/config/routes.ts'), 'utf8');
  const table = /export const Routes = \{([^}]*)\}/.exec(routes)?.[1] ?? '';
  const names = [...table.matchAll(/'\/([a-z_]+)'/g)].map((m) => m[1]!);
  return [...names, 'home_page', 'mine_page'].filter((n) => !START_ROAD.has(n));
}

const startRoadOnly: Journey = {
  name: 'the start bundle holds no screen outside the road to the login page',
  async run(ctx) {
    const page = await ctx.newPage();
    const bodies = new Map<string, Promise<string>>();
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') bodies.set(new URL(r.url()).pathname, r.text());
    });
    const document = await page.goto(ctx.baseUrl + '/');
    await page.waitForSelector('[data-testid="login_page"]', { timeout: 30000 });
    // The start bundle: the scripts the page itself names (parts come later, by the app's asking).
    const html = (await document?.text()) ?? '';
    const start = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map(
      (m) => new URL(m[1]!, ctx.baseUrl).pathname,
    );
    expectTrue(start.length > 0, 'the page names no scripts');
    const ids = screenIds();
    expectTrue(ids.length > 30, `too few screens read from the route table: ${ids.length}`);
    let loginPage = false;
    for (const src of start) {
      const text = await bodies.get(src);
      expectTrue(text !== undefined, `not loaded: ${src}`);
      const found = ids.filter((id) => text!.includes(`testID:"${id}"`));
      expectTrue(
        found.length === 0,
        `${src} holds screens outside the start road: ${found.join(', ')}`,
      );
      loginPage ||= text!.includes('testID:"login_page"');
    }
    // The check reads the bundle as it is written: the start road itself is found there.
    expectTrue(loginPage, 'no start script holds the login page');
  },
};

export const journeys: Journey[] = [journey, lightStart, startRoadOnly];
