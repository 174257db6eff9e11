/*
 * Drives two flows that start on the login page, each ending with an account that can sign in. The
 * registration leaves the phone and code steps to throughCodeStep and then asks the service what
 * it stored; the reset walks the same screens itself, because it enters a wrong code on the way.
 * Each step waits for a page, a toast or an enabled button before the next one acts, so the order
 * of calls follows the app's screens. Page counts of zero near the end show that finished screens
 * were removed and not just covered.
 */
import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from '../journey';
import { PASSWORD, byId, expectTrue, signIn } from '../journey';
import { MAIN_PHONE, noLoadingVeil, openLoginPage } from '../steps';

// Registration and the password reset by SMS code, in the browser: the phone step, the code
// step with its resend wait, the new password step, and where each flow ends.

const NEW_PHONE = '13912345678';
// The stand-in's fixed code.
const CODE = '1234';

/**
 * The part of the service's state that these checks read. The cast to it is not verified at run
 * time.
 */
interface DevState {
  teachers: { phone: string; orgId: string }[];
  sentCodes: { phone: string; sendType: number }[];
}

async function waitForText(page: Page, id: string, expected: string): Promise<void> {
  // The callback runs in the browser and cannot see local variables, so the selector and text
  // travel as an argument. It looks at every match, not just the first, and wants the whole
  // trimmed text to be equal.
  await page.waitForFunction(
    ([sel, want]) =>
      [...document.querySelectorAll(sel)].some((el) => el.textContent?.trim() === want),
    [byId(id), expected] as const,
    { timeout: 10000 },
  );
}

async function enabledThenClick(page: Page, id: string): Promise<void> {
  // An element with no aria-disabled attribute passes too; only the value "true" holds the click
  // back.
  await page.waitForSelector(`${byId(id)}:not([aria-disabled="true"])`, { timeout: 5000 });
  await page.click(byId(id));
}

/** From the phone step to the password step, with the code the stand-in sends. */
async function throughCodeStep(
  ctx: JourneyContext,
  page: Page,
  phone: string,
  register: boolean,
): Promise<void> {
  await page.waitForSelector(byId('register_page'), { timeout: 10000 });
  await page.fill(byId('register_phone'), phone);
  // Registration has a box to tick before the code can be sent.
  if (register) await page.click(byId('register_checkbox'));
  await enabledThenClick(page, 'register_send');
  await page.waitForSelector(byId('input_ver_code_page'), { timeout: 10000 });
  await waitForText(page, 'toast', '验证码发送成功');
  // The resend waits from the first second.
  expectTrue(
    (await page.locator(byId('ver_code_resend')).getAttribute('aria-disabled')) === 'true',
    'the resend is open at once',
  );
  // Polling may see the counter a little late, so the first three values count: (59s) passes,
  // (57s) does not. A missing element reads as an empty string and the wait goes on.
  await page.waitForFunction(
    (sel) => /^\((60|59|58)s\)$/.test(document.querySelector(sel)?.textContent?.trim() ?? ''),
    byId('ver_code_count'),
    { timeout: 5000 },
  );
  // The length is checked over the whole state, so the journey must start with no codes recorded.
  // Registration is expected to send type 1, the other flow type 2.
  const state = (await ctx.admin('/__dev/state')) as DevState;
  expectTrue(
    state.sentCodes.length === 1 && state.sentCodes[0].sendType === (register ? 1 : 2),
    'one code sent',
  );
  await page.fill(byId('ver_code_field'), CODE);
  await enabledThenClick(page, 'ver_code_next');
  await page.waitForSelector(byId('input_password_page'), { timeout: 10000 });
}

const register: Journey = {
  name: 'a new teacher registers with the SMS code and lands on the check-in form',
  async run(ctx) {
    const page = await openLoginPage(ctx);
    await page.click(byId('login_register'));
    await page.waitForSelector(byId('register_privacy_block'), { timeout: 10000 });
    await ctx.screenshot(page, 'register_phone_step');
    await throughCodeStep(ctx, page, NEW_PHONE, true);
    await page.fill(byId('password_field'), 'secret88');
    await page.fill(byId('password_again_field'), 'secret88');
    // The toast from the code step may still be up and would cover part of the picture.
    await page.waitForSelector(byId('toast'), { state: 'detached', timeout: 10000 });
    await ctx.screenshot(page, 'register_password_step');
    await enabledThenClick(page, 'password_submit');
    await page.waitForSelector(byId('check_in_gardener_page'), { timeout: 15000 });
    await waitForText(page, 'toast', '注册成功');
    await noLoadingVeil(page);
    // count() does not wait, so this comes after the new page, the toast and the veil have been
    // dealt with.
    expectTrue(
      (await page.locator(byId('login_page')).count()) === 0,
      'the sign-in page stayed below',
    );
    expectTrue((await page.locator(byId('register_page')).count()) === 0, 'the flow stayed below');
    const state = (await ctx.admin('/__dev/state')) as DevState;
    // Filtering by phone leaves other teachers out and would also reveal a second account made for
    // the same number.
    const made = state.teachers.filter((t) => t.phone === NEW_PHONE);
    expectTrue(made.length === 1 && made[0].orgId === '', 'one account without a kindergarten');
    await ctx.screenshot(page, 'register_done');
    // The sign-in was stored: a new start opens the check-in start page.
    await page.goto(ctx.baseUrl + '/');
    await page.waitForSelector(byId('check_in_gardener_start_page'), { timeout: 15000 });
  },
};

const reset: Journey = {
  name: 'a teacher resets her password by SMS code and signs in with the new one only',
  async run(ctx) {
    const page = await openLoginPage(ctx);
    await page.click(byId('login_forgot'));
    await page.waitForSelector(byId('register_page'), { timeout: 10000 });
    // Registration waits for this same block, so its absence here tells the two uses of the page
    // apart. The page wait above must come first, or a count of zero would prove nothing.
    expectTrue(
      (await page.locator(byId('register_privacy_block')).count()) === 0,
      'privacy block in the reset',
    );
    await page.fill(byId('register_phone'), MAIN_PHONE);
    await enabledThenClick(page, 'register_send');
    await page.waitForSelector(byId('input_ver_code_page'), { timeout: 10000 });
    // A wrong code is refused and stays in the field.
    await page.fill(byId('ver_code_field'), '9999');
    await enabledThenClick(page, 'ver_code_next');
    await waitForText(page, 'toast', '验证码错误');
    expectTrue(
      (await page.inputValue(byId('ver_code_field'))) === '9999',
      'the refused code was cleared',
    );
    await noLoadingVeil(page);
    await ctx.screenshot(page, 'reset_code_step');
    // fill replaces the whole value, so 9999 becomes 1234 without clearing the field first.
    await page.fill(byId('ver_code_field'), CODE);
    await enabledThenClick(page, 'ver_code_next');
    await page.waitForSelector(byId('input_password_page'), { timeout: 10000 });
    await page.fill(byId('password_field'), 'newpass88');
    // One character short of newpass88. The button is still enabled with unequal entries; the
    // mismatch is reported after the click.
    await page.fill(byId('password_again_field'), 'newpass8');
    await enabledThenClick(page, 'password_submit');
    await waitForText(page, 'toast', '两次输入的密码不一致');
    await page.fill(byId('password_again_field'), 'newpass88');
    await page.click(byId('password_submit'));
    await waitForText(page, 'toast', '密码重置成功');
    await page.waitForSelector(byId('login_page'), { timeout: 10000 });
    await noLoadingVeil(page);
    expectTrue(
      (await page.locator(byId('input_password_page')).count()) === 0,
      'the flow stayed below',
    );
    // The old password is refused...
    await signIn(page, MAIN_PHONE, PASSWORD);
    // Waiting for the refusal first gives the tab frame's count below its meaning: by then the
    // attempt has been answered.
    await waitForText(page, 'toast', '用户名或密码错误');
    await noLoadingVeil(page);
    expectTrue(
      (await page.locator(byId('tab_navigator_page')).count()) === 0,
      'the old password signed in',
    );
    // ...the new one signs in (the box is still ticked).
    await page.fill(byId('login_password'), 'newpass88');
    await enabledThenClick(page, 'login_button');
    await page.waitForSelector(byId('tab_navigator_page'), { timeout: 20000 });
  },
};

export const journeys: Journey[] = [register, reset];
