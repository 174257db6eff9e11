import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { byId, expectTrue } from '../journey';
import { noLoadingVeil, signedIn } from '../steps';

// The message list in the browser: pages, the unread dots, opening a message (marked read,
// the monthly reports open) and the "Me" tab's dot following the unread count.

// The seed's unread messages of 13800000001, by their place in the list (newest first).
const UNREAD_ROWS = [0, 1, 2, 4, 9, 17];

interface DevState {
  unreadMessages: Record<string, number>;
}

async function visible(page: Page, id: string): Promise<void> {
  await page.locator(byId(id)).last().waitFor({ state: 'visible', timeout: 10000 });
}

/** Scrolls the list until the row is drawn, pulling up further pages on the way. */
async function scrollTo(page: Page, index: number): Promise<void> {
  const list = page.locator(byId('paged_list')).last();
  for (let i = 0; i < 40; i++) {
    if ((await page.locator(byId(`message_item_${index}`)).count()) > 0) break;
    await list.hover();
    await page.mouse.wheel(0, 600);
    await noLoadingVeil(page);
  }
  await page.locator(byId(`message_item_${index}`)).scrollIntoViewIfNeeded({ timeout: 10000 });
}

/** The back arrow of the screen on top (the stack keeps the screens below in the page). */
async function back(page: Page): Promise<void> {
  await page
    .locator(`${byId('app_bar_back')}:visible, ${byId('title_bar_back')}:visible`)
    .last()
    .click();
}

async function unreadAtService(ctx: { admin(path: string): Promise<unknown> }): Promise<number> {
  const state = (await ctx.admin('/__dev/state')) as DevState;
  return state.unreadMessages['1001'];
}

const messages: Journey = {
  name: 'opening messages marks them read and the Me tab dot follows the unread count',
  async run(ctx) {
    const page = await signedIn(ctx);
    await page.click(byId('tab_item_1'));
    await visible(page, 'mine_message_dot');
    await page.click(byId('mine_row_message'));
    await visible(page, 'message_item_0');
    await noLoadingVeil(page);
    for (const i of [0, 1, 2, 4]) await visible(page, `message_item_${i}_dot`);
    expectTrue(
      (await page.locator(byId('message_item_3_dot')).count()) === 0,
      'a read message shows the dot',
    );
    await ctx.screenshot(page, 'messages');

    // The first unread one: marked read, the monthly reports open; back, the dot is gone.
    await page.click(byId('message_item_0'));
    await page.waitForSelector(byId('monthly_report_page'), { timeout: 10000 });
    await noLoadingVeil(page);
    await back(page);
    await visible(page, 'message_item_0');
    await page.locator(byId('message_item_0_dot')).waitFor({ state: 'detached', timeout: 10000 });
    expectTrue((await unreadAtService(ctx)) === 5, 'the service does not count 5');
    await ctx.screenshot(page, 'messages_one_read');

    // The others, the last of them on the second page.
    for (const i of UNREAD_ROWS.slice(1)) {
      await scrollTo(page, i);
      await page.click(byId(`message_item_${i}`));
      await page.waitForSelector(byId('monthly_report_page'), { timeout: 10000 });
      await noLoadingVeil(page);
      await back(page);
      await page
        .locator(byId(`message_item_${i}_dot`))
        .waitFor({ state: 'detached', timeout: 10000 });
    }
    expectTrue(
      (await page.locator(byId('message_item_10')).count()) > 0,
      'the second page did not load',
    );
    expectTrue((await unreadAtService(ctx)) === 0, 'unread messages remain');
    // Back on the "Me" tab, the dot has followed the count to 0.
    await back(page);
    await page.waitForSelector(byId('mine_page'), { state: 'visible', timeout: 10000 });
    await page.locator(byId('mine_message_dot')).waitFor({ state: 'detached', timeout: 10000 });
    await ctx.screenshot(page, 'me_tab_all_read');
  },
};

export const journeys: Journey[] = [messages];
