import type { Browser, Page } from 'playwright-core';

export interface JourneyContext {
  browser: Browser;
  /** The stand-in service's address; it also serves the web export. */
  baseUrl: string;
  /** A fresh page in a fresh browser context (empty storage). */
  newPage(): Promise<Page>;
  /** Saves a screenshot under e2e/artifacts/. */
  screenshot(page: Page, name: string): Promise<void>;
  /** Calls a stand-in admin endpoint (/__dev/...). */
  admin(path: string, body?: unknown): Promise<unknown>;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
  /** false: the journey's pages skip the automatic accessibility check (only the check's own test). */
  a11y?: boolean;
}

export function expectTrue(value: unknown, message: string): void {
  if (!value) throw new Error(message);
}

/** The stand-in's password of every seeded teacher. */
export const PASSWORD = '123456';

/** The selector of the element with `testID` id (the web build's data-testid). */
export const byId = (id: string) => `[data-testid="${id}"]`;

/** Accepts the consent prompt of a first start and waits until it is gone. */
export async function agree(page: Page): Promise<void> {
  await page.waitForSelector(byId('agreement_dialog_confirm'), { timeout: 10000 });
  await page.click(byId('agreement_dialog_confirm'));
  await page.waitForSelector(byId('agreement_dialog_title'), { state: 'detached', timeout: 10000 });
}

/** Fills the login page, ticks the agreement box and taps the enabled sign-in button. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.fill(byId('login_phone'), phone);
  await page.fill(byId('login_password'), password);
  await page.click(byId('login_checkbox'));
  await page.waitForSelector(`${byId('login_button')}:not([aria-disabled="true"])`, {
    timeout: 5000,
  });
  await page.click(byId('login_button'));
}

/** Waits until the element stands still (an opening sheet has slid in) and its pictures have loaded. */
export async function waitForSettled(page: Page, selector: string, timeout = 10000): Promise<void> {
  await page.waitForSelector(selector, { state: 'visible', timeout });
  // Checked on every animation frame: the same box three frames running means nothing moves
  // it. Written as text: the journeys' compiler wraps functions in a helper the page lacks.
  const stillAndLoaded = `(() => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el) return false;
    const box = JSON.stringify(el.getBoundingClientRect());
    const w = window;
    w.__settledFrames = w.__settledBox === box ? (w.__settledFrames ?? 0) + 1 : 0;
    w.__settledBox = box;
    return w.__settledFrames >= 3 && [...el.querySelectorAll('img')].every((i) => i.complete);
  })()`;
  await page.evaluate(() => {
    const w = window as unknown as { __settledBox?: string; __settledFrames?: number };
    w.__settledBox = undefined;
    w.__settledFrames = 0;
  });
  await page.waitForFunction(stillAndLoaded, undefined, { timeout });
}

/** Asks a stand-in admin endpoint until `ok` holds of its answer (a call the app makes without waiting). */
export async function waitForAdmin<T>(
  ctx: JourneyContext,
  path: string,
  ok: (answer: T) => boolean,
  message: string,
  timeout = 10000,
): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const answer = (await ctx.admin(path)) as T;
    if (ok(answer)) return answer;
    if (Date.now() > end) throw new Error(message);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
