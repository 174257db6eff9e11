import { format, subMonths } from 'date-fns';
import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { byId, expectTrue } from '../journey';
import {
  blanksKept,
  firstRow,
  noLoadingVeil,
  openHomeMenu,
  openTaskList,
  signedIn,
  waitForText,
} from '../steps';

// The report lists in the browser: the monthly reports by month (across a year end) and class,
// opened from the home menu and from a message, leading to a child's report; the test reports
// by grade and class, from the task list, a theme's children and a child's test report.

/** Whether a row of the class switcher is filled in the accent colour. */
async function marked(page: Page, row: number): Promise<boolean> {
  const fill = await page
    .locator(byId(`switch_classes_row_${row}`))
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  return fill === 'rgb(253, 193, 0)';
}

const shownMonth = (d: Date) => format(d, 'yyyy.MM');

const monthly: Journey = {
  name: 'monthly reports from the home menu by month and class, leading to a child report',
  async run(ctx) {
    const page = await signedIn(ctx);
    await openHomeMenu(page, 2, 'monthly_report_item_0');
    const now = new Date();
    await waitForText(page, 'monthly_report_month_text', shownMonth(now));
    await ctx.screenshot(page, 'monthly_report_list');

    // Forward across the year end when in December, back otherwise: the label follows.
    const stepsBack = now.getMonth() + 1;
    for (let i = 0; i < stepsBack; i++) {
      await page.click(byId('monthly_report_last_month'));
      await noLoadingVeil(page);
    }
    const lastYearDec = new Date(now.getFullYear() - 1, 11, 1);
    await waitForText(page, 'monthly_report_month_text', shownMonth(lastYearDec));
    await page.click(byId('monthly_report_next_month'));
    await noLoadingVeil(page);
    await waitForText(page, 'monthly_report_month_text', `${now.getFullYear()}.01`);
    // The month before the current one: pushed reports.
    const pushed = subMonths(now, 1);
    const stepsForward = pushed.getFullYear() === now.getFullYear() ? pushed.getMonth() : 0;
    for (let i = 0; i < stepsForward; i++) {
      await page.click(byId('monthly_report_next_month'));
      await noLoadingVeil(page);
    }
    if (pushed.getFullYear() !== now.getFullYear()) {
      await page.click(byId('monthly_report_last_month'));
      await noLoadingVeil(page);
    }
    await waitForText(page, 'monthly_report_month_text', shownMonth(pushed));

    // Another class through the sheet: the second class marked, its list loaded.
    const firstName = await page.locator(byId('monthly_report_item_0_name')).last().textContent();
    await page.click(byId('monthly_report_switch'));
    await page.waitForSelector(byId('switch_classes_row_1'), { timeout: 10000 });
    expectTrue(await marked(page, 0), 'the first class is marked in the sheet');
    expectTrue(!(await marked(page, 1)), 'only the first class is marked');
    await ctx.screenshot(page, 'monthly_report_switch_classes');
    await page.click(byId('switch_classes_row_1'));
    await page.waitForSelector(byId('switch_classes'), { state: 'detached', timeout: 10000 });
    await page.waitForFunction(
      ([sel, old]) => [...document.querySelectorAll(sel)].pop()?.textContent !== old,
      [byId('monthly_report_item_0_name'), firstName] as const,
      { timeout: 10000 },
    );
    await noLoadingVeil(page);
    await page.click(byId('monthly_report_switch'));
    await page.waitForSelector(byId('switch_classes_row_1'), { timeout: 10000 });
    expectTrue(await marked(page, 1), 'the chosen class is marked when the sheet opens again');
    expectTrue(!(await marked(page, 0)), 'the first class is no longer marked');
    await page.click(byId('switch_classes_cancel'));
    await page.waitForSelector(byId('switch_classes'), { state: 'detached', timeout: 10000 });

    // Dragged down from a row, the panel follows the finger and closes without a choice.
    const shownName = await page.locator(byId('monthly_report_item_0_name')).last().textContent();
    await page.click(byId('monthly_report_switch'));
    await page.waitForSelector(byId('switch_classes_row_0'), { timeout: 10000 });
    // The panel has slid up to the bottom of the screen.
    await page.waitForFunction(
      (sel) => Math.abs(document.querySelector(sel)!.getBoundingClientRect().bottom - window.innerHeight) < 1,
      byId('switch_classes'),
      { timeout: 5000 },
    );
    const panel = page.locator(byId('switch_classes'));
    const before = (await panel.boundingBox())!;
    const row = (await page.locator(byId('switch_classes_row_0')).boundingBox())!;
    const [x, y] = [row.x + row.width / 2, row.y + row.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 60, { steps: 6 });
    const dragged = (await panel.boundingBox())!;
    expectTrue(dragged.y > before.y + 30, 'the panel follows the drag');
    await page.mouse.move(x, y + before.height * 0.7, { steps: 6 });
    await page.mouse.up();
    await page.waitForSelector(byId('switch_classes'), { state: 'detached', timeout: 10000 });
    await noLoadingVeil(page);
    expectTrue(
      (await page.locator(byId('monthly_report_item_0_name')).last().textContent()) === shownName,
      'the drag chose no class',
    );

    // A child who studied: the report opens.
    const index = await firstRow(page, 'monthly_report_item_', '_tasks', '：[1-9]');
    expectTrue(index >= 0, 'a child with done tasks');
    await page.click(byId(`monthly_report_item_${index}`));
    await page.waitForSelector(byId('monthly_report_detail_page'), { timeout: 10000 });
    await noLoadingVeil(page);
  },
};

const fromMessage: Journey = {
  name: 'monthly reports open from a message on its class and month',
  async run(ctx) {
    const page = await signedIn(ctx);
    await page.click(byId('tab_item_1'));
    await page.click(byId('mine_row_message'));
    await page.waitForSelector(byId('message_item_0'), { timeout: 10000 });
    await noLoadingVeil(page);
    // The message names its class's month as yyyy-MM.
    const content = (await page.locator(byId('message_item_0_content')).textContent()) ?? '';
    const month = /(\d{4})-(\d{2})/.exec(content);
    expectTrue(month !== null, `a month in the message: ${content}`);
    await page.click(byId('message_item_0'));
    await page.waitForSelector(byId('monthly_report_page'), { timeout: 10000 });
    await page.waitForSelector(byId('monthly_report_item_0'), { timeout: 10000 });
    await noLoadingVeil(page);
    await waitForText(page, 'monthly_report_month_text', `${month![1]}.${month![2]}`);
    await ctx.screenshot(page, 'monthly_report_from_message');
  },
};

const testReports: Journey = {
  name: 'test reports by grade and class down to a child’s test report',
  async run(ctx) {
    const page = await signedIn(ctx);
    await openTaskList(page);
    await page.click(byId('task_list_test_report'));
    await page.waitForSelector(byId('test_report_item_0'), { timeout: 10000 });
    await noLoadingVeil(page);
    await waitForText(page, 'test_report_filter_header_0_text', 'Grade  小班');
    await blanksKept(page, 'test_report_filter_header_0_text', 2);
    await blanksKept(page, 'test_report_filter_header_1_text', 2);
    await ctx.screenshot(page, 'test_report_list');
    await page.click(byId('test_report_filter_header_1'));
    await page.waitForSelector(byId('test_report_filter_menu_1_row_0'), { timeout: 10000 });
    await ctx.screenshot(page, 'test_report_list_class_menu');
    await page.click(byId('test_report_filter_menu_1_row_1'));
    await page.waitForSelector(byId('test_report_filter_menu_1'), { state: 'detached', timeout: 10000 });
    await noLoadingVeil(page);

    await page.click(byId('test_report_item_1'));
    await page.waitForSelector(byId('test_report_baby_0'), { timeout: 10000 });
    await noLoadingVeil(page);
    await waitForText(page, 'test_report_detail_theme', 'Unit 2 My Family');
    await ctx.screenshot(page, 'test_report_detail');
    const index = await firstRow(page, 'test_report_baby_', '_state', '^Completed$');
    expectTrue(index >= 0, 'a child who completed the test');
    await page.click(byId(`test_report_baby_${index}`));
    await page.waitForSelector(byId('test_report_baby_page'), { timeout: 10000 });
    await noLoadingVeil(page);
    await page.waitForFunction(
      (sel) => ([...document.querySelectorAll(sel)].pop()?.textContent ?? '') !== '',
      byId('test_report_baby_name'),
      { timeout: 10000 },
    );
    await ctx.screenshot(page, 'test_report_baby');
    await page.click(byId('test_report_mastered_header_toggle'));
    await page.waitForSelector(byId('test_report_mastered_header_toggle_expand'), { timeout: 10000 });
  },
};

export const journeys: Journey[] = [monthly, fromMessage, testReports];
