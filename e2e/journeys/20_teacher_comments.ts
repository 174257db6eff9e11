/*
 * Checks in the browser how a teacher's comments are written, recorded, played and shown, and what
 * a study report displays. The two editing journeys work on the same pending report: the written
 * comment stays saved, while the voice comment is deleted again at the end. Both begin by checking
 * that nothing of their kind is there yet, so the text journey can't pass twice on the same data.
 * The pushed and the study report are only read and played. Playback is followed through the stop
 * and play pictures, and a toast has to be gone before a later step can rely on one.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { byId, expectTrue } from '../journey';
import {
  blanksKept,
  chooseTaskFilter,
  noLoadingVeil,
  openMonthlyReport,
  openStudyReport,
  openTaskList,
  signedIn,
  waitForToast,
} from '../steps';

// The teacher's comments on a monthly report (one waiting to be pushed, and one pushed and
// read-only), opened from the home tab's monthly reports, and the study report of a lesson,
// opened from a closed task's finished child. Chromium runs with a fake microphone, so holding
// the record button records its tone.

/** 徐一诺 (class row 1) has last month's report waiting to be pushed; 刘子涵's has been pushed. */
const PENDING = { name: '徐一诺', classRow: 1 };
const PUSHED = { name: '刘子涵', classRow: 0 };

/**
 * Name and class row must belong together, as they do in the two constants above. The comments
 * card is awaited before it is scrolled into view.
 */
async function openReport(page: Page, child: { name: string; classRow: number }): Promise<void> {
  await openMonthlyReport(page, child.name, child.classRow);
  await page.waitForSelector(byId('comments_card'), { timeout: 10000 });
  await page.locator(byId('comments_card')).scrollIntoViewIfNeeded({ timeout: 10000 });
}

/**
 * Two steps of the voice journey end in the same toast text. Without this wait, the toast of the
 * upload could be taken for that of the deletion, or for a playback failure.
 */
async function waitToastGone(page: Page): Promise<void> {
  await page.waitForSelector(byId('toast'), { state: 'detached', timeout: 10000 });
}

const textComment: Journey = {
  name: 'a written comment is saved and is there after a reload',
  async run(ctx) {
    const page = await signedIn(ctx);
    await openReport(page, PENDING);
    const field = page.locator(byId('comment_text_field'));
    // Needs a report without a saved comment; one left by an earlier run fails here.
    expectTrue((await field.inputValue()) === '', 'no comment yet');
    // One line tall while empty; it grows with its text up to four lines.
    const height = async () => (await field.boundingBox())?.height ?? 0;
    // A field without a box gives 0, which the lower bound below turns into a failure.
    const empty = await height();
    expectTrue(empty > 0 && empty <= 40, `an empty field one line tall (${empty})`);
    await field.click();
    await page.waitForSelector(byId('comment_submit'), { timeout: 5000 });
    // Two lines more than the field may show, so the height check proves that growth stops at
    // four.
    await field.fill('第一行\n第二行\n第三行\n第四行\n第五行\n第六行');
    const full = await height();
    expectTrue(full >= 90 && full <= 100, `a field of six lines four lines tall (${full})`);
    // Filling replaces the whole text, so the six lines are never submitted.
    await field.fill('这个月进步很大，继续加油！');
    await ctx.screenshot(page, 'comments_text_editing');
    await page.click(byId('comment_submit'));
    await waitForToast(page, 'Successful operation');
    await page.waitForSelector(byId('comment_submit'), { state: 'detached', timeout: 5000 });

    await page.reload();
    await page.waitForSelector(byId('tab_navigator_page'), { timeout: 20000 });
    await noLoadingVeil(page);
    await openReport(page, PENDING);
    // The saved text arrives some time after the card is drawn, so the field is polled. What a
    // text area holds is in its value, not in its text content.
    await page.waitForFunction(
      (sel) =>
        (document.querySelector(sel) as HTMLTextAreaElement | null)?.value ===
        '这个月进步很大，继续加油！',
      byId('comment_text_field'),
      { timeout: 10000 },
    );
  },
};

const voiceComment: Journey = {
  name: 'a voice comment is recorded with the microphone, uploaded, listed, played and deleted',
  async run(ctx) {
    const page = await signedIn(ctx);
    await openReport(page, PENDING);
    // With an empty list the new recording is sure to be row 0, which the steps below rely on.
    expectTrue(
      (await page.locator('[data-testid^="audio_comment_"][data-testid$="_time"]').count()) === 0,
      'no voice comments yet',
    );
    const button = page.locator(byId('record_audio_button'));
    // The raw mouse moves below go to viewport coordinates and don't scroll by themselves, so the
    // button has to be in view before its box is measured.
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    expectTrue(box !== null, 'the record button shows');
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    // The button stays pressed until the release further down; everything in between, the checks
    // and the screenshot included, adds to the recording.
    await page.mouse.down();
    await page.waitForSelector(byId('recording_overlay'), { timeout: 10000 });
    // Counted from the moment the overlay shows rather than from the press, as the overlay may
    // take a while to appear.
    const recordingFrom = Date.now();
    expectTrue(
      (await page.locator('[data-testid^="record_wave_bar_"]').count()) === 20,
      'twenty wave bars',
    );
    expectTrue(
      ((await page.locator(byId('recording_hint')).textContent()) ?? '').trim() ===
        'Release to finish recording',
      'release hint',
    );
    await ctx.screenshot(page, 'comments_recording_overlay');
    // Hold the button for a little more than two seconds of recording.
    await page.waitForTimeout(2300);
    await page.mouse.up();
    // Measured instead of assuming 2.3 seconds, because the checks and the screenshot above take
    // time as well.
    const heldSeconds = (Date.now() - recordingFrom) / 1000;
    await page.waitForSelector(byId('recording_overlay'), { state: 'detached', timeout: 5000 });
    await page.waitForSelector(byId('audio_comment_0'), { timeout: 15000 });
    await waitForToast(page, 'Successful operation');
    const time = ((await page.locator(byId('audio_comment_0_time')).textContent()) ?? '').trim();
    // The service reads the length from the browser's recording: within a second of the hold.
    const shown = /^00:(\d\d)$/.exec(time);
    expectTrue(
      shown !== null && Math.abs(Number(shown[1]) - heldSeconds) <= 1,
      `duration ${time} after ${heldSeconds} s held`,
    );
    await waitToastGone(page);
    await ctx.screenshot(page, 'comments_voice_listed');

    // Playing it shows the stop picture until it has played.
    await page.click(byId('audio_comment_0_toggle'));
    // The stop picture has to be seen first: the play picture alone wouldn't show that playback
    // had ever begun. Its return within 15 seconds means that the comment has ended.
    await page.waitForSelector(byId('audio_comment_0_stop'), { timeout: 5000 });
    await page.waitForSelector(byId('audio_comment_0_play'), { timeout: 15000 });
    expectTrue((await page.locator(byId('toast')).count()) === 0, 'no play failure');

    await page.click(byId('audio_comment_0_delete'));
    await page.waitForSelector(byId('audio_comment_0'), { state: 'detached', timeout: 10000 });
    await waitForToast(page, 'Successful operation');
  },
};

const pushed: Journey = {
  name: 'a pushed report shows its comments read-only and still plays them',
  async run(ctx) {
    const page = await signedIn(ctx);
    await openReport(page, PUSHED);
    // Counting doesn't wait, so the absence checks below would also pass on a card that isn't
    // drawn yet. Waiting for the read-only text first gives them something to stand on.
    await page.waitForSelector(byId('comment_text_readonly'), { timeout: 10000 });
    expectTrue(
      ((await page.locator(byId('comment_text_readonly')).textContent()) ?? '').includes('子涵'),
      'the written comment',
    );
    expectTrue((await page.locator(byId('record_audio_button')).count()) === 0, 'no record button');
    expectTrue(
      (await page.locator(byId('audio_comment_0_delete')).count()) === 0,
      'no delete icon',
    );
    expectTrue(
      ((await page.locator(byId('audio_comment_0_time')).textContent()) ?? '').trim() === '00:04',
      'seeded 4 s comment',
    );
    // Read-only takes away recording and deleting, but the toggle must still start playback. The
    // journey ends while the comment plays.
    await page.click(byId('audio_comment_0_toggle'));
    await page.waitForSelector(byId('audio_comment_0_stop'), { timeout: 5000 });
    await ctx.screenshot(page, 'comments_pushed_playing');
  },
};

/**
 * Looks at two reports in one session: first a practised lesson from the class shown when the list
 * opens, then a reviewed one from the second class. Between them it has to go back through both
 * pages to reach the filters.
 */
const studyReport: Journey = {
  name: 'a study report shows its counts, recordings and comments and plays a practised item',
  async run(ctx) {
    const page = await signedIn(ctx);
    // The last closed task 刘子涵 finished practised phonics ("My Name Is").
    await openTaskList(page);
    await openStudyReport(page, '刘子涵');
    await page.waitForSelector(byId('study_report_page'), { timeout: 10000 });
    await page.waitForSelector(byId('study_item_0'), { timeout: 10000 });
    await blanksKept(page, 'study_item_0_coins', 2);
    expectTrue(
      ((await page.locator(byId('study_report_baby_name')).textContent()) ?? '') === '刘子涵',
      'child name',
    );
    // The title joins lesson and kind, so the name may stand anywhere in it, but the kind in
    // brackets must come last.
    const title = (await page.locator(byId('study_report_title')).textContent()) ?? '';
    expectTrue(
      title.includes('My Name Is') && title.endsWith('(PHONICS)'),
      `the task's lesson in the title: ${title}`,
    );
    expectTrue(
      ((await page.locator(byId('study_statistic_0_label')).textContent()) ?? '').startsWith(
        'Accumulate',
      ),
      'study labels',
    );
    await page.locator(byId('study_item_0_voice')).click();
    // Stop, then play again: the item started and ran to its end before the journey scrolls on to
    // the comments.
    await page.waitForSelector(byId('study_item_0_stop'), { timeout: 5000 });
    await ctx.screenshot(page, 'study_report_playing');
    await page.waitForSelector(byId('study_item_0_play'), { timeout: 15000 });
    await page.locator(byId('study_comments_card')).scrollIntoViewIfNeeded();
    expectTrue(
      ((await page.locator(byId('study_comment_0')).textContent()) ?? '').startsWith(
        '宝宝完成了拼读课的学习',
      ),
      'first paragraph',
    );
    await ctx.screenshot(page, 'study_report_comments');

    // A review lesson: what was and was not mastered.
    await page.click(byId('study_report_bar_back'));
    // Each page has to be gone before the next click, or that click could meet the page that is
    // still closing.
    await page.waitForSelector(byId('study_report_page'), { state: 'detached', timeout: 10000 });
    // 徐一诺 of the class 二班 reviewed the unit "Hello, Friends" (its sentences).
    await page.click(byId('task_detail_app_bar_back'));
    await page.waitForSelector(byId('task_detail_page'), { state: 'detached', timeout: 10000 });
    await chooseTaskFilter(page, 1, 1);
    // The condition tells a review report from a practice report by its review part, and is true
    // only if that part is drawn at the moment of asking.
    await openStudyReport(
      page,
      '徐一诺',
      async (p) => (await p.locator(byId('study_report_review')).count()) > 0,
    );
    await page.waitForSelector(byId('study_mastered_card'), { timeout: 10000 });
    // The whole text is compared, so a second mastered sentence would fail as well.
    expectTrue(
      ((await page.locator(byId('study_mastered_text')).textContent()) ?? '') === 'How are you?',
      'mastered items',
    );
    await ctx.screenshot(page, 'study_report_review');
  },
};

export const journeys = [textComment, voiceComment, pushed, studyReport];
