/*
 * Checks the monthly report page for two children, one whose report fills every section and one
 * whose lists are absent. openReport signs in and brings up the child's report, and each journey
 * waits for the name on it before reading anything else. scrollTo then brings a section into view
 * where it is to be pictured or pressed. Expectations that depend on the month come from LAST,
 * which is worked out once when the module loads, with the helper of the dev service's report
 * routes.
 */
import type { Page } from 'playwright-core';

import { lastMonthOf } from '../../devservice/report_routes';
import type { Journey, JourneyContext } from '../journey';
import { byId, expectTrue } from '../journey';
import { blanksKept, openMonthlyReport, signedIn, textOf, waitForText } from '../steps';

// A child's monthly report detail: every section of a full report, a sparse report without
// its lists, folding and unfolding the sections, pressing and holding a bar. The report opens
// from the home tab's monthly reports, last month's, on the child's row.

const LAST = lastMonthOf(new Date());

/**
 * No phone is passed, so signedIn uses its default account; the name has to be that of a child
 * this account can see. Each journey calls this for itself and shares no page with the others.
 */
async function openReport(ctx: JourneyContext, name: string): Promise<Page> {
  const page = await signedIn(ctx);
  await openMonthlyReport(page, name);
  return page;
}

/**
 * Playwright refuses to act on a locator that matches several elements, so the first match is
 * taken.
 */
async function scrollTo(page: Page, id: string): Promise<void> {
  await page.locator(byId(id)).first().scrollIntoViewIfNeeded({ timeout: 10000 });
}

const full: Journey = {
  name: 'a full monthly report shows every section',
  async run(ctx) {
    const page = await openReport(ctx, '刘子涵');
    await waitForText(page, 'report_baby_name_text', '刘子涵');
    expectTrue((await textOf(page, 'report_title')).startsWith('Learning Report'), 'report title');
    await ctx.screenshot(page, 'monthly_report_header');

    // Study data: figures with a real study time, the tiles, the calendar, the bars.
    expectTrue(/^\d+\.\d+h$/.test(await textOf(page, 'study_time_value')), 'study time is a real');
    expectTrue(
      /^surpass \d+\.\d+% students$/.test(await textOf(page, 'study_time_pill')),
      'pill text',
    );
    // LAST has the form year-month, and Date counts months from 0, hence m - 1. getDay gives 0 for
    // Sunday, which is also the number of blank cells in a week starting on Sunday. If the 1st is
    // a Friday, blanks is 5: cells 0 to 4 are empty and cell 5 holds day 1.
    const [y, m] = LAST.split('-').map(Number);
    const blanks = new Date(y, m - 1, 1).getDay();
    const first = page.locator(byId(`calendar_cell_${blanks}`));
    // The optional call yields undefined when there is no text, and comparing with true turns that
    // into a failure.
    expectTrue(
      (await first.textContent())?.trim().startsWith('1') === true,
      'day 1 under its weekday',
    );
    // The text is not trimmed, so even a blank fails. The cells must exist as elements, since
    // textContent waits for them. A month starting on a Sunday has no blanks and skips the loop.
    for (let i = 0; i < blanks; i++) {
      expectTrue(
        ((await page.locator(byId(`calendar_cell_${i}`)).textContent()) ?? '') === '',
        `blank cell ${i}`,
      );
    }
    await scrollTo(page, 'clock_in_card');
    await ctx.screenshot(page, 'monthly_report_calendar');
    expectTrue(
      (await page.locator('[data-testid^="bar_group_"]').count()) === 5,
      'five bar groups',
    );
    expectTrue((await textOf(page, 'y_label_0')) === '0', 'bottom y label');

    // Learning points, the radar chart with three series, the certificate.
    await scrollTo(page, 'review_points_header');
    expectTrue(
      (await textOf(page, 'review_points_item_0_title')) === 'Vocabulary(单词)',
      'first category',
    );
    expectTrue(
      (await textOf(page, 'review_points_item_0_content')).includes(' / '),
      'items joined by /',
    );
    await scrollTo(page, 'radar_card');
    expectTrue(
      (await page.locator('[data-testid^="radar_chart_series_"]').count()) === 3,
      'zero series and two months',
    );
    expectTrue((await textOf(page, 'radar_chart_mark_0')) === '0', 'scale starts at 0');
    expectTrue(
      (await textOf(page, 'radar_chart_axis_2')) === 'Speaking  Ability Value',
      'the lower axis label',
    );
    // The label has two blanks after "Speaking", which the browser could draw as one, so the run
    // is checked as well as the text.
    await blanksKept(page, 'radar_chart_axis_2', 2);
    await ctx.screenshot(page, 'monthly_report_radar');
    await scrollTo(page, 'certificate_card');
    // A string pattern replaces the first match only, which is enough here because year and month
    // are joined by a single hyphen.
    expectTrue(
      (await textOf(page, 'certificate_month')) === LAST.replace('-', '.'),
      'certificate month',
    );
    expectTrue((await textOf(page, 'certificate_dear')) === 'Dear 刘子涵', 'greeting');
    expectTrue(/Baby】/.test(await textOf(page, 'certificate_content')), 'award title');
    await ctx.screenshot(page, 'monthly_report_certificate');

    // The collapsed header shows its title.
    expectTrue(
      (await textOf(page, 'report_bar_title')) === 'Monthly report detail',
      'bar title after scrolling',
    );
  },
};

/**
 * Absent data has to read as zeros and empty charts, not as blanks or an error. The counts below
 * do not wait, so they rely on the name having been shown first.
 */
const sparse: Journey = {
  name: 'a sparse monthly report shows its empty sections without error',
  async run(ctx) {
    const page = await openReport(ctx, '陈可欣');
    await waitForText(page, 'report_baby_name_text', '陈可欣');
    expectTrue((await page.locator(byId('toast')).count()) === 0, 'no error toast');
    expectTrue((await textOf(page, 'study_time_value')) === '0.0h', 'absent study time reads 0.0h');
    expectTrue((await textOf(page, 'study_time_pill')) === 'surpass 0.0% students', 'absent grade');
    // Not even the blank cells before day 1 are drawn when there is no calendar data.
    expectTrue(
      (await page.locator('[data-testid^="calendar_cell_"]').count()) === 0,
      'no calendar cells',
    );
    expectTrue((await page.locator('[data-testid^="bar_group_"]').count()) === 0, 'no bars');
    // Without bars the axis still has a scale, with 10 at its third label.
    expectTrue((await textOf(page, 'y_label_2')) === '10', 'empty chart scale');
    // The section element itself must remain: textContent would time out if it were missing, and
    // only its content has to be empty.
    expectTrue(
      (await page.locator(byId('learning_points_section')).textContent()) === '',
      'no learning points',
    );
    await scrollTo(page, 'radar_card');
    expectTrue((await textOf(page, 'radar_chart_mark_4')) === '100', 'radar scale 100');
    await ctx.screenshot(page, 'monthly_report_sparse');
  },
};

const folding: Journey = {
  name: 'the monthly report sections fold and unfold',
  async run(ctx) {
    const page = await openReport(ctx, '刘子涵');
    await waitForText(page, 'report_baby_name_text', '刘子涵');
    for (const [header, card] of [
      ['study_data_header', 'monthly_study_card'],
      ['review_points_header', 'review_points_content'],
      ['ability_header', 'radar_card'],
    ]) {
      await scrollTo(page, header);
      await page.click(byId(`${header}_toggle`));
      // The state "hidden" is met both by an invisible element and by one removed from the page,
      // so either way of folding passes.
      await page.waitForSelector(byId(card), { state: 'hidden', timeout: 5000 });
      // The toggle's ids are built from the header's: ability_header gives ability_header_toggle,
      // and ability_header_toggle_expand appears once the section is folded.
      await page.waitForSelector(byId(`${header}_toggle_expand`), { timeout: 5000 });
    }
    // The certificate stays under the folded ability header.
    await page.waitForSelector(byId('certificate_card'), { state: 'visible', timeout: 5000 });
    // The loop ends at the lowest header. Going to the top first makes the screenshot start from
    // the same place each time.
    await page.evaluate(() => window.scrollTo(0, 0));
    await scrollTo(page, 'study_data_header');
    await ctx.screenshot(page, 'monthly_report_folded');
    await page.click(byId('study_data_header_toggle'));
    await page.waitForSelector(byId('monthly_study_card'), { state: 'visible', timeout: 5000 });

    // A category unfolds to its whole text and folds back.
    await page.click(byId('review_points_header_toggle'));
    // The loop above left this section folded, so its items cannot be pressed until it is open
    // again.
    await page.waitForSelector(byId('review_points_item_0'), { state: 'visible', timeout: 5000 });
    await page.click(byId('review_points_item_0_toggle'));
    // The inner id tells the state: "_fold" while the text is open, "_expand" while it is closed.
    // The clicks go to the outer toggle both times.
    await page.waitForSelector(byId('review_points_item_0_toggle_fold'), { timeout: 5000 });
    await page.click(byId('review_points_item_0_toggle'));
    await page.waitForSelector(byId('review_points_item_0_toggle_expand'), { timeout: 5000 });
  },
};

const pressBar: Journey = {
  name: 'pressing and holding a bar of the monthly report shows its sums until the finger lifts',
  async run(ctx) {
    const page = await openReport(ctx, '刘子涵');
    await waitForText(page, 'report_baby_name_text', '刘子涵');
    await scrollTo(page, 'monthly_study_card');
    const group = page.locator(byId('bar_group_1'));
    const box = await group.boundingBox();
    expectTrue(box !== null, 'the second group is shown');
    // boundingBox is measured against the viewport, as are mouse positions, so the card had to be
    // scrolled into view first. The point lies in the middle of the group, 10 px above its lower
    // edge.
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height - 10);
    // Pressing and releasing are separate steps because the detail exists only while the button is
    // down; a click would release it before it could be read.
    await page.mouse.down();
    await page.waitForSelector(byId('bar_detail'), { timeout: 5000 });
    const line = await textOf(page, 'bar_detail_0_text');
    expectTrue(/^No\.of monthly tasks:\d+$/.test(line), `detail line ${line}`);
    await ctx.screenshot(page, 'monthly_report_bar_detail');
    await page.mouse.up();
    await page.waitForSelector(byId('bar_detail'), { state: 'detached', timeout: 5000 });
  },
};

export const journeys = [full, sparse, folding, pressBar];
