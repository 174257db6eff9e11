import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { byId, expectTrue, waitForAdmin, waitForSettled } from '../journey';
import { MAIN_PHONE, noLoadingVeil, signedIn, textOf, waitForText } from '../steps';

// The tab frame in the browser: the home tab with the first class's week, the class picker,
// the "Me" tab, the account page with logout, and a token revoked mid-session.

async function gone(page: Page, id: string, message: string): Promise<void> {
  await page
    .waitForSelector(byId(id), { state: 'detached', timeout: 10000 })
    .catch(() => expectTrue(false, message));
}

const home: Journey = {
  name: 'the home tab shows the first class week and the work menus',
  async run(ctx) {
    const page = await signedIn(ctx);
    // 小班一班 holds children 5001-5005; 5003 has not finished the week's task.
    await waitForText(page, 'preview_class_title', '小班（一班）');
    await waitForText(page, 'preview_count_0', '4/5');
    expectTrue((await textOf(page, 'preview_count_1')) === '1', 'unfinished learners');
    expectTrue((await textOf(page, 'preview_student_count_text')) === '5', 'children count');
    for (const [id, text] of [
      ['work_menu_0_cn', '查看任务'],
      ['work_menu_1_cn', '发布任务'],
      ['work_menu_2_cn', '学习点评'],
      ['work_menu_3_cn', '班级管理'],
    ]) {
      expectTrue((await textOf(page, id)) === text, `${id} reads ${await textOf(page, id)}`);
    }
    expectTrue((await textOf(page, 'tab_title_0')) === 'Management', 'tab title');
    await noLoadingVeil(page);
    await ctx.screenshot(page, 'home_tab');
  },
};

const picker: Journey = {
  name: 'the class picker switches the previewed class',
  async run(ctx) {
    const page = await signedIn(ctx);
    await waitForText(page, 'preview_class_title', '小班（一班）');
    await noLoadingVeil(page);
    await page.click(byId('preview_class_header'));
    await page.waitForSelector(byId('class_picker'), { timeout: 10000 });
    expectTrue((await textOf(page, 'class_picker_item_2')) === '大班（一班）', 'third entry');
    // The sheet slides up.
    await waitForSettled(page, byId('class_picker'));
    await ctx.screenshot(page, 'class_picker');
    await page.click(byId('class_picker_item_2'));
    // The wheel has come to the entry: the picker draws the chosen entry in the dark text colour.
    await page.waitForFunction(
      `getComputedStyle(document.querySelector('${byId('class_picker_item_2')}').firstElementChild).color === 'rgb(75, 74, 73)'`,
      undefined,
      { timeout: 10000 },
    );
    await page.click(byId('class_picker_confirm'));
    await page.waitForSelector(byId('class_picker'), { state: 'detached', timeout: 10000 });
    // 大班一班 holds 5010-5012; 5012 has not finished.
    await waitForText(page, 'preview_class_title', '大班（一班）');
    await waitForText(page, 'preview_count_0', '2/3');
  },
};

const me: Journey = {
  name: 'the Me tab shows the teacher, her kindergarten and the unread dot',
  async run(ctx) {
    const page = await signedIn(ctx);
    await noLoadingVeil(page);
    await page.click(byId('tab_item_1'));
    await page.waitForSelector(byId('mine_page'), { state: 'visible', timeout: 10000 });
    await waitForText(page, 'mine_full_name', '王晓雨');
    expectTrue((await textOf(page, 'mine_org_name')) === '阳光幼儿园', 'kindergarten');
    await page.waitForSelector(byId('mine_message_dot'), { state: 'visible', timeout: 10000 });
    await waitForSettled(page, byId('mine_page'));
    await ctx.screenshot(page, 'me_tab');
  },
};

const logout: Journey = {
  name: 'account information shows the masked phone; logout leaves no way back',
  async run(ctx) {
    const page = await signedIn(ctx);
    await noLoadingVeil(page);
    await page.click(byId('tab_item_1'));
    await page.click(byId('mine_row_account'));
    await page.waitForSelector(byId('account_info_page'), { timeout: 10000 });
    await waitForText(page, 'account_phone_value', '138****0001');
    expectTrue((await textOf(page, 'account_password_value')) === '********', 'password row');
    await ctx.screenshot(page, 'account_info');
    await page.click(byId('account_logout'));
    await page.waitForSelector(byId('login_page'), { timeout: 10000 });
    await gone(page, 'tab_navigator_page', 'the tab frame stayed');
    // The app does not wait for the logout call; the stand-in sees it soon after.
    await waitForAdmin<{ logoutCalls: { teacherId: number }[] }>(
      ctx,
      '/__dev/state',
      (state) => state.logoutCalls.some((c) => c.teacherId === 1001),
      'no logout call reached the service',
    );
    // The login page replaced every route: Back on it leaves the app (to the blank page the
    // browser opened with), never to the tab frame or the account page.
    await page.goBack({ waitUntil: 'load', timeout: 10000 }).catch(() => null);
    await page.waitForURL('about:blank', { timeout: 10000 }).catch(() => null);
    expectTrue(page.url() === 'about:blank', `back went to ${page.url()}`);
    // A new start finds no sign-in.
    await page.goto(ctx.baseUrl + '/');
    await page.waitForSelector(byId('login_page'), { timeout: 20000 });
  },
};

const revoked: Journey = {
  name: 'a token refused mid-session sends the teacher to the login page',
  async run(ctx) {
    const page = await signedIn(ctx);
    await waitForText(page, 'preview_class_title', '小班（一班）');
    await noLoadingVeil(page);
    await ctx.admin('/__dev/revoke', { phone: MAIN_PHONE, mode: 'unknown' });
    await page.click(byId('preview_class_header'));
    await page.waitForSelector(byId('login_page'), { timeout: 10000 });
    await waitForText(page, 'toast', '登录失效');
    await gone(page, 'tab_navigator_page', 'the tab frame stayed');
    await ctx.screenshot(page, 'expired_login');
  },
};

export const journeys: Journey[] = [home, picker, me, logout, revoked];
