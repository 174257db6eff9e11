import { format, subMonths } from 'date-fns';
import type { CDPSession, Page } from 'playwright-core';

import settings from '../../src/base/utils/settings_defaults.json';
import type { Journey, JourneyContext } from '../journey';
import { PASSWORD, byId, expectTrue } from '../journey';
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
// opened from the home menu and from a message, leading to a child's report; the class
// switcher's drags, by mouse and by finger, over a few classes and over more than fit; the test
// reports by grade and class, from the task list, a theme's children and a child's test report.

/** Whether a row of the class switcher is filled in the accent colour. */
async function marked(page: Page, row: number): Promise<boolean> {
  const fill = await page
    .locator(byId(`switch_classes_row_${row}`))
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  return fill === 'rgb(253, 193, 0)';
}

const shownMonth = (d: Date) => format(d, 'yyyy.MM');

const SHEET = byId('switch_classes');

/** Opens the class switcher and waits until its panel has slid up to the bottom of the screen. */
async function openSwitcher(page: Page): Promise<void> {
  await page.click(byId('monthly_report_switch'));
  await page.waitForSelector(byId('switch_classes_row_0'), { timeout: 10000 });
  await panelAtBottom(page);
}

async function panelAtBottom(page: Page): Promise<void> {
  await page.waitForFunction(
    (sel) =>
      Math.abs(document.querySelector(sel)!.getBoundingClientRect().bottom - window.innerHeight) <
      1,
    SHEET,
    { timeout: 5000 },
  );
}

/** The panel's top edge. */
async function panelTop(page: Page): Promise<number> {
  return (await page.locator(SHEET).boundingBox())!.y;
}

/** One animation frame of the page: the moves of a drag come a frame apart, as a hand's do. */
async function frame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** Presses the mouse at (x, y) and moves it `distance` px down, 5 px a frame, without releasing. */
async function mouseDragDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let moved = 5; moved <= distance; moved += 5) {
    await page.mouse.move(x, y + moved);
    await frame(page);
  }
}

/** A finger on the page (Chromium's touch input), moved 5 px a frame. */
class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private x: number,
    private y: number,
  ) {}

  static async down(page: Page, x: number, y: number): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    return new Finger(page, cdp, x, y);
  }

  async moveBy(dy: number): Promise<this> {
    const to = this.y + dy;
    const step = dy > 0 ? 5 : -5;
    while (this.y !== to) {
      this.y = Math.abs(to - this.y) < 5 ? to : this.y + step;
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: this.x, y: this.y }],
      });
      await frame(this.page);
    }
    return this;
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

/** How far the list of the class switcher is scrolled, once it has come to rest. */
async function listScroll(page: Page): Promise<number> {
  const list = byId('switch_classes_list');
  let last = -1;
  for (;;) {
    const now = await page.locator(list).evaluate((el) => el.scrollTop);
    if (now === last) return now;
    last = now;
    await frame(page);
    await frame(page);
  }
}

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
      (sel) =>
        Math.abs(document.querySelector(sel)!.getBoundingClientRect().bottom - window.innerHeight) <
        1,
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

    // A short or a longer drag that starts on a row and ends on it is no tap on it: the panel
    // springs back (or closes) and the chosen class stays.
    for (const distance of [40, 150]) {
      await openSwitcher(page);
      const other = (await page.locator(byId('switch_classes_row_0')).boundingBox())!;
      await mouseDragDown(page, other.x + other.width / 2, other.y + other.height / 2, distance);
      expectTrue(
        (await panelTop(page)) > before.y + distance / 2,
        `the panel follows a ${distance} px drag`,
      );
      await page.mouse.up();
      // Come to rest: the panel is back at the bottom, or gone.
      await page.waitForFunction(
        (sel) => {
          const el = document.querySelector(sel);
          return !el || Math.abs(el.getBoundingClientRect().bottom - window.innerHeight) < 1;
        },
        SHEET,
        { timeout: 5000 },
      );
      if ((await page.locator(SHEET).count()) > 0) {
        await page.click(byId('switch_classes_cancel'));
        await page.waitForSelector(SHEET, { state: 'detached', timeout: 10000 });
      }
      await openSwitcher(page);
      expectTrue(await marked(page, 1), `a ${distance} px drag on a row keeps the chosen class`);
      expectTrue(!(await marked(page, 0)), `a ${distance} px drag on a row chooses nothing`);
      await page.click(byId('switch_classes_cancel'));
      await page.waitForSelector(SHEET, { state: 'detached', timeout: 10000 });
    }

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
    await page.waitForSelector(byId('test_report_filter_menu_1'), {
      state: 'detached',
      timeout: 10000,
    });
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
    await page.waitForSelector(byId('test_report_mastered_header_toggle_expand'), {
      timeout: 10000,
    });
  },
};

/** The teacher without a kindergarten; the journey below has her join one with many classes. */
const NEWCOMER_PHONE = '13800000002';

/**
 * Has the newcomer join the kindergarten of four grades of six classes with `count` of them,
 * through the service's sign-in and check-in operations, as the check-in form does.
 */
async function joinWithClasses(ctx: JourneyContext, count: number): Promise<void> {
  const token = await fetch(ctx.baseUrl + '/oauth/oauth/token', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: `${NEWCOMER_PHONE},1`,
      password: PASSWORD,
      grant_type: 'password',
      client_id: settings.oauthClientId,
      client_secret: settings.oauthClientSecret,
    }).toString(),
  }).then((r) => r.json() as Promise<{ access_token: string; token_type: string }>);
  // Classes 一班 to 六班 of each grade: ids grade id · 10 + n.
  const classIds = Array.from(
    { length: count },
    (_, i) => (3011 + Math.floor(i / 6)) * 10 + (i % 6) + 1,
  );
  const answer = await fetch(ctx.baseUrl + '/manager/classInfo/applyForCertification', {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `${token.token_type} ${token.access_token}`,
    },
    body: JSON.stringify({
      classIds,
      filePath: '',
      fullName: '李静',
      kindergartenId: 301,
      organizationName: '向日葵幼儿园',
      userType: '1',
    }),
  }).then((r) => r.json() as Promise<{ code: number; message: string }>);
  expectTrue(answer.code === 20000, `the check-in went through: ${answer.message}`);
}

const manyClasses: Journey = {
  name: 'the class switcher scrolls a list of more classes than fit before its panel moves',
  async run(ctx) {
    await joinWithClasses(ctx, 12);
    const page = await signedIn(ctx, NEWCOMER_PHONE);
    await openHomeMenu(page, 2, 'monthly_report_page');
    await openSwitcher(page);
    const list = page.locator(byId('switch_classes_list'));
    const fit = await list.evaluate((el) => ({ content: el.scrollHeight, shown: el.clientHeight }));
    expectTrue(
      fit.content > fit.shown + 200,
      `the classes do not fit the sheet: ${JSON.stringify(fit)}`,
    );
    const top = await panelTop(page);
    const area = (await list.boundingBox())!;
    const x = area.x + area.width / 2;

    // The finger goes up the list: the list scrolls down, the panel stays.
    await (await (await Finger.down(page, x, area.y + area.height - 20)).moveBy(-150)).up();
    const scrolled = await listScroll(page);
    expectTrue(scrolled >= 100, `the list scrolled down: ${scrolled}`);
    expectTrue((await panelTop(page)) === top, 'scrolling the list leaves the panel');

    // Down on the scrolled list: the list scrolls back up, the panel does not move.
    const finger = await Finger.down(page, x, area.y + 40);
    await finger.moveBy(60);
    expectTrue(
      (await panelTop(page)) === top,
      'a drag down on a scrolled list leaves the panel where it is',
    );
    await finger.up();
    const back = await listScroll(page);
    expectTrue(back < scrolled - 30, `the drag scrolled the list back up: ${scrolled} -> ${back}`);
    expectTrue((await page.locator(SHEET).count()) === 1, 'the sheet is still open');
    await panelAtBottom(page);

    // Back at its top (the drag down scrolls it there, the panel still stays) ...
    await (await (await Finger.down(page, x, area.y + 20)).moveBy(back + 40)).up();
    expectTrue((await listScroll(page)) === 0, 'the list is back at its top');
    expectTrue((await panelTop(page)) === top, 'scrolling to the top leaves the panel');
    // ... a drag down on the list moves the panel and, past half its height, closes it.
    const closing = await Finger.down(page, x, area.y + 20);
    await closing.moveBy(200);
    expectTrue(
      (await panelTop(page)) > top + 150,
      'from the top of the list the panel follows the finger',
    );
    await closing.up();
    await page.waitForSelector(SHEET, { state: 'detached', timeout: 10000 });
    await openSwitcher(page);
    expectTrue(await marked(page, 0), 'the drags chose no other class');
    await ctx.screenshot(page, 'monthly_report_switch_many_classes');
  },
};

export const journeys: Journey[] = [monthly, fromMessage, testReports, manyClasses];
