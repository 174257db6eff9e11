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
