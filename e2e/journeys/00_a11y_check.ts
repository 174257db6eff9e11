/*
 * Proves that the accessibility check can catch a fault, by planting one on the running app's
 * splash. It takes the violations before and after the planting, then puts the same page through
 * the throwing form of the check. The order matters: only a clean first reading ties the later
 * report to the planted button.
 */
import { a11yViolations, expectAccessible } from '../a11y';
import { byId, expectTrue, type Journey } from '../journey';

// The accessibility check can fail: an unnamed button added to a real screen is reported.
export const journey: Journey = {
  name: 'the accessibility check fails on a screen with an unnamed button',
  a11y: false,
  async run(ctx) {
    const page = await ctx.newPage();
    await page.goto(ctx.baseUrl + '/');
    await page.waitForSelector(byId('splash_page'), { timeout: 20000 });
    const before = await a11yViolations(page);
    expectTrue(
      !before.some((v) => v.id === 'button-name'),
      'the splash already has an unnamed button',
    );
    // With no text, label or title the button has no accessible name; a test id does not count as
    // one.
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.setAttribute('data-testid', 'unnamed_button');
      document.body.appendChild(button);
    });
    const violations = await a11yViolations(page);
    expectTrue(
      violations.some((v) => v.id === 'button-name'),
      `the unnamed button was not reported: ${JSON.stringify(violations)}`,
    );
    // Turns the outcome round: a rejection becomes the value to inspect, and a check that wrongly
    // passes yields null, which the next expectation refuses.
    const failure = await expectAccessible(page, 'the probe').then(
      () => null,
      (e: Error) => e,
    );
    expectTrue(
      failure?.message.includes('button-name'),
      'expectAccessible did not fail on the unnamed button',
    );
  },
};
