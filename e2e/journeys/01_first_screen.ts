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
      if (r.request().resourceType() === 'script') scripts.push(r.text().then((text) => ({ url: r.url(), text })));
    });
    await page.goto(ctx.baseUrl + '/');
    await page.waitForSelector('[data-testid="login_page"]', { timeout: 30000 });
    const loaded = await Promise.all(scripts);
    expectTrue(loaded.length > 0, 'no scripts seen');
    const heavy = loaded.filter((s) => s.text.includes(MARK)).map((s) => s.url);
    expectTrue(heavy.length === 0, `loaded at start: ${heavy.join(', ')}`);
  },
};

export const journeys: Journey[] = [journey, lightStart];
