/*
 * Runs four journeys from the "Me" tab, each on a page that signedInOnMe has just signed in. The
 * two account changes end on the login page, where signInAgain tries the old details, expects a
 * refusal, and then uses the new ones. Feedback and about stay signed in and come back from the
 * pages they open. Toasts serve as the app's answers, so they are awaited right after the action
 * that causes them and must be gone before most screenshots. The service's own state confirms the
 * logout and the codes sent.
 */
import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from '../journey';
import { PASSWORD, byId, expectTrue, waitForAdmin, waitForSettled } from '../journey';
import { signedIn, textOf } from '../steps';

// The "Me" tab's own pages: the password and phone changes (each ends in a new sign-in),
// feedback and the about page.

const PHONE = '13800000001';
/**
 * Typed as the new number, then used to sign in and to check which codes were sent.
 */
const NEW_PHONE = '13912345678';
const NEW_PASSWORD = 'n3wPass';
// Typed with a blank at each end: she signs in with exactly what she typed.
const TYPED_NEW_PASSWORD = ` ${NEW_PASSWORD} `;
const CODE = '1234';

/**
 * The tab click comes after sign-in, and the wait for a visible page means the callers can click
 * its rows at once.
 */
async function signedInOnMe(ctx: JourneyContext): Promise<Page> {
  const page = await signedIn(ctx, PHONE);
  await page.click(byId('tab_item_1'));
  await page.waitForSelector(byId('mine_page'), { state: 'visible', timeout: 10000 });
  return page;
}

async function waitForToast(page: Page, text: string): Promise<void> {
  // A plain timeout would not say what went wrong, so the catch fails with the wanted text and the
  // toast shown instead. If no toast can be read, the inner catch puts an empty string there and
  // the message still comes out.
  await page
    .waitForFunction(
      ([sel, want]) =>
        [...document.querySelectorAll(sel)].some((e) => e.textContent?.trim() === want),
      [byId('toast'), text] as const,
      { timeout: 10000 },
    )
    .catch(async () =>
      expectTrue(
        false,
        `no toast "${text}" (shown: ${await textOf(page, 'toast').catch(() => '')})`,
      ),
    );
}

/** The toast has gone (after its 3 s), so a screenshot shows the screen alone. */
async function toastGone(page: Page): Promise<void> {
  await page.waitForSelector(byId('toast'), { state: 'detached', timeout: 10000 });
}

async function enabled(page: Page, id: string): Promise<void> {
  await page.waitForSelector(`${byId(id)}:not([aria-disabled="true"])`, { timeout: 5000 });
}

/** Signs in on the login page as it stands after a logout; resolves when the tab frame shows. */
async function signInAgain(page: Page, phone: string, password: string): Promise<void> {
  await page.fill(byId('login_phone'), phone);
  await page.fill(byId('login_password'), password);
  // Both fields are filled by now, so a button that is still disabled points to the unticked box.
  // Clicking without this test could untick a box left ticked by an earlier attempt.
  if ((await page.locator(`${byId('login_button')}[aria-disabled="true"]`).count()) > 0) {
    await page.click(byId('login_checkbox'));
  }
  await enabled(page, 'login_button');
  // The click is the last step, so each caller waits for its own outcome: the refusal toast or the
  // tab frame.
  await page.click(byId('login_button'));
}

async function toTheLoginPage(page: Page): Promise<void> {
  await page.waitForSelector(byId('login_page'), { timeout: 10000 });
  // The login page alone is not enough: the signed-in frame must have left the page too, not lie
  // underneath.
  await page.waitForSelector(byId('tab_navigator_page'), { state: 'detached', timeout: 10000 });
}

const changePassword: Journey = {
  name: 'a changed password signs the teacher out; only the new one signs her in',
  async run(ctx) {
    const page = await signedInOnMe(ctx);
    await page.click(byId('mine_row_account'));
    await page.waitForSelector(byId('account_info_page'), { timeout: 10000 });
    await page.click(byId('account_password_change'));
    await page.waitForSelector(byId('change_password_page'), { timeout: 10000 });
    expectTrue((await textOf(page, 'app_bar_title')) === 'Modify password', 'app bar title');
    await page.fill(byId('change_pwd_old'), PASSWORD);
    await page.fill(byId('change_pwd_new'), TYPED_NEW_PASSWORD);
    // This gives n3wPassx against the new password with its blanks, so the two entries differ. The
    // button is enabled all the same, and the toast reports the mismatch.
    await page.fill(byId('change_pwd_again'), NEW_PASSWORD + 'x');
    await enabled(page, 'change_pwd_confirm');
    await page.click(byId('change_pwd_confirm'));
    await waitForToast(page, '两次输入的密码不一致');
    // The refused attempt stays on the page with the other fields kept, so correcting this one is
    // enough.
    await page.fill(byId('change_pwd_again'), TYPED_NEW_PASSWORD);
    await toastGone(page);
    await waitForSettled(page, byId('change_password_page'));
    await ctx.screenshot(page, 'change_password');
    await page.click(byId('change_pwd_confirm'));
    await toTheLoginPage(page);
    await waitForToast(page, '密码修改成功，请重新登录');
    // Polled, since the logout call may reach the service later than the login page reaches the
    // screen. 1001 is the teacher signed in here.
    await waitForAdmin<{ logoutCalls: { teacherId: number }[] }>(
      ctx,
      '/__dev/state',
      (state) => state.logoutCalls.some((c) => c.teacherId === 1001),
      'no logout call reached the service',
    );
    await signInAgain(page, PHONE, PASSWORD);
    await waitForToast(page, '用户名或密码错误');
    // The blanks are typed again, so the change and the sign-in have to treat them alike.
    await signInAgain(page, PHONE, TYPED_NEW_PASSWORD);
    await page.waitForSelector(byId('tab_navigator_page'), { timeout: 20000 });
  },
};

const changePhone: Journey = {
  name: 'a phone change checks the old phone and the new one by code; she signs in with the new number',
  async run(ctx) {
    const page = await signedInOnMe(ctx);
    await page.click(byId('mine_row_account'));
    await page.click(byId('account_phone_change'));
    await page.waitForSelector(byId('ver_old_phone_page'), { timeout: 10000 });
    // The hint shows the last four digits of the old number, 0001 for 13800000001, with a blank on
    // each side. Until the element exists the result is undefined and the polling continues.
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent?.includes(' 0001 '),
      byId('change_phone_page_hint'),
      { timeout: 10000 },
    );
    await page.click(byId('ver_old_phone_send'));
    await waitForToast(page, '验证码发送成功');
    // Any count of seconds will do here; it is enough that the wait is running.
    await page.waitForFunction(
      (sel) => /^\(\d+s\)$/.test(document.querySelector(sel)?.textContent?.trim() ?? ''),
      byId('ver_old_phone_count'),
      { timeout: 5000 },
    );
    // Read after the code was sent, because the link's wording is expected to change with it.
    expectTrue(
      (await textOf(page, 'ver_old_phone_send')) === 'Resend | 重新发送',
      'the link reads resend',
    );
    await page.fill(byId('ver_old_phone_code'), CODE);
    await toastGone(page);
    await waitForSettled(page, byId('ver_old_phone_page'));
    await ctx.screenshot(page, 'ver_old_phone');
    await enabled(page, 'ver_old_phone_next');
    await page.click(byId('ver_old_phone_next'));
    await page.waitForSelector(byId('change_phone_page'), { timeout: 10000 });

    // A number already in use gets no code.
    await page.fill(byId('change_phone_phone'), '13800000002');
    await page.click(byId('change_phone_send'));
    await waitForToast(page, '该手机号已注册');
    await page.fill(byId('change_phone_phone'), NEW_PHONE);
    // Sent straight after the refusal, which shows that a refused number does not hold up the next
    // request.
    await page.click(byId('change_phone_send'));
    await waitForToast(page, '验证码发送成功');
    await page.fill(byId('change_phone_code'), CODE);
    await enabled(page, 'change_phone_complete');
    await toastGone(page);
    await waitForSettled(page, byId('change_phone_page'));
    await ctx.screenshot(page, 'change_phone');
    await page.click(byId('change_phone_complete'));
    await toTheLoginPage(page);
    await waitForToast(page, '手机号码修改成功,请重新登录');
    const state = (await ctx.admin('/__dev/state')) as {
      sentCodes: { phone: string; sendType: number }[];
    };
    // Comparing the JSON text checks number, type, order and length together. The refused
    // 13800000002 must be absent, and a repeated code would fail as well.
    expectTrue(
      JSON.stringify(state.sentCodes.map((c) => [c.phone, c.sendType])) ===
        JSON.stringify([
          [PHONE, 3],
          [NEW_PHONE, 1],
        ]),
      `codes sent: ${JSON.stringify(state.sentCodes)}`,
    );
    // The password has not changed, so the number alone decides: the old one is refused and the
    // new one gets in.
    await signInAgain(page, PHONE, PASSWORD);
    await waitForToast(page, '用户名或密码错误');
    await signInAgain(page, NEW_PHONE, PASSWORD);
    await page.waitForSelector(byId('tab_navigator_page'), { timeout: 20000 });
  },
};

const feedback: Journey = {
  name: 'feedback needs a type and a text, thanks the teacher and returns to the Me tab',
  async run(ctx) {
    const page = await signedInOnMe(ctx);
    await page.click(byId('mine_row_feedback'));
    await page.waitForSelector(byId('feed_back_page'), { timeout: 10000 });
    // Submitted empty on purpose. The missing type is reported first, and the missing text once a
    // type is chosen.
    await page.click(byId('feedback_submit'));
    await waitForToast(page, 'Please select feedback type');
    await page.click(byId('feedback_type_row'));
    // The picker has to stop moving before an item is clicked.
    await waitForSettled(page, byId('feedback_type_picker'));
    await page.click(byId('feedback_type_picker_item_1'));
    // Waits until the picked item has its expected colour, so that confirm does not run ahead of
    // the choice. The script is a string with the selector inside single quotes, so the selector
    // must not contain one.
    await page.waitForFunction(
      `getComputedStyle(document.querySelector('${byId('feedback_type_picker_item_1')}').firstElementChild).color === 'rgb(75, 74, 73)'`,
      undefined,
      { timeout: 10000 },
    );
    await page.click(byId('feedback_type_picker_confirm'));
    await page.waitForSelector(byId('feedback_type_picker'), { state: 'detached', timeout: 10000 });
    expectTrue((await textOf(page, 'feedback_type_text')) === '内容质量', 'the chosen type');
    await page.click(byId('feedback_submit'));
    await waitForToast(page, 'Please enter feedback content');
    // Nine characters thirty times make 270, so the field has to drop 70 to hold its limit of 200.
    await page.fill(byId('feedback_content'), '朗读的声音有点小。'.repeat(30));
    const kept = await page.locator(byId('feedback_content')).inputValue();
    expectTrue(kept.length === 200, `the text keeps ${kept.length} characters`);
    await toastGone(page);
    await ctx.screenshot(page, 'feedback');
    await page.click(byId('feedback_submit'));
    // The dialog may be brief, so it is awaited directly after the click and before the toast.
    await page.waitForSelector(byId('loading_dialog'), { timeout: 5000 });
    await waitForToast(page, 'Submitted successfully');
    await page.waitForSelector(byId('feed_back_page'), { state: 'detached', timeout: 10000 });
    await page.waitForSelector(byId('mine_page'), { state: 'visible', timeout: 10000 });
  },
};

const about: Journey = {
  name: 'the about page shows the installed version and opens both agreements',
  async run(ctx) {
    const page = await signedInOnMe(ctx);
    await page.click(byId('mine_row_about'));
    await page.waitForSelector(byId('about_kavela_page'), { timeout: 10000 });
    // The number may arrive after the page does, so any three-part version is awaited first; the
    // exact value is compared afterwards, with a clearer message on failure. The text is not
    // trimmed, so a stray blank would keep this waiting.
    await page.waitForFunction(
      (sel) => /^版本号 V\d+\.\d+\.\d+$/.test(document.querySelector(sel)?.textContent ?? ''),
      byId('about_version'),
      { timeout: 10000 },
    );
    expectTrue(
      (await textOf(page, 'about_version')) === '版本号 V1.0.0',
      `version ${await textOf(page, 'about_version')}`,
    );
    await waitForSettled(page, byId('about_kavela_page'));
    await ctx.screenshot(page, 'about');
    for (const [id, title, file] of [
      ['about_privacy', '隐私政策', 'privacy_garden.html'],
      ['about_agreement', '用户协议', 'user_agreement_garden.html'],
    ]) {
      await page.click(byId(id));
      await page.waitForSelector(byId('web_view_page'), { timeout: 10000 });
      expectTrue((await textOf(page, 'web_view_title')) === title, `${id} title`);
      const src = await page.locator(byId('web_view_content')).getAttribute('src');
      // Just the end of the address is compared, so the host does not matter. A missing src gives
      // undefined, which the comparison with true turns into a failure.
      expectTrue(src?.endsWith('/appHtml/' + file) === true, `${id} opened ${src}`);
      await page.click(byId('web_view_app_bar_back'));
      // The next round waits for this same id, so the first viewer must be gone or it would be
      // taken for the second.
      await page.waitForSelector(byId('web_view_page'), { state: 'detached', timeout: 10000 });
    }
  },
};

export const journeys: Journey[] = [changePassword, changePhone, feedback, about];
