/*
 * Measures the splash layout against fixed numbers. It waits until the three pictures have loaded,
 * reads five boxes, and then compares them with each other and with the viewport, from the top of
 * the screen down. Positions and scaled sizes get under one pixel of slack for fractions, while
 * the two fixed-size pictures must match exactly.
 */
import type { Journey } from '../journey';
import { expectTrue } from '../journey';

// The first screen draws the splash pictures: the centre picture on the yellow block, the
// round edge under it and the bottom picture on the white block.
export const journey: Journey = {
  name: 'the splash shows its pictures',
  async run(ctx) {
    const page = await ctx.newPage();
    await page.goto(ctx.baseUrl + '/');
    await page.waitForSelector('[data-testid="splash_page"]', { timeout: 20000 });
    for (const id of ['splash_center', 'splash_round', 'splash_bottom']) {
      // The test id may sit on the img itself or on an element around it. A picture that failed to
      // load also counts as complete, so a natural width above zero is needed too.
      await page.waitForFunction(
        (testId) => {
          const img = document.querySelector(
            `[data-testid="${testId}"] img, img[data-testid="${testId}"]`,
          );
          return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
        },
        id,
        { timeout: 20000 },
      );
    }
    // Measured through the driver: functions run in the page must not carry helpers of ours.
    const box = async (id: string) => {
      // The box is null for an element that is not visible, and the error then names the id.
      const found = await page.locator(`[data-testid="${id}"]`).first().boundingBox();
      if (!found) throw new Error(`${id} is not shown`);
      return found;
    };
    const [block, center, round, bottomBlock, bottom] = [
      await box('splash_block'),
      await box('splash_center'),
      await box('splash_round'),
      await box('splash_bottom_block'),
      await box('splash_bottom'),
    ];
    const blockColour = await page
      .locator('[data-testid="splash_block"]')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    const viewport = page.viewportSize()!;
    expectTrue(blockColour === 'rgb(252, 218, 111)', `block colour ${blockColour}`);
    // The yellow block takes all but 180 pixels of the height: 620 in a viewport 800 high.
    expectTrue(
      Math.abs(block.height - (viewport.height - 180)) < 1,
      `block height ${block.height}`,
    );
    expectTrue(
      center.width === 200 && center.height === 200,
      `centre picture ${center.width}x${center.height}`,
    );
    // Distance between the two centres on each axis; zero means exactly centred.
    const centreOffset = center.x + center.width / 2 - (block.x + block.width / 2);
    const middleOffset = center.y + center.height / 2 - (block.y + block.height / 2);
    expectTrue(
      Math.abs(centreOffset) < 1 && Math.abs(middleOffset) < 1,
      'centre picture not centred',
    );
    expectTrue(Math.abs(round.y - (block.y + block.height)) < 1, 'round edge not under the block');
    // The edge spans the screen and keeps a 375 to 40 shape: 40 high at width 375, 41.6 at width
    // 390.
    expectTrue(
      Math.abs(round.width - viewport.width) < 1 &&
        Math.abs(round.height - (round.width * 40) / 375) < 1,
      `round edge ${round.width}x${round.height}`,
    );
    expectTrue(
      Math.abs(bottomBlock.y - (round.y + round.height)) < 1,
      'bottom block not under the round edge',
    );
    expectTrue(
      bottom.width === 198 && bottom.height === 54,
      `bottom picture ${bottom.width}x${bottom.height}`,
    );
    // With the check after it, this fixes the white block's height at 30 + 54 + 15 = 99 pixels,
    // give or take the slack.
    expectTrue(
      Math.abs(bottom.y - bottomBlock.y - 30) < 1,
      'bottom picture not 30 below the block top',
    );
    expectTrue(
      Math.abs(bottomBlock.y + bottomBlock.height - (bottom.y + bottom.height) - 15) < 1,
      'not 15 under the bottom picture',
    );
    await ctx.screenshot(page, 'splash_pictures');
  },
};
