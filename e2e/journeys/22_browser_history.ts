import type { Page, Route } from 'playwright-core';

import type { Journey } from '../journey';
import { PASSWORD, byId, expectTrue, signIn } from '../journey';
import {
  cropAlbumPicture,
  MAIN_PHONE,
  noLoadingVeil,
  openHomeMenu,
  openLoginPage,
  openMonthlyReport,
  signedIn,
  textOf,
  waitForText,
} from '../steps';

// The browser's Back and Forward in the web build: each screen has its history entry, Back is
// the phone's back key (overlays first, then the screen, then the stack), replaced and reset
// routes leave nothing to go back to, and a reload starts the app again at the splash.

/** The address the page shows, without the origin. */
function pathOf(page: Page): Promise<string> {
  return page.evaluate(() => location.pathname);
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page
    .waitForFunction((want) => location.pathname === want, path, { timeout: 10000 })
    .catch(async () => {
      throw new Error(`the address is ${await pathOf(page)}, not ${path}`);
    });
}

/** The entry number the app wrote into the history entry shown. */
function entryOf(page: Page): Promise<number | null> {
  return page.evaluate(
    () => (history.state as { kavela?: { seq: number } } | null)?.kavela?.seq ?? null,
  );
}

/** Presses the browser's Back or Forward, as the teacher does, and waits until the browser has moved. */
async function press(page: Page, button: 'back' | 'forward'): Promise<void> {
  await page.evaluate(
    (which) =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => resolve(), { once: true });
        if (which === 'back') history.back();
        else history.forward();
      }),
    button,
  );
}

const browserBack = (page: Page) => press(page, 'back');
const browserForward = (page: Page) => press(page, 'forward');

/** Back, then waits until the browser shows entry `entry` again: Back was refused by the app. */
async function backRefused(page: Page, entry: number): Promise<void> {
  await browserBack(page);
  await page.waitForFunction(
    (want) => (history.state as { kavela?: { seq: number } } | null)?.kavela?.seq === want,
    entry,
    { timeout: 10000 },
  );
}

/**
 * Forward, then waits until the browser shows entry `entry` again: the app refused to open the
 * screen ahead (one whose opener waited for it) and stayed on `shown` (a testID).
 */
async function forwardRefused(
  page: Page,
  entry: number,
  shown: string,
  ahead: string,
): Promise<void> {
  await browserForward(page);
  await page
    .waitForFunction(
      (want) => (history.state as { kavela?: { seq: number } } | null)?.kavela?.seq === want,
      entry,
      { timeout: 10000 },
    )
    .catch(async () => {
      const opened = await page.locator(byId(ahead)).count();
      throw new Error(`Forward ${opened > 0 ? `opened ${ahead} again` : 'did not come back'}`);
    });
  expectTrue((await page.locator(byId(ahead)).count()) === 0, `Forward opened ${ahead} again`);
  await page.waitForSelector(byId(shown), { state: 'visible', timeout: 10000 });
}

async function gone(page: Page, id: string): Promise<void> {
  await page.waitForSelector(byId(id), { state: 'detached', timeout: 10000 });
}

const postTasks: Journey = {
  name: 'browser history: Back and Forward through sign-in, home and the two steps of posting tasks',
  async run(ctx) {
    const page = await signedIn(ctx);
    // Sign-in replaced the login page.
    await waitForPath(page, '/tab_navigator_page');
    await openHomeMenu(page, 1, 'post_task_info_page');
    await waitForPath(page, '/post_task_page');
    await page.click(byId('post_task_info_next'));
    await page.waitForSelector(byId('post_task_config_page'), { timeout: 10000 });
    await noLoadingVeil(page);
    const onPostTask = await entryOf(page);

    // Back on step 1 is the back key: step 0 again, the page stays.
    await backRefused(page, onPostTask!);
    await page.waitForSelector(byId('post_task_info_page'), { timeout: 10000 });
    await waitForText(page, 'post_task_app_bar_title', 'Task Assignment');
    await waitForPath(page, '/post_task_page');
    expectTrue(
      (await page.locator(byId('post_task_config_page')).count()) === 0,
      'step 1 still shown',
    );

    // Back on step 0 closes the page.
    await browserBack(page);
    await gone(page, 'post_task_page');
    await waitForPath(page, '/tab_navigator_page');
    await page.waitForSelector(byId('tab_navigator_page'), { state: 'visible', timeout: 10000 });

    // Forward opens it again, on step 0; Back closes it again.
    await browserForward(page);
    await page.waitForSelector(byId('post_task_info_page'), { timeout: 10000 });
    await noLoadingVeil(page);
    await waitForPath(page, '/post_task_page');
    await browserBack(page);
    await gone(page, 'post_task_page');
    await waitForPath(page, '/tab_navigator_page');
    // The login page is not behind the tab frame.
    expectTrue((await page.locator(byId('login_page')).count()) === 0, 'the login page came back');
  },
};

const lessonChooser: Journey = {
  name: 'browser history: Forward does not reopen the lesson chooser that Back closed; the lesson chosen then reaches the task',
  async run(ctx) {
    const page = await signedIn(ctx);
    await openHomeMenu(page, 1, 'post_task_info_page');
    await page.click(byId('post_task_info_next'));
    await page.waitForSelector(byId('task_card_1'), { timeout: 10000 });
    await noLoadingVeil(page);
    const before = await textOf(page, 'task_card_1_lesson_text');
    const onPostTask = (await entryOf(page))!;

    await page.click(byId('task_card_1_lesson'));
    await page.waitForSelector(byId('set_task_page'), { timeout: 10000 });
    await noLoadingVeil(page);
    await waitForPath(page, '/set_task_page');
    await browserBack(page);
    await gone(page, 'set_task_page');
    await waitForPath(page, '/post_task_page');

    // The chooser's opener has heard it closed: Forward leaves the teacher on the tasks.
    await forwardRefused(page, onPostTask, 'post_task_config_page', 'set_task_page');
    await waitForPath(page, '/post_task_page');
    await waitForText(page, 'task_card_1_lesson_text', before);

    // The lesson she then chooses is the task's.
    await page.click(byId('task_card_1_lesson'));
    await page.waitForSelector(byId('set_task_page'), { timeout: 10000 });
    await noLoadingVeil(page);
    await page.click(byId('set_task_unit_2'));
    await waitForText(page, 'set_task_lesson_0_name', 'Red and Blue');
    await page.click(byId('set_task_lesson_3'));
    await gone(page, 'set_task_page');
    await waitForText(page, 'task_card_1_lesson_text', 'Colours Around Me（Review: Colours）');
    expectTrue(
      before !== 'Colours Around Me（Review: Colours）',
      `the task had that lesson already (${before})`,
    );
    await waitForPath(page, '/post_task_page');
  },
};

const cropPage: Journey = {
  name: 'browser history: Forward does not reopen the crop page that Back closed; the picture cropped then is uploaded',
  async run(ctx) {
    const page = await signedIn(ctx);
    await openHomeMenu(page, 3, 'class_manage_page');
    await page.click(byId('class_cell_0'));
    await page.waitForSelector(byId('class_details_page'), { timeout: 10000 });
    await noLoadingVeil(page);
    await page.click(byId('class_details_edit'));
    await page.waitForSelector(byId('edit_class_page'), { timeout: 10000 });
    const onEdit = (await entryOf(page))!;
    const picture = () =>
      page
        .locator(`${byId('edit_class_picture_picture')} img`)
        .last()
        .getAttribute('src');
    const before = await picture();

    const cropFromAlbum = async (shade: number) => {
      await page.click(byId('edit_class_picture_change'));
      await page.waitForSelector(byId('take_photo_or_album'), { timeout: 5000 });
      await cropAlbumPicture(page, shade);
    };

    await cropFromAlbum(80);
    await browserBack(page);
    await gone(page, 'crop_image_page');
    await waitForPath(page, '/edit_class_page');

    // The edit page has heard the crop page closed: Forward leaves the teacher on it.
    await forwardRefused(page, onEdit, 'edit_class_page', 'crop_image_page');
    await waitForPath(page, '/edit_class_page');

    // The picture she then crops is uploaded and shown.
    await cropFromAlbum(120);
    await page.click(byId('crop_done'));
    await waitForText(page, 'toast', '图片上传成功');
    await gone(page, 'crop_image_page');
    await page.waitForFunction(
      ([sel, old]) => {
        const src = [...document.querySelectorAll(sel)].pop()?.getAttribute('src') ?? '';
        return src !== old && src.includes('/uploadFile/');
      },
      [`${byId('edit_class_picture_picture')} img`, before ?? ''] as const,
      { timeout: 10000 },
    );
    expectTrue((await picture()) !== before, 'the edit page still shows the old picture');
  },
};

const reset: Journey = {
  name: 'browser history: Back on the password reset returns to the login page',
  async run(ctx) {
    const page = await openLoginPage(ctx);
    await waitForPath(page, '/login_page');
    await page.click(byId('login_forgot'));
    await page.waitForSelector(byId('register_page'), { timeout: 10000 });
    await waitForPath(page, '/register_page');
    await page.fill(byId('register_phone'), MAIN_PHONE);
    await page.waitForSelector(`${byId('register_send')}:not([aria-disabled="true"])`, {
      timeout: 5000,
    });
    await page.click(byId('register_send'));
    await page.waitForSelector(byId('input_ver_code_page'), { timeout: 10000 });
    await waitForPath(page, '/input_ver_code_page');

    await browserBack(page);
    await gone(page, 'input_ver_code_page');
    await waitForPath(page, '/register_page');
    await browserBack(page);
    await gone(page, 'register_page');
    await waitForPath(page, '/login_page');
    await page.waitForSelector(byId('login_page'), { state: 'visible', timeout: 10000 });
  },
};

const refused: Journey = {
  name: 'browser history: Back keeps the screen while the loading veil or the splash retry dialog is open',
  async run(ctx) {
    const page = await signedIn(ctx);
    // The task list's first page waits until the journey lets it through.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const held = new Promise<void>((reached) => {
      void page.route('**/assignmentConf/assignmentConfList', async (route: Route) => {
        reached();
        await released;
        await route.continue();
      });
    });
    await page.click(byId('work_menu_0'));
    await page.waitForSelector(byId('task_list_page'), { timeout: 10000 });
    await held;
    await page.waitForSelector(byId('loading_dialog'), { timeout: 10000 });
    await waitForPath(page, '/task_list_page');
    await backRefused(page, (await entryOf(page))!);
    expectTrue(
      (await page.locator(byId('loading_dialog')).count()) === 1,
      'the loading veil closed',
    );
    expectTrue((await page.locator(byId('task_list_page')).count()) === 1, 'the task list closed');
    await waitForPath(page, '/task_list_page');
    release();
    await noLoadingVeil(page);
    await page.waitForSelector(byId('task_item_0'), { timeout: 10000 });
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    // The splash's retry dialog, on the first screen: Back neither closes it nor leaves the app.
    await ctx.admin('/__dev/fail', { path: '/manager/login/getUserInfo', httpStatus: 500 });
    await page.reload();
    await page.waitForSelector(byId('hint_dialog'), { timeout: 20000 });
    await waitForText(page, 'hint_dialog_confirm', '重试');
    await backRefused(page, (await entryOf(page))!);
    expectTrue(page.url().startsWith(ctx.baseUrl), `Back left the app for ${page.url()}`);
    expectTrue((await page.locator(byId('hint_dialog')).count()) === 1, 'the retry dialog closed');
    expectTrue((await page.locator(byId('splash_page')).count()) === 1, 'the splash is gone');
    // The retry still works: a new start without the sign-in.
    await page.click(byId('hint_dialog_confirm'));
    await page.waitForSelector(byId('login_page'), { timeout: 20000 });
  },
};

const logout: Journey = {
  name: 'browser history: after logout, Back does not reach a signed-in screen',
  async run(ctx) {
    const page = await signedIn(ctx);
    await page.click(byId('tab_item_1'));
    await page.click(byId('mine_row_account'));
    await page.waitForSelector(byId('account_info_page'), { timeout: 10000 });
    await waitForPath(page, '/account_info_page');
    await page.click(byId('account_logout'));
    await page.waitForSelector(byId('login_page'), { timeout: 10000 });
    await gone(page, 'tab_navigator_page');
    await waitForPath(page, '/login_page');
    // The login page is the first screen now: Back leaves the app (to the blank page the
    // browser opened with), as the back key does.
    await page.evaluate(() => history.back());
    await page.waitForURL('about:blank', { timeout: 10000 });
    // Forward returns to the app, on the login page.
    await page.goForward({ timeout: 20000 });
    await page.waitForSelector(byId('login_page'), { timeout: 20000 });
    for (const id of ['tab_navigator_page', 'account_info_page']) {
      expectTrue((await page.locator(byId(id)).count()) === 0, `Forward reached ${id}`);
    }
    // Signing in again starts a new history.
    await signIn(page, MAIN_PHONE, PASSWORD);
    await page.waitForSelector(byId('tab_navigator_page'), { timeout: 20000 });
  },
};

const reload: Journey = {
  name: 'browser history: a reload on a report starts again at the splash and lands on the tab frame',
  async run(ctx) {
    const page = await signedIn(ctx);
    await openMonthlyReport(page, '刘子涵');
    await waitForPath(page, '/monthly_report_detail_page');
    await page.reload();
    await page.waitForSelector(byId('splash_page'), { timeout: 20000 });
    await page.waitForSelector(byId('tab_navigator_page'), { timeout: 20000 });
    await noLoadingVeil(page);
    await waitForPath(page, '/tab_navigator_page');
    for (const id of ['monthly_report_detail_page', 'monthly_report_page', 'login_page']) {
      expectTrue((await page.locator(byId(id)).count()) === 0, `the reload showed ${id}`);
    }
  },
};

export const journeys: Journey[] = [
  postTasks,
  lessonChooser,
  cropPage,
  reset,
  refused,
  logout,
  reload,
];
