/*
 * Drives the task list in a real browser through three journeys, each of which signs in for itself
 * and goes through the test ids of the drawn page. The first one changes data: on tab 2 it moves
 * one task and deletes another, and its closing count of eleven holds only if twelve tasks were
 * waiting there when it began. The other two only read, going from a card to the task's children
 * and on to a child's report. Single reads such as titles and count() take what is drawn at that
 * moment, so waits for texts, selectors or the loading veil come before them.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { byId, expectTrue } from '../journey';
import {
  blanksKept,
  chooseTaskFilter,
  chooseTaskTab,
  firstRow,
  noLoadingVeil,
  openTaskList,
  signedIn,
  textOf,
  waitForText,
  waitForToast,
} from '../steps';

// Following posted tasks in the browser: from the home tab's "View Tasks" menu, the grade and
// class drop-downs, the state tabs, a second page, moving a task's start day, deleting one (still
// gone after a reload), a task's details and a finished child's report.

/** The titles of the cards drawn now. */
async function titles(page: Page): Promise<string[]> {
  // Matches on the start and the end of the test id, so other parts of a card are left out. It
  // reads once without waiting and gives an empty array when no card is drawn, so callers let
  // loading settle first.
  return page.$$eval('[data-testid^="task_item_"][data-testid$="_title"]', (all) =>
    all.map((t) => t.textContent?.trim() ?? ''),
  );
}

/** Scrolls the list to its end until row `index` is drawn (the next page has come). */
async function scrollUntilRow(page: Page, index: number): Promise<void> {
  // At most 20 rounds of one scroll and up to one second of waiting. A row that is already drawn
  // returns at once without scrolling.
  for (let i = 0; i < 20; i++) {
    if ((await page.locator(byId(`task_item_${index}`)).count()) > 0) return;
    await page
      .locator(byId('paged_list'))
      .last()
      .evaluate((el) => {
        // The test id may sit on the scrolling element or on a wrapper around it. An element whose
        // content is no taller than itself can't scroll, so its first child is taken instead, or
        // the element itself if it has no child.
        const scroller =
          el.scrollHeight > el.clientHeight ? el : ((el.firstElementChild as HTMLElement) ?? el);
        scroller.scrollTop = scroller.scrollHeight;
        // The browser sends no scroll event when the position doesn't change, so a list already at
        // its end would stay silent. The extra event reaches its listeners in that case too.
        el.dispatchEvent(new Event('scroll', { bubbles: true }));
      });
    // A timeout here only means the row hasn't come yet, so it is swallowed and the next round
    // scrolls again.
    await page
      .waitForSelector(byId(`task_item_${index}`), { timeout: 1000 })
      .catch(() => undefined);
  }
  // This wait isn't caught: a row that never comes fails the journey here.
  await page.waitForSelector(byId(`task_item_${index}`), { timeout: 5000 });
}

/**
 * The order of the steps matters. The filters end on 小班 and 一班 again before the second page is
 * read, the move works on row 0 and the deletion on row 1 of the same tab, and the reload comes
 * last to show that the deletion was stored.
 */
const following: Journey = {
  name: 'task list: filters, tabs, a second page, moving and deleting a task',
  async run(ctx) {
    const page = await signedIn(ctx);
    await openTaskList(page);
    await waitForText(page, 'task_list_app_bar_title', 'Task list');
    await waitForText(page, 'task_filter_header_0_text', 'Grade  小班');
    await waitForText(page, 'task_filter_header_1_text', 'Class  一班');
    await blanksKept(page, 'task_filter_header_0_text', 2);
    await blanksKept(page, 'task_filter_header_1_text', 2);
    expectTrue(
      (await page.getAttribute(byId('task_tab_0'), 'aria-selected')) === 'true',
      'on-going is chosen',
    );
    expectTrue(
      (await textOf(page, 'task_item_0_completion')).startsWith('Completion：'),
      'completion line',
    );
    await blanksKept(page, 'task_item_0_dates', 4);

    // The grade menu open over the list.
    await page.click(byId('task_filter_header_0'));
    await page.waitForSelector(byId('task_filter_menu_0_row_1'), { timeout: 5000 });
    // The row can be in the document before the menu has its full size, so this waits for a height
    // of exactly 80 px before the screenshot and the click.
    await page.waitForFunction(
      (sel) =>
        (document.querySelector(sel) as HTMLElement | null)?.getBoundingClientRect().height === 80,
      byId('task_filter_menu_0'),
      { timeout: 5000 },
    );
    await ctx.screenshot(page, 'task_list_filter_open');
    await page.click(byId('task_filter_menu_0_row_1'));
    await page.waitForSelector(byId('task_filter_menu_0'), { state: 'detached', timeout: 5000 });
    await noLoadingVeil(page);
    await waitForText(page, 'task_filter_header_0_text', 'Grade  大班');
    await waitForText(page, 'task_filter_header_1_text', 'Class  一班');
    const bigClass = await titles(page);
    expectTrue(bigClass.length === 2, `大班一班 has two running tasks (${bigClass.length})`);

    // Back to 小班, its second class, then its first again.
    await chooseTaskFilter(page, 0, 0);
    await chooseTaskFilter(page, 1, 1);
    await waitForText(page, 'task_filter_header_1_text', 'Class  二班');
    // The header's text doesn't prove that the cards below it have changed too, so this polls
    // until exactly three titles are drawn.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="task_item_"][data-testid$="_title"]').length ===
        3,
      undefined,
      {
        timeout: 10000,
      },
    );
    await chooseTaskFilter(page, 1, 0);
    await waitForText(page, 'task_filter_header_1_text', 'Class  一班');

    // The second page of the running tasks.
    await page.waitForSelector(byId('task_item_9'), { timeout: 10000 });
    await scrollUntilRow(page, 12);
    await noLoadingVeil(page);

    // Tasks still to start: move the first one to tomorrow.
    await chooseTaskTab(page, 2);
    expectTrue(
      (await page.locator(byId('task_item_0_completion')).count()) === 0,
      'no completion line on tab 2',
    );
    await page.waitForLoadState('networkidle', { timeout: 10000 });
    await ctx.screenshot(page, 'task_list_not_started');
    // Kept from before the change, because the same row is compared with it afterwards.
    const before = await textOf(page, 'task_item_0_dates');
    await page.click(byId('task_item_0_modify'));
    await page.waitForSelector(byId('start_day_picker'), { timeout: 5000 });
    await page.click(byId('start_day_picker_item_1'));
    // Confirming too early could send the day chosen before, so the clicked day must first be
    // marked as the current one.
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.getAttribute('aria-current') === 'true',
      byId('start_day_picker_item_1'),
      { timeout: 5000 },
    );
    const label = await textOf(page, 'start_day_picker_item_1');
    await page.click(byId('start_day_picker_confirm'));
    await waitForToast(page, 'Modified successfully');
    // The label starts with yyyy-MM-dd. One ending in 03-07 splits into year, "03" and "07"; the
    // year is skipped, and the card's dates must then start with "03.07-".
    const [, month, dayOfMonth] = label.slice(0, 10).split('-');
    await page.waitForFunction(
      ([sel, want]) => document.querySelector(sel)?.textContent?.startsWith(want) === true,
      [byId('task_item_0_dates'), `${month}.${dayOfMonth}-`] as const,
      { timeout: 5000 },
    );
    expectTrue((await textOf(page, 'task_item_0_dates')) !== before, 'the start day changed');

    // Delete the second one; it is gone, also after a reload.
    const doomed = await textOf(page, 'task_item_1_title');
    await page.click(byId('task_item_1_delete'));
    await page.waitForSelector(byId('hint_dialog'), { timeout: 5000 });
    expectTrue(
      (await textOf(page, 'hint_dialog_tips_en')) === 'Confirm deleting the current task?',
      'deletion tip',
    );
    await page.click(byId('hint_dialog_confirm'));
    await waitForToast(page, 'Delete it successfully');
    await noLoadingVeil(page);
    expectTrue(!(await titles(page)).includes(doomed), 'the deleted task left the list');
    // The next page follows on without a gap or a repeat.
    await scrollUntilRow(page, 10);
    await noLoadingVeil(page);
    const afterDelete = await titles(page);
    // A set drops equal titles: eleven rows with one repeated would give a size of ten. This
    // relies on the waiting tasks having different titles.
    expectTrue(new Set(afterDelete).size === afterDelete.length, 'no row twice');

    // A reload throws away what the page held in memory, so the list has to be opened and its tab
    // chosen again, and its rows are loaded anew.
    await page.reload();
    await page.waitForSelector(byId('tab_navigator_page'), { timeout: 20000 });
    await noLoadingVeil(page);
    await openTaskList(page);
    await chooseTaskTab(page, 2);
    await scrollUntilRow(page, 10);
    await noLoadingVeil(page);
    const reloaded = await titles(page);
    expectTrue(!reloaded.includes(doomed), 'the deleted task stayed gone after a reload');
    // Reaching row 10 already proves at least eleven rows; the exact count also rules out a
    // twelfth.
    expectTrue(reloaded.length === 11, `eleven tasks still to start (${reloaded.length})`);
  },
};

const detail: Journey = {
  name: "task list: a closed task's details and a finished child's report",
  async run(ctx) {
    const page = await signedIn(ctx);
    await openTaskList(page);
    await chooseTaskTab(page, 1);
    // Read while the card is still on screen, to be compared with the title on the details page.
    const title = await textOf(page, 'task_item_0_title');
    await page.click(byId('task_item_0_open'));
    await page.waitForSelector(byId('task_detail_page'), { timeout: 10000 });
    await page.waitForSelector(byId('task_child_0'), { timeout: 10000 });
    await noLoadingVeil(page);
    await waitForText(page, 'task_detail_app_bar_title', 'Task Details');
    expectTrue((await textOf(page, 'task_detail_title')).startsWith(title), 'the task of the card');
    expectTrue(
      (await textOf(page, 'task_detail_completion')).startsWith('Completion：'),
      'completion pill',
    );
    await blanksKept(page, 'task_detail_dates', 4);
    // The pictures have arrived.
    await page.waitForLoadState('networkidle', { timeout: 10000 });
    await ctx.screenshot(page, 'task_detail');

    // An unfinished child only says so; a finished one opens its report.
    const states = await page.$$eval('[data-testid^="task_child_"][data-testid$="_state"]', (all) =>
      all.map((t) => t.textContent?.trim() ?? ''),
    );
    // The position in the array serves as the row number, which holds because the rows are drawn
    // in order from 0. Whole strings are compared, so "Uncompleted" is never taken for
    // "Completed". A task without an unfinished child skips this part, while a finished child is
    // required below.
    const open = states.indexOf('Uncompleted');
    if (open >= 0) {
      await page.click(byId(`task_child_${open}`));
      await waitForToast(page, "Baby hasn't finished clocking in");
    }
    const done = states.indexOf('Completed');
    expectTrue(done >= 0, 'a finished child');
    await page.click(byId(`task_child_${done}`));
    // The first closed task may be of either kind, so whichever of the two report pages opens is
    // accepted.
    await page.waitForSelector(`${byId('study_report_page')}, ${byId('test_report_baby_page')}`, {
      timeout: 10000,
    });
    await ctx.screenshot(page, 'task_detail_child_report');
  },
};

const unitTest: Journey = {
  name: 'task list: a finished child of a unit test opens her test report',
  async run(ctx) {
    const page = await signedIn(ctx);
    await openTaskList(page);
    // A unit test among the running tasks, else among the closed ones.
    let index = await firstRow(page, 'task_item_', '_badge', '^UNIT_TEST$');
    if (index < 0) {
      await chooseTaskTab(page, 1);
      index = await firstRow(page, 'task_item_', '_badge', '^UNIT_TEST$');
    }
    expectTrue(index >= 0, 'a unit-test task on the list');
    await page.click(byId(`task_item_${index}_open`));
    await page.waitForSelector(byId('task_child_0'), { timeout: 10000 });
    await noLoadingVeil(page);
    const done = await firstRow(page, 'task_child_', '_state', '^Completed$');
    expectTrue(done >= 0, 'a child who did the test');
    await page.click(byId(`task_child_${done}`));
    await page.waitForSelector(byId('test_report_baby_page'), { timeout: 10000 });
    await noLoadingVeil(page);
    // Her counts arrive; nothing says the report is missing.
    const counts = [
      'wordNumber',
      'spellNumber',
      'highFrequencyNumber',
      'sentencePatternNumber',
    ].map((f) => byId(`test_report_baby_${f}`));
    // Adds up the four counts and waits for a sum above zero, so 3, 0, 2 and 0 pass with 5. The
    // last element of each selector is read, a missing one counts as 0, and text that isn't a
    // number makes the sum NaN, which keeps the wait going.
    await page.waitForFunction(
      (sels) =>
        sels.reduce(
          (sum, sel) => sum + Number([...document.querySelectorAll(sel)].pop()?.textContent ?? 0),
          0,
        ) > 0,
      counts,
      { timeout: 10000 },
    );
    // Looked at only after the counts have come, when a failed report would have had time to
    // announce itself.
    const toasts = await page.$$eval(byId('toast'), (all) => all.map((t) => t.textContent ?? ''));
    expectTrue(!toasts.some((t) => t.includes('测试报告不存在')), 'no "测试报告不存在" toast');
    await ctx.screenshot(page, 'task_detail_unit_test_report');
  },
};

export const journeys = [following, detail, unitTest];
