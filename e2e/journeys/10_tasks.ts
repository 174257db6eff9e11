/*
 * Drives the posting of tasks in a real browser, finding elements by test id and reading back the
 * text, attributes and counts the pages show. Both journeys sign in and go through openPostTask;
 * the first then walks both steps, goes back once, edits two cards, posts, and reads the request
 * body from the dev service to see what was sent. The second meets two refusals, one on each step.
 * Nearly every click is followed by a wait for its result, because a locator count does not wait
 * and would judge a page that is still changing.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { byId, expectTrue, waitForSettled } from '../journey';
import {
  MAIN_PHONE,
  blanksKept,
  noLoadingVeil,
  openHomeMenu,
  pickWheelRow,
  signedIn,
  textOf,
  waitForText,
  waitForToast,
} from '../steps';

// Posting reading tasks in the browser: from the home tab's "Post Tasks" menu through the
// basic information and the generated tasks, a lesson and a task's dates changed, the post and
// its result page; a class without children refused.

// Holds 大班二班 alone, which has no children.
const COLLEAGUE = '13800000004';

/** Whether the pill is chosen, or the row the current one. */
async function isSelected(page: Page, id: string): Promise<boolean> {
  // An absent attribute comes back as null and counts as not selected. An absent element does not:
  // getAttribute waits for it and throws at its timeout. The state is read once without polling,
  // so a caller that has just clicked must wait for the change first.
  const el = page.locator(byId(id));
  return (
    (await el.getAttribute('aria-pressed')) === 'true' ||
    (await el.getAttribute('aria-current')) === 'true'
  );
}

/** Opens the post-task page from the home tab and waits for its first load. */
const openPostTask = (page: Page) => openHomeMenu(page, 1, 'post_task_info_page');

const post: Journey = {
  name: 'tasks: a teacher posts a week of tasks to two classes, changing a lesson and a date',
  async run(ctx) {
    const page = await signedIn(ctx, MAIN_PHONE);
    await openPostTask(page);
    await waitForText(page, 'post_task_app_bar_title', 'Task Assignment');
    await waitForText(page, 'post_task_grade_text', '小班');
    await waitForText(page, 'post_task_course_text', 'Kavela Starter');
    // The starting choice is pinned down before the click below, which then must add the second
    // class to the first, not swap or clear them.
    expectTrue(await isSelected(page, 'post_task_class_0'), 'the first class is chosen');
    expectTrue(
      !(await isSelected(page, 'post_task_class_1')),
      'the second class is not chosen yet',
    );
    await page.click(byId('post_task_class_1'));
    // The predicate runs inside the page and cannot see variables of this file, so the selector is
    // handed over as an argument. It polls, where isSelected would read once and might come too
    // early.
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.getAttribute('aria-pressed') === 'true',
      byId('post_task_class_1'),
    );

    // The tip of the class section.
    await page.click(byId('post_task_tip_0'));
    await page.waitForSelector(byId('hint_dialog'), { timeout: 5000 });
    expectTrue(
      (await textOf(page, 'hint_dialog_tips_cn')) === '班级学习进度不一致时，无法批量排课。',
      'tip text',
    );
    await page.click(byId('hint_dialog_confirm'));
    await page.waitForSelector(byId('hint_dialog'), { state: 'detached', timeout: 5000 });

    // Dates from the progress: today and a week later.
    const start = await textOf(page, 'post_task_time_start');
    // The shape is month, day and weekday, as in "03-09 (周一)"; the dot takes any one character
    // after 周. The text is kept in start and compared again after the way back from step 1.
    expectTrue(/^\d{2}-\d{2} \(周.\)$/.test(start), `start date reads ${start}`);
    await ctx.screenshot(page, 'post_task_basic_information');

    // The end picker: its wheels carry the suffixes; cancel changes nothing.
    await page.click(byId('post_task_time_end'));
    await page.waitForSelector(byId('date_picker'), { timeout: 5000 });
    expectTrue((await textOf(page, 'date_picker_year_item_0')).endsWith(' 年'), 'year suffix');
    expectTrue((await textOf(page, 'date_picker_month_item_0')).endsWith(' 月'), 'month suffix');
    await waitForSettled(page, byId('date_picker'));
    await ctx.screenshot(page, 'post_task_date_picker');
    await page.click(byId('date_picker_cancel'));
    await page.waitForSelector(byId('date_picker'), { state: 'detached', timeout: 5000 });

    await page.click(byId('post_task_info_next'));
    await page.waitForSelector(byId('post_task_config_page'), { timeout: 10000 });
    await noLoadingVeil(page);
    await waitForText(page, 'post_task_app_bar_title', 'Assign the task');
    // count() answers at once, so this absence means something only because the title of the new
    // step has already been waited for.
    expectTrue(
      (await page.locator(byId('post_task_edit')).count()) === 0,
      'no edit action on step 1',
    );
    await page.waitForSelector(byId('task_card_0'), { timeout: 10000 });
    // Card ids count from 0 and titles from 1, so task_card_2 is "Task 3".
    expectTrue((await textOf(page, 'task_card_2_title')) === 'Task 3  (任务3)', 'third card title');
    // An element's text can hold both blanks while the browser draws them as one, so the run of
    // two is checked apart from the text.
    await blanksKept(page, 'task_card_2_title', 2);
    expectTrue(
      (await page.locator(byId('task_card_0_material')).count()) === 1,
      'material head on the first card',
    );
    expectTrue(
      (await page.locator(byId('task_card_1_material')).count()) === 0,
      'no head on the second card',
    );
    await ctx.screenshot(page, 'post_task_generated_tasks');

    // Back to step 0 keeps the choices; Next generates again.
    await page.click(byId('post_task_app_bar_back'));
    await page.waitForSelector(byId('post_task_info_page'), { timeout: 5000 });
    expectTrue(await isSelected(page, 'post_task_class_1'), 'the second class stayed chosen');
    expectTrue((await textOf(page, 'post_task_time_start')) === start, 'the start date stayed');
    await page.click(byId('post_task_info_next'));
    // The tasks are generated a second time here. The lesson and date edits come after this point,
    // so they are made on the cards that are posted.
    await page.waitForSelector(byId('task_card_0'), { timeout: 10000 });
    await noLoadingVeil(page);

    // Another lesson for the second task, from the third unit.
    await page.click(byId('task_card_1_lesson'));
    await page.waitForSelector(byId('set_task_page'), { timeout: 10000 });
    await noLoadingVeil(page);
    expectTrue(
      await isSelected(page, 'set_task_unit_1'),
      'the unit of the task lesson is highlighted',
    );
    // Lesson ids carry no unit number. Waiting for lesson 0 to read "Red and Blue" shows that the
    // list has switched to this unit; without it the click on set_task_lesson_3 could hit a lesson
    // of the unit shown before.
    await page.click(byId('set_task_unit_2'));
    await waitForText(page, 'set_task_lesson_0_name', 'Red and Blue');
    await waitForSettled(page, byId('set_task_lessons'));
    await ctx.screenshot(page, 'set_task_lessons');
    await page.click(byId('set_task_lesson_3'));
    // Tapping a lesson is enough to return to the tasks; there is no confirm button in between.
    await page.waitForSelector(byId('post_task_config_page'), { timeout: 10000 });
    await waitForText(page, 'task_card_1_lesson_text', 'Colours Around Me（Review: Colours）');

    // The first task ends a day earlier: the end picker opens on its end.
    const end = await textOf(page, 'task_card_0_time_end');
    await page.click(byId('task_card_0_time_end'));
    await page.waitForSelector(byId('date_picker'), { timeout: 5000 });
    const dayRows = await page.locator(`[data-testid^="date_picker_day_item_"]`).count();
    const shownDay = await page
      .locator(`[data-testid^="date_picker_day_item_"][aria-current="true"]`)
      .getAttribute('data-testid');
    // The row number is the last part of the id: "date_picker_day_item_14" split at the
    // underscores ends in "14".
    const at = Number(shownDay!.split('_').pop());
    // Rows count from 0, so the last one is dayRows - 1. A value above 0 guarantees that the row
    // before it exists: from row 14 the wheel is moved to row 13, while from row 0 it would be
    // asked for row -1.
    expectTrue(at > 0 && at < dayRows, `the end day sits inside its wheel (${at} of ${dayRows})`);
    await pickWheelRow(page, 'date_picker_day', at - 1);
    await page.click(byId('date_picker_confirm'));
    await page.waitForSelector(byId('date_picker'), { state: 'detached', timeout: 5000 });
    // The card is redrawn some time after the picker has gone. The wait takes any non-empty text
    // that differs from the old end, so a label that is missing or blank for a moment does not
    // pass as the change.
    await page.waitForFunction(
      ([sel, old]) => {
        const t = document.querySelector(sel)?.textContent?.trim();
        return !!t && t !== old;
      },
      [byId('task_card_0_time_end'), end] as const,
      { timeout: 5000 },
    );

    await page.click(byId('post_task_config_next'));
    await page.waitForSelector(byId('post_task_complete_page'), { timeout: 10000 });
    await noLoadingVeil(page);
    const count = await textOf(page, 'post_task_complete_count');
    expectTrue(/^已成功布置\d+个任务$/.test(count), `result line reads ${count}`);
    // Read after the result line has been checked, so the page is already filled when the absence
    // is judged.
    expectTrue(
      (await page.locator(byId('post_task_complete_failed')).count()) === 0,
      'no failure line',
    );
    await ctx.screenshot(page, 'post_task_complete');

    // The post carried both classes and the changed lesson.
    const state = (await ctx.admin('/__dev/state')) as {
      lastRequests: Record<
        string,
        { body: { classCodes: string[]; assignmentConfs: { curriculumId: number }[] } }
      >;
    };
    const body = state.lastRequests['/manager/stepTask/addAssignmentConf'].body;
    // Joining the codes compares their number, order and values in one go; a single class or a
    // swapped pair gives another string.
    expectTrue(body.classCodes.join() === 'CL10111,CL10112', `posted to ${body.classCodes.join()}`);
    // Index 1 is the same task as task_card_1, whose lesson was changed above.
    expectTrue(
      body.assignmentConfs[1].curriculumId === 1034,
      'the second task has the chosen lesson',
    );

    // On to the task list, in place of the result page.
    await page.click(byId('post_task_complete_check'));
    await page.waitForSelector(byId('task_list_page'), { timeout: 10000 });
    // It opens on the tasks still to start.
    await page.waitForSelector(`${byId('task_tab_2')}[aria-selected="true"]`, { timeout: 10000 });
    expectTrue(
      (await page.locator(byId('post_task_complete_page')).count()) === 0,
      'the result page stayed',
    );
  },
};

const refused: Journey = {
  name: 'tasks: posting to a class without children shows the 60005 message',
  async run(ctx) {
    const page = await signedIn(ctx, COLLEAGUE);
    await openPostTask(page);
    // Her class is in the second grade; the first has none of hers.
    expectTrue(
      (await page.locator(`[data-testid^="post_task_class_"][role="button"]`).count()) === 0,
      'no classes in 小班',
    );
    // With no class to choose, Next only raises the toast. The grade picker opened next belongs to
    // the same page, so the step has not moved on.
    await page.click(byId('post_task_info_next'));
    await waitForToast(page, 'Please select class');
    await page.click(byId('post_task_grade'));
    await page.waitForSelector(byId('grade_picker'), { timeout: 5000 });
    await pickWheelRow(page, 'grade_picker', 1);
    await page.click(byId('grade_picker_confirm'));
    await waitForText(page, 'post_task_grade_text', '大班');
    // Nothing is clicked for this class: switching the grade chooses its first class by itself,
    // and the wait lets that happen before Next is pressed again.
    await page.waitForSelector(`${byId('post_task_class_0')}[aria-pressed="true"]`, {
      timeout: 10000,
    });
    await noLoadingVeil(page);
    await page.click(byId('post_task_info_next'));
    await page.waitForSelector(byId('task_card_0'), { timeout: 10000 });
    await noLoadingVeil(page);
    await page.click(byId('post_task_config_next'));
    await waitForToast(page, 'There is 1 class with no students');
    // The toast has faded in.
    await page.waitForFunction(
      `[...document.querySelectorAll('[data-testid="toast"]')].some((t) => getComputedStyle(t).opacity === '1')`,
      undefined,
      { timeout: 5000 },
    );
    await ctx.screenshot(page, 'post_task_no_students');
    // The refusal comes only when posting, not when the tasks are generated, and must leave the
    // page in place.
    expectTrue(
      (await page.locator(byId('post_task_config_page')).count()) === 1,
      'still on the generated tasks',
    );
  },
};

export const journeys = [post, refused];
