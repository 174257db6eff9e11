/*
 * Drives check-in in the browser, from the start page a teacher lands on after signing in, through
 * the form with its kindergarten picker and class chooser, to the success page and the tab frame.
 * The two helpers for the picker and the chooser each open their overlay, choose, and wait until
 * it has left the page, so the form can be used again when they return. An optional capture runs
 * while the overlay is still open, the only time it can be pictured. The journeys sign in with
 * fixed accounts and depend on the check-in state the service holds for them.
 */
import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from '../journey';
import { PASSWORD, byId, expectTrue, signIn } from '../journey';
import { noLoadingVeil, openLoginPage } from '../steps';

// Check-in in the browser: a teacher without a kindergarten joins one with two classes and
// reaches the tab frame; a teacher whose kindergarten needs classes adds them; a swipe removes
// a class row; "Return to login" ends on the sign-in page.

const NEWCOMER = '13800000002';
const ADDS_CLASSES = '13800000003';

/**
 * No landing page is awaited here, because it depends on the account's state: the start page
 * before check-in, the tab frame after it. The caller waits for the one it expects.
 */
async function signedInAs(ctx: JourneyContext, phone: string): Promise<Page> {
  const page = await openLoginPage(ctx);
  await signIn(page, phone, PASSWORD);
  return page;
}

async function textOf(page: Page, id: string): Promise<string> {
  return ((await page.locator(byId(id)).first().textContent({ timeout: 10000 })) ?? '').trim();
}

/**
 * The whole text has to match after trimming its ends; blanks and line breaks inside it count. On
 * a timeout the error is replaced by one that names the text found, read again at that moment. If
 * the element is missing altogether, that second read waits too and its own error comes out
 * instead.
 */
async function waitForText(page: Page, id: string, expected: string): Promise<void> {
  await page
    .waitForFunction(
      ([sel, want]) => document.querySelector(sel)?.textContent?.trim() === want,
      [byId(id), expected] as const,
      { timeout: 10000 },
    )
    .catch(async () => {
      throw new Error(`${id} reads "${await textOf(page, id)}", not "${expected}"`);
    });
}

/** A screenshot once no toast covers the screen. */
async function shot(ctx: JourneyContext, page: Page, name: string): Promise<void> {
  // The wait is met at once when there is no toast. One that stays longer than 6 seconds fails the
  // journey.
  await page.waitForSelector(byId('toast'), { state: 'detached', timeout: 6000 });
  await ctx.screenshot(page, name);
}

/** Opens the kindergarten picker and confirms kindergarten `garden` of group `group`. */
async function pickKindergarten(
  page: Page,
  group: number,
  garden: number,
  capture?: () => Promise<void>,
): Promise<void> {
  await page.click(byId('check_in_employment'));
  await page.waitForSelector(byId('kindergarten_picker'), { timeout: 10000 });
  // The sheet slides up.
  await page.waitForTimeout(400);
  // Group 0 gets no tap, as the picker is expected to open on it. The group is set before the
  // garden because the garden row is looked for in the group then on show.
  if (group > 0) {
    await page.click(byId(`kindergarten_picker_group_${group}`));
    // The wheel scrolls the tapped row to the middle.
    await page.waitForTimeout(400);
  }
  await page.click(byId(`kindergarten_picker_garden_${garden}`));
  await page.waitForTimeout(400);
  // It has to run before the confirm, which closes the picker.
  if (capture) await capture();
  await page.click(byId('kindergarten_picker_confirm'));
  await page.waitForSelector(byId('kindergarten_picker'), { state: 'detached', timeout: 10000 });
}

/** Opens the chooser for `row` (or "Add classes"), shows grade `grade` and taps class `cls`. */
async function chooseClass(
  page: Page,
  row: number | 'add',
  grade: number,
  cls: number,
  capture?: () => Promise<void>,
) {
  // A number opens the chooser for a row that is already there and replaces its class; "add" puts
  // the chosen class in a new row at the end.
  await page.click(byId(row === 'add' ? 'check_in_add_class' : `check_in_class_${row}`));
  await page.waitForSelector(byId('add_classes_page'), { timeout: 10000 });
  await noLoadingVeil(page);
  await page.click(byId(`add_classes_grade_${grade}`));
  await page.waitForSelector(byId(`add_classes_class_${cls}`), { timeout: 5000 });
  if (capture) await capture();
  await page.click(byId(`add_classes_class_${cls}`));
  // Tapping a free class closes the chooser by itself. A taken one leaves it open and this wait
  // would time out, so the helper suits free classes only; the refusal in the first journey is
  // therefore played step by step.
  await page.waitForSelector(byId('add_classes_page'), { state: 'detached', timeout: 10000 });
}

const joins: Journey = {
  name: 'a teacher without a kindergarten checks in with two classes and reaches the tab frame',
  async run(ctx) {
    const page = await signedInAs(ctx, NEWCOMER);
    await page.waitForSelector(byId('check_in_gardener_start_page'), { timeout: 20000 });
    // The line break and the blanks around it are part of the expected text, since only the ends
    // are trimmed.
    await waitForText(
      page,
      'check_in_start_text',
      "You haven't applied for \n admission to kindergarten.",
    );
    await shot(ctx, page, 'check_in_start');
    await page.click(byId('check_in_start_button'));
    await page.waitForSelector(byId('check_in_gardener_page'), { timeout: 20000 });
    await waitForText(page, 'check_in_class_0_text', '请选择任教班级');
    // The chooser waits for a kindergarten.
    await page.click(byId('check_in_class_0'));
    await waitForText(page, 'toast', '请选择任职园所');
    await page.fill(byId('check_in_real_name'), '李静');
    // 卡维拉教育集团: 阳光幼儿园 (101). Its 小班一班 and 小班二班 are taken.
    await pickKindergarten(page, 0, 0, () => shot(ctx, page, 'check_in_kindergarten_picker'));
    await waitForText(page, 'check_in_employment_text', '卡维拉教育集团 阳光幼儿园');
    await shot(ctx, page, 'check_in_form');
    // A taken class is refused and the chooser stays.
    await page.click(byId('check_in_class_0'));
    await page.waitForSelector(byId('add_classes_page'), { timeout: 10000 });
    await noLoadingVeil(page);
    await page.click(byId('add_classes_class_0'));
    await waitForText(page, 'toast', '此班级已被占用');
    await shot(ctx, page, 'class_chooser');
    expectTrue(
      (await page.locator(byId('add_classes_page')).count()) === 1,
      'the chooser closed on a taken class',
    );
    // Taken classes keep their places in this list, so index 2 is the third class, 三班.
    await page.click(byId('add_classes_class_2'));
    await page.waitForSelector(byId('add_classes_page'), { state: 'detached', timeout: 10000 });
    await waitForText(page, 'check_in_class_0_text', '小班 三班');
    await chooseClass(page, 'add', 1, 2);
    await waitForText(page, 'check_in_class_1_text', '大班 三班');
    await page.click(byId('check_in_apply'));
    await page.waitForSelector(byId('check_in_gardener_succ_page'), { timeout: 15000 });
    await waitForText(page, 'check_in_succ_title', 'Congratulations! Approved.');
    await shot(ctx, page, 'check_in_success');
    await page.click(byId('check_in_succ_button'));
    await page.waitForSelector(byId('tab_navigator_page'), { timeout: 20000 });
    // The tab frame has to replace the success page, not lie on top of it.
    expectTrue(
      (await page.locator(byId('check_in_gardener_succ_page')).count()) === 0,
      'the success page stayed',
    );
    // Her next sign-in opens the tab frame at once.
    const next = await signedInAs(ctx, NEWCOMER);
    await next.waitForSelector(byId('tab_navigator_page'), { timeout: 20000 });
    expectTrue(
      (await next.locator(byId('check_in_gardener_start_page')).count()) === 0,
      'check-in again',
    );
  },
};

const addsClasses: Journey = {
  name: 'a teacher whose kindergarten needs classes adds them, a swipe removing one',
  async run(ctx) {
    const page = await signedInAs(ctx, ADDS_CLASSES);
    await page.waitForSelector(byId('check_in_gardener_start_page'), { timeout: 20000 });
    await waitForText(page, 'check_in_start_text', "You haven't create classes.");
    await page.click(byId('check_in_start_button'));
    await page.waitForSelector(byId('check_in_gardener_page'), { timeout: 20000 });
    // Her kindergarten comes with her record; its group is looked up.
    await waitForText(page, 'check_in_employment_text', '卡维拉教育集团 阳光幼儿园');
    // The wait for the kindergarten above matters: the form answers a tap on a class row with a
    // toast as long as no kindergarten is set.
    await chooseClass(page, 0, 0, 2);
    await chooseClass(page, 'add', 1, 2);
    await waitForText(page, 'check_in_class_1_text', '大班 三班');
    // Swipe the second row from the end side towards the start side.
    const box = (await page.locator(byId('check_in_class_1')).boundingBox())!;
    const y = box.y + box.height / 2;
    // The press starts 10 px inside the right edge, at half the row's height, so that it lands on
    // the row itself.
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    // Twelve small moves cover 80% of the width, so the page sees a drag and not one jump. On a
    // row 300 px wide each move is 20 px and the last ends 240 px to the left.
    for (let i = 1; i <= 12; i++)
      await page.mouse.move(box.x + box.width - 10 - (box.width * 0.8 * i) / 12, y);
    // Taken with the button still down, while the row is pulled aside.
    await shot(ctx, page, 'check_in_swipe');
    await page.mouse.up();
    await page.waitForSelector(byId('check_in_class_row_1'), { state: 'detached', timeout: 5000 });
    // The swipe begins on a row that opens the chooser when tapped, so releasing it must not count
    // as a tap as well.
    expectTrue(
      (await page.locator(byId('add_classes_page')).count()) === 0,
      'the swipe also opened the chooser',
    );
    await shot(ctx, page, 'check_in_add_classes');
    await page.click(byId('check_in_apply'));
    await page.waitForSelector(byId('check_in_gardener_succ_page'), { timeout: 15000 });
    await page.click(byId('check_in_succ_button'));
    await page.waitForSelector(byId('tab_navigator_page'), { timeout: 20000 });
  },
};

/**
 * Uses the same account as the joining journey, after which the account goes straight to the tab
 * frame. This one expects the start page, so it holds only when the account's state has been put
 * back before it runs.
 */
const returnToLogin: Journey = {
  name: 'Return to login from the check-in start page ends on the sign-in page alone',
  async run(ctx) {
    const page = await signedInAs(ctx, NEWCOMER);
    await page.waitForSelector(byId('check_in_gardener_start_page'), { timeout: 20000 });
    await page.click(byId('check_in_start_logout'));
    await page.waitForSelector(byId('login_page'), { timeout: 10000 });
    // The start page must be gone, not covered by the sign-in page.
    expectTrue(
      (await page.locator(byId('check_in_gardener_start_page')).count()) === 0,
      'start page stayed',
    );
    // The sign-in is gone: a reload asks for it again.
    await page.reload();
    await page.waitForSelector(byId('login_page'), { timeout: 20000 });
  },
};

export const journeys: Journey[] = [joins, addsClasses, returnToLogin];
