/*
 * Drives the class pages in the browser and checks that each change made there shows up where it
 * should: in the class details, in the list, and for a class left also on the home tab. Most
 * journeys enter through openClassList, which returns once the first cell is there and the loading
 * veil is gone. The others start from the home tab's preview. Small helpers measure, swipe and
 * picture elements, using positions read from the live layout, so elements have to be in view and
 * at rest before they are measured. The expected names and counts rest on the classes the account
 * has at the start.
 */
import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from '../journey';
import { byId, expectTrue, waitForSettled } from '../journey';
import {
  cropAlbumPicture,
  blanksKept,
  chooseHomeClass,
  noLoadingVeil,
  openHomeMenu,
  signedIn,
  textOf,
  waitForText,
} from '../steps';

// The teacher's classes in the browser, from the home tab's "Class Management" menu: the list,
// copying an entry code, the details, removing a child, re-binding a class, creating a class
// with the chooser (a swipe removing a row), the week's deferred children from the home tab,
// and leaving a class (gone from the list, the home tab's preview and its class picker).

async function shot(ctx: JourneyContext, page: Page, name: string, settle?: string): Promise<void> {
  // The toast goes first, then the element named by settle comes to rest, and only then is the
  // picture taken. Without settle a sheet or card that is still moving may be caught halfway.
  await page.waitForSelector(byId('toast'), { state: 'detached', timeout: 6000 });
  if (settle) await waitForSettled(page, byId(settle));
  await ctx.screenshot(page, name);
}

/**
 * Must be called with the home tab showing, since the way in is its menu. Waiting for the first
 * cell matters to cellCount, which does not wait by itself.
 */
async function openClassList(page: Page): Promise<void> {
  await openHomeMenu(page, 3, 'class_manage_page');
  await page.waitForSelector(byId('class_cell_0'), { timeout: 10000 });
  await noLoadingVeil(page);
}

/** The address the network picture `id` shows ("" while its placeholder shows). */
async function pictureOf(page: Page, id: string): Promise<string> {
  // The helper adds "_picture" to the id, so class_details_picture is looked up as
  // class_details_picture_picture. If there are several images inside, the last one is read.
  const img = page.locator(`${byId(`${id}_picture`)} img`).last();
  await img.waitFor({ timeout: 10000 });
  return (await img.getAttribute('src')) ?? '';
}

/**
 * Each cell has more ids with the same beginning, such as those of its card and copy block. Asking
 * for the ending "_name" as well counts every class once.
 */
async function cellCount(page: Page): Promise<number> {
  return page
    .locator(`${byId('class_manage_page')} [data-testid$="_name"][data-testid^="class_cell_"]`)
    .count();
}

/** Swipes the element from its end side towards its start side. */
async function swipeAway(page: Page, id: string): Promise<void> {
  // The drag runs from 10 px inside the right edge over 80% of the width, in twelve moves at one
  // height. On a row 360 px wide that is 288 px, or 24 px a move. The box is measured once, so the
  // row must not be moving.
  const box = (await page.locator(byId(id)).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(box.x + box.width - 10 - (box.width * 0.8 * i) / 12, y);
  await page.mouse.up();
}

/**
 * The steps build on one another: the child removed early on is still missing from the count after
 * the class has been re-bound at the end.
 */
const listAndDetails: Journey = {
  name: 'the class list copies an entry code and opens a class: a child removed, a new picture saved alone, the class re-bound',
  async run(ctx) {
    const page = await signedIn(ctx);
    // Browsers guard reading the clipboard with a permission. It is granted for the app's own
    // origin before the page is used, as readText below would be refused without it.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.baseUrl });
    await openClassList(page);
    expectTrue((await cellCount(page)) === 3, 'three classes');
    await waitForText(page, 'class_cell_0_name', '小班 一班');
    await shot(ctx, page, 'class_list', 'class_cell_0_card');
    await page.click(byId('class_cell_0_copy'));
    await waitForText(page, 'toast', '入班码复制成功');
    // Taking the label off leaves the bare code, so the comparison also shows that the label was
    // not copied with it.
    const code = (await textOf(page, 'class_cell_0_copy_text')).replace('入班码: ', '');
    expectTrue(
      (await page.evaluate(() => navigator.clipboard.readText())) === code,
      'the entry code was copied',
    );
    // The copy block lies inside a card that opens the class when tapped, so its click must not
    // reach the card too. The toast has been seen by now, which means the click has been handled.
    expectTrue(
      (await page.locator(byId('class_details_page')).count()) === 0,
      'copying opened the details',
    );

    await page.click(byId('class_cell_0'));
    await page.waitForSelector(byId('class_details_page'), { timeout: 10000 });
    // The opening bracket is a full-width character and the closing one is not. The expected text
    // has to be typed the same way.
    await waitForText(page, 'class_details_count', 'Student List（5/5)');
    await waitForText(page, 'class_details_name', '小班 一班');
    await shot(ctx, page, 'class_details', 'class_details_children');

    // Remove the third child.
    await page.click(byId('class_details_management'));
    await page.waitForSelector(byId('students_management_page'), { timeout: 10000 });
    // The right edges and the tops of the two boxes are compared, with less than 1 px allowed for
    // fractions in the layout. In a cell that starts at 100 and is 80 wide, a mark 20 wide has to
    // start at 160.
    const cell = (await page.locator(byId('students_management_child_2')).boundingBox())!;
    const mark = (await page.locator(byId('students_management_child_2_mark')).boundingBox())!;
    expectTrue(
      Math.abs(mark.x + mark.width - (cell.x + cell.width)) < 1 && Math.abs(mark.y - cell.y) < 1,
      "the delete mark sits on the cell's top right corner",
    );
    await page.click(byId('students_management_child_2'));
    await page.waitForSelector(byId('hint_dialog'), { timeout: 5000 });
    await shot(ctx, page, 'students_management_confirm', 'hint_dialog');
    await page.click(byId('hint_dialog_confirm'));
    // Confirming also closes the management page, and the details below it must then show the new
    // count without being opened again.
    await page.waitForSelector(byId('students_management_page'), {
      state: 'detached',
      timeout: 10000,
    });
    await waitForText(page, 'class_details_count', 'Student List（4/4)');

    // A new picture from the gallery, cropped, uploaded and saved alone.
    const before = await pictureOf(page, 'class_details_picture');
    await page.click(byId('class_details_edit'));
    await page.waitForSelector(byId('edit_class_page'), { timeout: 10000 });
    await waitForText(page, 'edit_class_name_text', '小班 一班');
    await shot(ctx, page, 'edit_class', 'edit_class_picture_card');
    await page.click(byId('edit_class_picture_change'));
    await page.waitForSelector(byId('take_photo_or_album'), { timeout: 5000 });
    // The panel is as high as its rows (two of them in a browser without a camera).
    const rows = await page.$$eval('[data-testid^="take_photo_or_album_"]', (all) =>
      all.reduce((sum, row) => sum + row.getBoundingClientRect().height, 0),
    );
    const panel = (await page.locator(byId('take_photo_or_album')).boundingBox())!;
    expectTrue(
      Math.abs(panel.height - rows) < 1,
      `the photo sheet is ${panel.height} high for rows of ${rows}`,
    );
    await cropAlbumPicture(page, 80);
    await page.click(byId('crop_done'));
    await waitForText(page, 'toast', '图片上传成功');
    await page.waitForSelector(byId('crop_image_page'), { state: 'detached', timeout: 10000 });
    const uploaded = await pictureOf(page, 'edit_class_picture');
    // Both parts are needed: the address must have changed, and it must point to an uploaded file.
    // While the placeholder shows, pictureOf gives an empty string, which differs from before but
    // fails the second part.
    expectTrue(
      uploaded !== before && uploaded.includes('/uploadFile/'),
      `the edit page shows ${uploaded}`,
    );
    // The name has not been touched, so this save carries only the new picture.
    await page.click(byId('edit_class_save'));
    await page.waitForSelector(byId('edit_class_page'), { state: 'detached', timeout: 10000 });
    // The edit page may be gone before the details have redrawn, so the address is polled until it
    // equals the uploaded one.
    await page.waitForFunction(
      ([sel, want]) => document.querySelector(sel)?.getAttribute('src') === want,
      [`${byId('class_details_picture_picture')} img`, uploaded] as const,
      { timeout: 10000 },
    );
    await shot(ctx, page, 'class_details_new_picture', 'class_details_card');

    // Re-bind the class to the unused 小班三班.
    await page.click(byId('class_details_edit'));
    await page.waitForSelector(byId('edit_class_page'), { timeout: 10000 });
    await page.click(byId('edit_class_name'));
    await page.waitForSelector(byId('add_classes_page'), { timeout: 10000 });
    await noLoadingVeil(page);
    await page.click(byId('add_classes_class_0'));
    await page.waitForSelector(byId('add_classes_page'), { state: 'detached', timeout: 10000 });
    await waitForText(page, 'edit_class_name_text', '小班 三班');
    // Choosing a class only changes the form; the details take the new name after the save.
    await page.click(byId('edit_class_save'));
    await page.waitForSelector(byId('edit_class_page'), { state: 'detached', timeout: 10000 });
    await waitForText(page, 'class_details_name', '小班 三班');
    // The children stay with the class when it is re-bound, so the count is the one left by the
    // removal.
    await waitForText(page, 'class_details_count', 'Student List（4/4)');
  },
};

/** Clicks the page at (x, y) and comes back from the class details that the click opened. */
async function clickOpensDetails(page: Page, x: number, y: number, where: string): Promise<void> {
  // A raw mouse click is used because a locator would aim at the middle of an element, and here
  // the exact point matters. The caller measures its points once and uses them for several clicks,
  // so the list has to come back in the same position.
  await page.mouse.click(x, y);
  await page.waitForSelector(byId('class_details_page'), { timeout: 5000 }).catch(() => {
    throw new Error(`a click ${where} did not open the class`);
  });
  // The name is fixed, so the point clicked has to belong to the first card.
  await waitForText(page, 'class_details_name', '小班 一班');
  await page.click(byId('class_details_title_bar_back'));
  await page.waitForSelector(byId('class_details_page'), { state: 'detached', timeout: 10000 });
  await noLoadingVeil(page);
}

const cardTapsAndScroll: Journey = {
  name: 'a class card opens from its padding and beside its copy block; a downward scroll keeps the create button hidden',
  async run(ctx) {
    const page = await signedIn(ctx);
    // A short phone: three classes overflow the grid.
    await page.setViewportSize({ width: 390, height: 420 });
    await openClassList(page);
    // The boxes read next are snapshots. Measured during a movement, they would send the clicks to
    // the wrong place.
    await waitForSettled(page, byId('class_cell_0_card'));
    const card = (await page.locator(byId('class_cell_0_card')).boundingBox())!;
    const copy = (await page.locator(byId('class_cell_0_copy')).boundingBox())!;
    // The second click goes halfway between the left edges of the card and the copy block. With
    // more than 20 px between them, it stays over 10 px away from either: edges at 20 and 60 give
    // a click at 40.
    expectTrue(copy.x - card.x > 20, 'room beside the copy block');
    await clickOpensDetails(page, card.x + card.width / 2, card.y + 5, 'on the top padding');
    await clickOpensDetails(
      page,
      (card.x + copy.x) / 2,
      copy.y + copy.height / 2,
      'beside the copy block',
    );

    // Watch the create button from now on, and note when the grid last scrolled.
    await page.evaluate(`(() => {
      const w = window;
      w.__createSeen = false;
      w.__lastScroll = performance.now();
      document.addEventListener('scroll', () => { w.__lastScroll = performance.now(); }, true);
      const look = () => {
        if (document.querySelector('[data-testid="class_manage_create"]')) w.__createSeen = true;
        requestAnimationFrame(look);
      };
      look();
    })()`);
    // The page looks for the button in every animation frame and only ever sets the flag to true,
    // so a button that shows briefly between two checks is still noticed. The first look happens
    // at once, which is why the flag can be read here. The scroll listener is a capturing one
    // because an element's scroll event does not bubble up to the document.
    expectTrue(
      await page.evaluate('window.__createSeen'),
      'the create button shows before a scroll',
    );
    // The position is passed in as top because the function runs in the page and cannot see y.
    const scrollTo = (y: number) =>
      page.locator(byId('class_manage_grid')).evaluate((el, top) => {
        el.scrollTop = top;
      }, y);
    // This moves the grid only because the viewport was made short enough for three cards to
    // overflow it.
    await scrollTo(40);
    await page.waitForSelector(byId('class_manage_create'), { state: 'detached', timeout: 5000 });
    // Cleared only once the button is gone. Any earlier, the next frame would set the flag again
    // and the check below would fail.
    await page.evaluate('window.__createSeen = false');
    // Well past the moment the web list repeats its last scroll update (100 ms after the last scroll).
    await page.waitForFunction('performance.now() - window.__lastScroll > 500', undefined, {
      timeout: 5000,
    });
    // Reading the flag covers the whole quiet period, where a look at the page would only cover
    // this instant.
    expectTrue(
      !(await page.evaluate('window.__createSeen')),
      'the create button came back without a scroll up',
    );
    // From 40 to 10 is a scroll up that stops short of the top, so it is the direction that brings
    // the button back.
    await scrollTo(10);
    await page.waitForSelector(byId('class_manage_create'), { timeout: 5000 });
  },
};

const createClass: Journey = {
  name: 'a class is created with the chooser, a swipe removing the placeholder row',
  async run(ctx) {
    const page = await signedIn(ctx);
    await openClassList(page);
    await page.click(byId('class_manage_create'));
    await page.waitForSelector(byId('creat_class_page'), { timeout: 10000 });
    await waitForText(page, 'creat_class_0_text', '请选择任教班级');
    // Nothing chosen yet.
    await page.click(byId('creat_class_create'));
    await waitForText(page, 'toast', '列表中不能有空班级');
    // Adding leaves the unfilled first row alone and puts the chosen class in a second one. The
    // first row therefore still has to go before the list can be accepted.
    await page.click(byId('creat_class_add'));
    await page.waitForSelector(byId('add_classes_page'), { timeout: 10000 });
    await noLoadingVeil(page);
    await page.click(byId('add_classes_grade_1'));
    // 大班三班 (10123) is free.
    await page.click(byId('add_classes_class_2'));
    await page.waitForSelector(byId('add_classes_page'), { state: 'detached', timeout: 10000 });
    await waitForText(page, 'creat_class_1_text', '大班 三班');
    await shot(ctx, page, 'creat_class');
    await swipeAway(page, 'creat_class_0');
    // Elements ending in "_background" share the prefix of the rows and are left out, so that each
    // row counts once.
    await page.waitForFunction(
      `document.querySelectorAll('[data-testid^="creat_class_row_"]:not([data-testid$="_background"])').length === 1`,
      undefined,
      { timeout: 5000 },
    );
    // Rows are numbered by position: with the placeholder gone, the class that was creat_class_1
    // is now creat_class_0.
    await waitForText(page, 'creat_class_0_text', '大班 三班');
    expectTrue(
      (await page.locator(byId('add_classes_page')).count()) === 0,
      'the swipe also opened the chooser',
    );
    await page.click(byId('creat_class_create'));
    await page.waitForSelector(byId('creat_class_page'), { state: 'detached', timeout: 10000 });
    // The new class comes last, and cells count from 0, so the fourth has index 3.
    await waitForText(page, 'class_cell_3_name', '大班 三班');
    expectTrue((await cellCount(page)) === 4, 'four classes');
  },
};

const deferred: Journey = {
  name: "the home tab opens the chosen class's deferred children of the week",
  async run(ctx) {
    const page = await signedIn(ctx);
    await page.click(byId('preview_block_1'));
    await page.waitForSelector(byId('students_deferred_page'), { timeout: 10000 });
    await page.waitForSelector(byId('deferred_0'), { timeout: 10000 });
    await noLoadingVeil(page);
    // 小班一班: of 5001-5005 only 5003 has not finished.
    await waitForText(page, 'deferred_class_text', '小班 - 一班');
    await waitForText(page, 'deferred_people', '1 People');
    // "<theme>  - <type>": a blank, then " - ".
    await blanksKept(page, 'deferred_0_lesson_0', 2);
    await shot(ctx, page, 'students_deferred', 'deferred_0');
  },
};

const leave: Journey = {
  name: 'leaving a class returns to the class list without it; the home preview and picker drop it',
  async run(ctx) {
    const page = await signedIn(ctx);
    // The class she is about to leave is the one the home tab shows.
    await waitForText(page, 'preview_class_title', '小班（一班）');
    await chooseHomeClass(page, 1, '小班（二班）');
    await openClassList(page);
    await page.click(byId('class_cell_1'));
    await page.waitForSelector(byId('class_details_page'), { timeout: 10000 });
    await waitForText(page, 'class_details_name', '小班 二班');
    await page.click(byId('class_details_edit'));
    await page.waitForSelector(byId('edit_class_page'), { timeout: 10000 });
    await page.click(byId('edit_class_exit'));
    await page.waitForSelector(byId('hint_dialog'), { timeout: 5000 });
    await shot(ctx, page, 'exit_class_confirm', 'hint_dialog');
    await page.click(byId('hint_dialog_confirm'));
    await waitForText(page, 'toast', '退出班级成功');
    await page.waitForSelector(byId('edit_class_page'), { state: 'detached', timeout: 10000 });
    // Leaving closes two pages, the edit page and the details beneath it, since the class they
    // show is no longer hers.
    await page.waitForSelector(byId('class_details_page'), { state: 'detached', timeout: 10000 });
    await noLoadingVeil(page);
    // The list is polled until exactly two names remain, because the old cells may still be on
    // show when the details close.
    await page.waitForFunction(
      `document.querySelectorAll('[data-testid^="class_cell_"][data-testid$="_name"]').length === 2`,
      undefined,
      { timeout: 10000 },
    );
    // 大班 一班 has moved up into the place of the class that was left.
    await waitForText(page, 'class_cell_1_name', '大班 一班');
    await page.click(byId('class_manage_title_bar_back'));
    await page.waitForSelector(byId('class_manage_page'), { state: 'detached', timeout: 10000 });
    // Without opening the picker, the preview has moved to her first class.
    await waitForText(page, 'preview_class_title', '小班（一班）');
    await page.click(byId('preview_class_header'));
    await page.waitForSelector(byId('class_picker'), { timeout: 10000 });
    await noLoadingVeil(page);
    // Entries count from 0, so having item 1 but no item 2 means exactly two.
    expectTrue((await page.locator(byId('class_picker_item_1')).count()) === 1, 'two entries');
    expectTrue(
      (await page.locator(byId('class_picker_item_2')).count()) === 0,
      'the class left is still offered',
    );
    // The home tab puts the class in full-width brackets, while the list separates it with a
    // blank: this is the 大班 一班 seen above.
    expectTrue((await textOf(page, 'class_picker_item_1')) === '大班（一班）', 'second entry');
  },
};

/**
 * Several journeys expect the first class to be 小班 一班, though the first one re-binds it, and
 * creating a class expects three to begin with. They hold only if the starting data is put back
 * before each.
 */
export const journeys: Journey[] = [
  listAndDetails,
  cardTapsAndScroll,
  createClass,
  deferred,
  leave,
];
