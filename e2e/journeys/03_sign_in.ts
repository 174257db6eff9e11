/*
 * Drives sign-in on the web build from empty storage to a landing page, and checks what a reload
 * keeps. Three journeys begin with firstStart, accept the prompt with agree and submit with
 * signIn, which returns without waiting for an answer, so each then waits for its own outcome
 * through landedOn or the toast. The other two open the page themselves, because one has to time
 * the splash and the other must hear the console from the first load.
 */
import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from '../journey';
import { PASSWORD, agree, byId, expectTrue, signIn } from '../journey';

// Sign-in in the browser: the consent prompt of the first start, each seeded teacher's
// landing page, a refused password, and a reload that finds the stored sign-in.

async function firstStart(ctx: JourneyContext): Promise<Page> {
  // The new context has empty storage, so the consent prompt is still due when this returns;
  // callers accept it before they touch the form.
  const page = await ctx.newPage();
  await page.goto(ctx.baseUrl + '/');
  await page.waitForSelector(byId('splash_page'), { timeout: 20000 });
  await page.waitForSelector(byId('login_page'), { timeout: 20000 });
  return page;
}

/**
 * Waits for whichever landing page comes first, then tells which it was. The start page serves two
 * cases that differ only in their text, so its wording gives the page type.
 */
async function landedOn(page: Page): Promise<{ route: string; pageType: string | null }> {
  await page.waitForSelector(
    `${byId('tab_navigator_page')}, ${byId('check_in_gardener_start_page')}`,
    { timeout: 15000 },
  );
  if ((await page.locator(byId('tab_navigator_page')).count()) > 0) {
    return { route: '/tab_navigator_page', pageType: null };
  }
  const text = await page.locator(byId('check_in_start_text')).textContent({ timeout: 5000 });
  // The kindergarten wording is tried first and wins if both words occur. Text with neither gives
  // "pageType: null", which matches no row of the teachers table.
  const pageType = text?.includes('kindergarten')
    ? 'checkInGardener'
    : text?.includes('classes')
      ? 'addClasses'
      : null;
  return { route: '/check_in_gardener_start_page', pageType: `pageType: ${pageType}` };
}

const first: Journey = {
  name: 'a first start shows the splash, then the login page with the consent prompt',
  async run(ctx) {
    const page = await ctx.newPage();
    await page.goto(ctx.baseUrl + '/');
    await page.waitForSelector(byId('splash_page'), { timeout: 20000 });
    const started = Date.now();
    await page.waitForSelector(byId('login_page'), { timeout: 20000 });
    // The clock starts only once the driver has noticed the splash, so the measured time falls
    // short of the real one. A splash of 2000 ms noticed 300 ms late measures about 1700 and still
    // passes the 1500 limit.
    expectTrue(Date.now() - started >= 1500, 'the splash left before its 2 s');
    const title = await page
      .locator(byId('agreement_dialog_title'))
      .textContent({ timeout: 10000 });
    expectTrue(title === '《隐私政策和用户协议》', `consent title ${title}`);
    expectTrue(
      (await page.locator(byId('agreement_dialog_cancel')).textContent()) === '不同意',
      'no "不同意" button',
    );
    await ctx.screenshot(page, 'consent_dialog');
    await agree(page);
    await ctx.screenshot(page, 'login_page');
    // The hint is smaller than the typed text, and screen readers hear it as the field's name.
    const fontSize = (id: string) =>
      page.locator(byId(id)).evaluate((e) => getComputedStyle(e).fontSize);
    expectTrue(
      (await fontSize('login_phone_hint')) === '14px',
      `hint at ${await fontSize('login_phone_hint')}`,
    );
    expectTrue(
      (await fontSize('login_phone')) === '16px',
      `text at ${await fontSize('login_phone')}`,
    );
    const label = await page.locator(byId('login_phone')).getAttribute('aria-label');
    expectTrue(label === 'Enter cell phone number | 请输入手机号码', `field named ${label}`);
    // The hint counts as hidden when it or any element around it carries aria-hidden.
    const hintHidden = await page
      .locator(byId('login_phone_hint'))
      .evaluate((e) => !!e.closest('[aria-hidden="true"]'));
    expectTrue(hintHidden, 'screen readers read the hint twice');
    // The hint leaves the document as soon as the field holds text and returns when the field is
    // emptied.
    await page.fill(byId('login_phone'), '138');
    await page.waitForSelector(byId('login_phone_hint'), { state: 'detached', timeout: 5000 });
    await page.fill(byId('login_phone'), '');
    await page.waitForSelector(byId('login_phone_hint'), { state: 'attached', timeout: 5000 });
    // Agreed once: a new start goes without the prompt. The login page asks for updates
    // instead of prompting, so its update check answered means it has decided.
    const updateChecked = page.waitForResponse(
      (r) => r.url().includes('/systemUser/getAppVersionInfo'),
      {
        timeout: 20000,
      },
    );
    await page.reload();
    await page.waitForSelector(byId('login_page'), { timeout: 20000 });
    await updateChecked;
    expectTrue(
      (await page.locator(byId('agreement_dialog_title')).count()) === 0,
      'prompt shown again',
    );
  },
};

/**
 * Phone, expected route and expected page type; null means the route alone is checked.
 */
const teachers: [string, string, string | null][] = [
  ['13800000001', '/tab_navigator_page', null],
  ['13800000002', '/check_in_gardener_start_page', 'pageType: checkInGardener'],
  ['13800000003', '/check_in_gardener_start_page', 'pageType: addClasses'],
];

const landing: Journey = {
  name: 'each seeded teacher lands on the page of her branch',
  async run(ctx) {
    // Every teacher gets her own browser context, so neither consent nor sign-in carries over from
    // the one before.
    for (const [phone, route, pageType] of teachers) {
      const page = await firstStart(ctx);
      await agree(page);
      await signIn(page, phone, PASSWORD);
      const landed = await landedOn(page);
      expectTrue(landed.route === route, `${phone} landed on ${landed.route}`);
      if (pageType) expectTrue(landed.pageType === pageType, `${phone}: ${landed.pageType}`);
      // The landing page can be present while the login page is still leaving, so its removal is
      // waited for; a timeout becomes a message naming the phone.
      await page
        .waitForSelector(byId('login_page'), { state: 'detached', timeout: 10000 })
        .catch(() => expectTrue(false, `${phone}: login page still there`));
    }
  },
};

const wrongPassword: Journey = {
  name: 'a wrong password shows the service message',
  async run(ctx) {
    const page = await firstStart(ctx);
    await agree(page);
    await signIn(page, '13800000001', 'not-the-password');
    // Reading the text waits for the toast to appear, so the count after it is taken once the
    // refusal has been shown.
    const toast = await page.locator(byId('toast')).textContent({ timeout: 10000 });
    expectTrue(toast === '用户名或密码错误', `toast ${toast}`);
    expectTrue((await page.locator(byId('login_page')).count()) === 1, 'left the login page');
    await ctx.screenshot(page, 'login_wrong_password');
  },
};

const reload: Journey = {
  name: 'reloading after sign-in skips the login page',
  async run(ctx) {
    const page = await firstStart(ctx);
    await agree(page);
    await signIn(page, '13800000001', PASSWORD);
    // Reloading before the landing page is up could cut the sign-in short, so this wait comes
    // first.
    expectTrue((await landedOn(page)).route === '/tab_navigator_page', 'not signed in');
    // Every change of the reloaded document is watched, so even a login page shown for one
    // frame is seen.
    await page.addInitScript((sel) => {
      const w = window as unknown as { loginShown?: boolean };
      // Init scripts run in each new document before the page's own scripts, so the flag is reset
      // and the observer in place before the app draws anything.
      w.loginShown = false;
      new MutationObserver(() => {
        if (document.querySelector(sel)) w.loginShown = true;
      }).observe(document, { childList: true, subtree: true });
    }, byId('login_page'));
    await page.reload();
    await page.waitForSelector(byId('splash_page'), { timeout: 20000 });
    const landed = await landedOn(page);
    expectTrue(landed.route === '/tab_navigator_page', `after reload: ${landed.route}`);
    const loginShown = await page.evaluate(
      () => (window as unknown as { loginShown?: boolean }).loginShown,
    );
    // Compared strictly with false: an undefined flag would mean the watcher never ran, and that
    // fails too.
    expectTrue(loginShown === false, 'the login page showed after the reload');
  },
};

const webPage: Journey = {
  name: 'an agreement link opens the web page over the consent prompt',
  async run(ctx) {
    const page = await ctx.newPage();
    const consoleLines: string[] = [];
    // Attached before the first load so that no early console line is lost.
    page.on('console', (message) => consoleLines.push(message.text()));
    await page.goto(ctx.baseUrl + '/');
    await page.waitForSelector(byId('login_page'), { timeout: 20000 });
    await page.waitForSelector(byId('consent_privacy_cn'), { timeout: 10000 });
    await page.click(byId('consent_privacy_cn'));
    await page.waitForSelector(byId('web_view_page'), { timeout: 10000 });
    const title = await page.locator(byId('web_view_title')).textContent();
    expectTrue(title === '隐私政策', `title ${title}`);
    // byId gives an attribute selector, so this reads iframe[data-testid="web_view_content"] and
    // matches only if the content element really is an iframe.
    const frame = page.locator(`iframe${byId('web_view_content')}`);
    const src = await frame.getAttribute('src');
    expectTrue(src === ctx.baseUrl + '/appHtml/privacy_garden.html', `address ${src}`);
    await page.waitForSelector(byId('web_view_progress'), { state: 'detached', timeout: 10000 });
    const inner = page.frameLocator(`iframe${byId('web_view_content')}`);
    await inner.locator('text=查看《用户协议》').waitFor({ timeout: 10000 });
    await ctx.screenshot(page, 'web_view_page');
    // A link of the same server loads inside.
    await inner.locator('text=查看《用户协议》').click();
    // This link's text is the sign that the frame has moved on to the other agreement.
    await inner.locator('text=查看《隐私政策》').waitFor({ timeout: 10000 });
    // No warning of a sandbox that the framed page could lift.
    const warnings = consoleLines.filter((line) => /sandbox/i.test(line));
    expectTrue(warnings.length === 0, `console: ${warnings.join(' | ')}`);
    // The frame keeps a real sandbox: its page reaches neither the app's document nor its
    // storage (the sign-in), and cannot take the app's window elsewhere.
    // Written as text: the journeys' compiler wraps inner functions in a helper the page lacks.
    const reach = (await inner.locator('body').evaluate(`(() => {
      const reached = (attempt) => {
        try {
          attempt();
          return true;
        } catch {
          return false;
        }
      };
      const result = {
        parent: reached(() => window.parent.document.title),
        storage: reached(() => window.localStorage.length),
      };
      reached(() => {
        window.top.location.href = 'about:blank';
      });
      return result;
    })()`)) as { parent: boolean; storage: boolean };
    // Each value is true when the attempt did not throw, so a closed frame gives false for both.
    expectTrue(!reach.parent && !reach.storage, `the framed page reached ${JSON.stringify(reach)}`);
    // The attempt to move the top window is not part of the result. Its failure shows in the frame
    // still holding its page and in the app's address being unchanged.
    await inner.locator('text=查看《隐私政策》').waitFor({ timeout: 2000 });
    expectTrue(page.url().startsWith(ctx.baseUrl), `the app's window went to ${page.url()}`);
    await page.click(byId('web_view_app_bar_back'));
    await page.waitForSelector(byId('web_view_page'), { state: 'detached', timeout: 10000 });
    // Reading an agreement is not consent: going back must find the prompt still waiting.
    await page.waitForSelector(byId('agreement_dialog_title'), { timeout: 10000 });
  },
};

export const journeys: Journey[] = [first, landing, wrongPassword, reload, webPage];
