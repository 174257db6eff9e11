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
  await page.waitForSelector(`${byId('login_button')}:not([aria-disabled="true"])`, { timeout: 5000 });
  await page.click(byId('login_button'));
}
