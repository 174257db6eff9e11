import type { Journey } from '../journey';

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
