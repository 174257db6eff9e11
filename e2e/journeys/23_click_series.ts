import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { PASSWORD, byId, expectTrue } from '../journey';
import { MAIN_PHONE, noLoadingVeil, openHomeMenu, openLoginPage, waitForText } from '../steps';

// Double and triple clicks on buttons, as a hurried teacher clicks: whether the later clicks of
// the series land on the button (the request still runs) or on the screen the first click
// opened, no words of any screen end up selected. A double click on a plain text still selects.

/** The text selected in the page now. */
async function selected(page: Page): Promise<string> {
  return String(await page.evaluate('String(window.getSelection())'));
}

async function nothingSelected(page: Page, where: string): Promise<void> {
  const text = await selected(page);
  expectTrue(text === '', `${where}: "${text.slice(0, 80)}" is selected`);
}

/**
 * Clicks the middle of `id` `count` times as one series. With `next` (it waits until the screen
 * of the first click is there), the later clicks land on that screen.
 */
async function clickSeries(
  page: Page,
  id: string,
  count: number,
  next?: () => Promise<unknown>,
): Promise<void> {
  const box = (await page.locator(byId(id)).last().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let n = 1; n <= count; n++) {
    await page.mouse.down({ clickCount: n });
    await page.mouse.up({ clickCount: n });
    if (n === 1 && next) await next();
  }
}

/** A first start signed in by `count` clicks on Log in; on the tab frame once it has loaded. */
async function signInByClicks(page: Page, count: number): Promise<void> {
  await page.fill(byId('login_phone'), MAIN_PHONE);
  await page.fill(byId('login_password'), PASSWORD);
  await page.click(byId('login_checkbox'));
  await page.waitForSelector(`${byId('login_button')}:not([aria-disabled="true"])`, {
    timeout: 5000,
  });
  await clickSeries(page, 'login_button', count);
  await page.waitForSelector(byId('tab_navigator_page'), { timeout: 20000 });
  await noLoadingVeil(page);
}

const logIn: Journey = {
  name: 'a double or triple click on Log in leaves nothing selected on the tab frame',
  async run(ctx) {
    for (const count of [2, 3]) {
      const page = await openLoginPage(ctx);
      await signInByClicks(page, count);
      await nothingSelected(page, `the tab frame after ${count} clicks on Log in`);
    }
  },
};

const classPages: Journey = {
  name: 'double and triple clicks on Remove, Confirm and Save leave nothing selected on the next screen',
  async run(ctx) {
    const page = await openLoginPage(ctx);
    const gone = (id: string) => () =>
      page.waitForSelector(byId(id), { state: 'detached', timeout: 10000 });
    await signInByClicks(page, 1);
    await openHomeMenu(page, 3, 'class_manage_page');
    await page.waitForSelector(byId('class_cell_0'), { timeout: 10000 });
    await page.click(byId('class_cell_0'));
    await page.waitForSelector(byId('class_details_page'), { timeout: 10000 });
    await waitForText(page, 'class_details_count', 'Student List（5/5)');
    await page.click(byId('class_details_management'));
    await page.waitForSelector(byId('students_management_child_2'), { timeout: 10000 });

    // Remove: the later clicks land on the confirmation.
    await clickSeries(page, 'students_management_child_2', 2, () =>
      page.waitForSelector(byId('hint_dialog'), { timeout: 5000 }),
    );
    await nothingSelected(page, 'the confirmation after a double click on Remove');
    // Confirm: the later clicks land on the class details.
    await clickSeries(page, 'hint_dialog_confirm', 3, gone('students_management_page'));
    await waitForText(page, 'class_details_count', 'Student List（4/4)');
    await nothingSelected(page, 'the class details after a triple click on Confirm');

    // Save: the later click lands on the class details.
    await page.click(byId('class_details_edit'));
    await page.waitForSelector(byId('edit_class_page'), { timeout: 10000 });
    await waitForText(page, 'edit_class_name_text', '小班 一班');
    await clickSeries(page, 'edit_class_save', 2, gone('edit_class_page'));
    await noLoadingVeil(page);
    await nothingSelected(page, 'the class details after a double click on Save');

    // A plain text is still text to select.
    await page.locator(byId('class_details_count')).dblclick();
    expectTrue(
      (await selected(page)) !== '',
      'a double click on the children count selects a word',
    );
  },
};

export const journeys = [logIn, classPages];
