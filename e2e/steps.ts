import type { Page } from 'playwright-core';

import { lastMonthOf } from '../devservice/report_routes';
import type { JourneyContext } from './journey';
import { stripesPng } from '../devservice/png_image';
import { PASSWORD, agree, byId, expectTrue, signIn, waitForSettled } from './journey';

// The steps a teacher takes again and again: signing in, opening a home menu, going down to a
// child's monthly report or study report. The stack keeps the screens below in the page, so
// "the element" is the last one with its testID, the one on the screen on top.

/** The seeded teacher with classes, tasks, reports and messages. */
export const MAIN_PHONE = '13800000001';

/** Waits until no loading veil covers the screen. */
export async function noLoadingVeil(page: Page): Promise<void> {
  await page.waitForSelector(byId('loading_dialog'), { state: 'detached', timeout: 10000 });
}

/** A fresh page of a first start, on the login page with the consent given. */
export async function openLoginPage(ctx: JourneyContext): Promise<Page> {
  const page = await ctx.newPage();
  await page.goto(ctx.baseUrl + '/');
  await page.waitForSelector(byId('login_page'), { timeout: 20000 });
  await agree(page);
  return page;
}

/** A fresh page signed in as `phone`, on the tab frame once its first loads are done. */
export async function signedIn(ctx: JourneyContext, phone = MAIN_PHONE): Promise<Page> {
  const page = await openLoginPage(ctx);
  await signIn(page, phone, PASSWORD);
  await page.waitForSelector(byId('tab_navigator_page'), { timeout: 20000 });
  await noLoadingVeil(page);
  return page;
}

/** Taps work menu `index` of the home tab and waits for `shown` (a testID) and the first load. */
export async function openHomeMenu(page: Page, index: number, shown: string): Promise<void> {
  await page.click(byId(`work_menu_${index}`));
  await page.waitForSelector(byId(shown), { timeout: 10000 });
  await noLoadingVeil(page);
}

/** The trimmed text of the element. */
export async function textOf(page: Page, id: string): Promise<string> {
  return ((await page.locator(byId(id)).last().textContent({ timeout: 10000 })) ?? '').trim();
}

/** Waits until the element reads `expected`. */
export async function waitForText(page: Page, id: string, expected: string): Promise<void> {
  await page
    .waitForFunction(
      ([sel, want]) => {
        const all = document.querySelectorAll(sel);
        return all.length > 0 && all[all.length - 1].textContent?.trim() === want;
      },
      [byId(id), expected] as const,
      { timeout: 10000 },
    )
    .catch(async () => {
      throw new Error(`${id} reads "${await textOf(page, id)}", not "${expected}"`);
    });
}

/**
 * Checks that the first run of `blanks` blanks in the element `id` (on the screen on top) is
 * drawn `blanks` blanks wide, not collapsed into one as a one-line text on the web collapses it.
 */
export async function blanksKept(page: Page, id: string, blanks: number): Promise<void> {
  // Written as text: the journeys' compiler wraps functions in a helper the page lacks.
  const ratio = await page.evaluate(`(() => {
    const all = document.querySelectorAll(${JSON.stringify(byId(id))});
    const el = all[all.length - 1];
    if (!el) return -2;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.data.indexOf(' '.repeat(${blanks}));
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + ${blanks});
      const run = range.getBoundingClientRect().width;
      range.setEnd(node, at + 1);
      const one = range.getBoundingClientRect().width;
      return one > 0 ? run / one : 0;
    }
    return -1;
  })()`);
  expectTrue(
    typeof ratio === 'number' && ratio > blanks - 0.5,
    `the ${blanks} blanks of ${id} are drawn ${String(ratio)} blanks wide`,
  );
}

/** Waits for a toast that says `text`. */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    ([sel, want]) => [...document.querySelectorAll(sel)].some((t) => t.textContent?.includes(want)),
    [byId('toast'), text] as const,
    { timeout: 10000 },
  );
}

/** The index of the first row `${prefix}${i}${part}` whose text matches, on the screen on top. */
export async function firstRow(
  page: Page,
  prefix: string,
  part: string,
  match: string,
): Promise<number> {
  return page.evaluate(
    ([pre, p, m]) => {
      for (let i = 0; i < 50; i++) {
        const el = [...document.querySelectorAll(`[data-testid="${pre}${i}${p}"]`)].pop();
        if (!el) return -1;
        if (new RegExp(m).test(el.textContent ?? '')) return i;
      }
      return -1;
    },
    [prefix, part, match] as const,
  );
}

/** Runs `step` and waits for the app's call of the stand-in `path` it makes, and its answer. */
async function withAnswer(page: Page, path: string, step: () => Promise<void>): Promise<void> {
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path), {
    timeout: 10000,
  });
  await step();
  await answer;
  await noLoadingVeil(page);
}

const MONTHLY_LIST = '/assignmentConf/showMonthlyReportList';

/**
 * From the home tab's monthly reports, last month's report of the child `name` of class row
 * `classRow` of the class switcher; resolves when the report has loaded.
 */
export async function openMonthlyReport(page: Page, name: string, classRow = 0): Promise<void> {
  await openHomeMenu(page, 2, 'monthly_report_item_0');
  if (classRow > 0) {
    await page.click(byId('monthly_report_switch'));
    await page.waitForSelector(byId(`switch_classes_row_${classRow}`), { timeout: 10000 });
    await withAnswer(page, MONTHLY_LIST, async () => {
      await page.click(byId(`switch_classes_row_${classRow}`));
      await page.waitForSelector(byId('switch_classes'), { state: 'detached', timeout: 10000 });
    });
  }
  await withAnswer(page, MONTHLY_LIST, () => page.click(byId('monthly_report_last_month')));
  await waitForText(page, 'monthly_report_month_text', lastMonthOf(new Date()).replace('-', '.'));
  const row = await firstRow(page, 'monthly_report_item_', '_name', `^\\s*${name}\\s*$`);
  expectTrue(row >= 0, `${name} is in the monthly reports`);
  await page.click(byId(`monthly_report_item_${row}`));
  await page.waitForSelector(byId('monthly_report_detail_page'), { timeout: 10000 });
  await noLoadingVeil(page);
}

/** Taps row `index` of the wheel `wheel` and waits until the wheel has come to it. */
export async function pickWheelRow(page: Page, wheel: string, index: number): Promise<void> {
  await page.click(byId(`${wheel}_item_${index}`));
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.getAttribute('aria-current') === 'true',
    byId(`${wheel}_item_${index}`),
    { timeout: 5000 },
  );
}

/** Chooses entry `index` in the home tab's class picker; resolves when the preview shows `title`. */
export async function chooseHomeClass(page: Page, index: number, title: string): Promise<void> {
  await noLoadingVeil(page);
  await page.click(byId('preview_class_header'));
  await page.waitForSelector(byId('class_picker'), { timeout: 10000 });
  await waitForSettled(page, byId('class_picker'));
  await pickWheelRow(page, 'class_picker', index);
  await page.click(byId('class_picker_confirm'));
  await page.waitForSelector(byId('class_picker'), { state: 'detached', timeout: 10000 });
  await waitForText(page, 'preview_class_title', title);
}

/** Opens the task list from the home tab and waits for its first page. */
export async function openTaskList(page: Page): Promise<void> {
  await openHomeMenu(page, 0, 'task_list_page');
  await page.waitForSelector(byId('task_item_0'), { timeout: 10000 });
  await noLoadingVeil(page);
}

/** Taps state tab `index` of the task list and waits for its first page. */
export async function chooseTaskTab(page: Page, index: number): Promise<void> {
  await page.click(byId(`task_tab_${index}`));
  await page.waitForSelector(`${byId(`task_tab_${index}`)}[aria-selected="true"]`, {
    timeout: 5000,
  });
  await noLoadingVeil(page);
  await page.waitForSelector(byId('task_item_0'), { timeout: 10000 });
}

/** Chooses row `row` of the task list's filter menu `menu` (0 grade, 1 class) and waits for the reload. */
export async function chooseTaskFilter(page: Page, menu: 0 | 1, row: number): Promise<void> {
  await page.click(byId(`task_filter_header_${menu}`));
  await page.waitForSelector(byId(`task_filter_menu_${menu}_row_${row}`), { timeout: 5000 });
  await page.click(byId(`task_filter_menu_${menu}_row_${row}`));
  await page.waitForSelector(byId(`task_filter_menu_${menu}`), {
    state: 'detached',
    timeout: 5000,
  });
  await noLoadingVeil(page);
}

/**
 * On the closed tasks of the task list: opens the tasks one by one until one has the child
 * `name` finished with a lesson (not a test) whose study report `accept` takes (any, unless
 * given), and taps the child; resolves on the study report.
 */
export async function openStudyReport(
  page: Page,
  name: string,
  accept: (page: Page) => Promise<boolean> = async () => true,
): Promise<void> {
  await chooseTaskTab(page, 1);
  for (let task = 0; (await page.locator(byId(`task_item_${task}`)).count()) > 0; task++) {
    await page.click(byId(`task_item_${task}_open`));
    await page.waitForSelector(byId('task_child_0'), { timeout: 10000 });
    await noLoadingVeil(page);
    const child = await firstRow(page, 'task_child_', '_name', `^\\s*${name}\\s*$`);
    expectTrue(child >= 0, `${name} is a child of the task`);
    if ((await textOf(page, `task_child_${child}_state`)) === 'Completed') {
      await page.click(byId(`task_child_${child}`));
      const report = `${byId('study_report_page')}, ${byId('test_report_baby_page')}`;
      await page.waitForSelector(report, { timeout: 10000 });
      if ((await page.locator(byId('study_report_page')).count()) > 0) {
        await page.waitForSelector(byId('study_report_title'), { timeout: 10000 });
        await noLoadingVeil(page);
        if (await accept(page)) return;
        await page.click(byId('study_report_bar_back'));
        await page.waitForSelector(byId('study_report_page'), {
          state: 'detached',
          timeout: 10000,
        });
      } else {
        // A test: its report is another screen.
        await page.locator(byId('app_bar_back')).last().click();
        await page.waitForSelector(byId('test_report_baby_page'), {
          state: 'detached',
          timeout: 10000,
        });
      }
    }
    await page.click(byId('task_detail_app_bar_back'));
    await page.waitForSelector(byId('task_detail_page'), { state: 'detached', timeout: 10000 });
  }
  expectTrue(false, `no closed task with ${name} finished`);
}

/**
 * On the open photo sheet: picks a striped picture (its first stripe of grey `shade`) from the
 * album and waits for the crop page to settle.
 */
export async function cropAlbumPicture(page: Page, shade: number): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10000 }),
    page.click(byId('take_photo_or_album_gallery')),
  ]);
  await chooser.setFiles({
    name: 'class.png',
    mimeType: 'image/png',
    buffer: stripesPng([shade, 160, 240], [255, 255, 255], 240, 240),
  });
  await page.waitForSelector(byId('crop_image_page'), { timeout: 10000 });
  await waitForSettled(page, byId('crop_view'));
}
