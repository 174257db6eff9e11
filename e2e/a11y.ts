// The accessibility check of the browser journeys: axe-core over the screen as it stands.
// A journey fails on any violation of impact "critical" or "serious", except colour contrast
// (the colours are the system's own) and the page-landmark rules (a phone screen has no web
// landmarks).
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const SKIPPED_RULES = [
  'color-contrast',
  'color-contrast-enhanced',
  'region',
  'landmark-one-main',
  'page-has-heading-one',
];

export interface A11yViolation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The serious and critical violations on the page now. */
export async function a11yViolations(page: Page): Promise<A11yViolation[]> {
  const hasAxe = await page.evaluate(
    () => typeof (window as { axe?: unknown }).axe !== 'undefined',
  );
  if (!hasAxe) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (skipped) => {
    type AxeResult = {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[] }[];
      }[];
    };
    const axe = (
      window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<AxeResult> } }
    ).axe;
    const rules = Object.fromEntries(skipped.map((id) => [id, { enabled: false }]));
    const result = await axe.run(document, { resultTypes: ['violations'], rules });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => {
          const selector = n.target.map(String).join(' ');
          // An element known only by its generated class: name it by its nearest testID.
          if (/data-testid|aria-label/.test(selector)) return selector;
          const owner = document.querySelector(selector)?.closest('[data-testid]');
          return owner
            ? `${selector} in [data-testid="${owner.getAttribute('data-testid')}"]`
            : selector;
        }),
      }));
  }, SKIPPED_RULES);
}

/** Throws, naming each rule and element, when the screen has a serious or critical violation. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const violations = await a11yViolations(page);
  if (violations.length === 0) return;
  const lines = violations.map(
    (v) => `${v.impact} ${v.id} (${v.help}): ${v.targets.slice(0, 5).join(', ')}`,
  );
  throw new Error(`accessibility check failed on ${where}:\n      ${lines.join('\n      ')}`);
}

async function screenSignature(page: Page): Promise<string> {
  return page
    .evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid]'), (e) =>
        e.getAttribute('data-testid'),
      ).join(','),
    )
    .catch(() => '');
}

/**
 * Checks every screen a journey reaches: after each `waitForSelector` that succeeds (a screen or
 * part appeared), before each `click` and `fill`, and when asked (screenshots, the journey's end).
 * A screen already checked in the same state is not checked again.
 */
export function watchAccessibility(page: Page): { check(where: string): Promise<void> } {
  const seen = new Set<string>();
  const check = async (where: string) => {
    if (page.isClosed()) return;
    const signature = await screenSignature(page);
    if (signature === '' || seen.has(signature)) return;
    seen.add(signature);
    await expectAccessible(page, where);
  };
  const wrap = <K extends 'click' | 'fill' | 'waitForSelector'>(name: K, before: boolean) => {
    const original = page[name].bind(page) as (...args: unknown[]) => Promise<unknown>;
    (page as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      const where = `${name}(${String(args[0])})`;
      if (before) await check(`the screen before ${where}`);
      const result = await original(...args);
      if (!before) await check(`the screen after ${where}`);
      return result;
    };
  };
  wrap('click', true);
  wrap('fill', true);
  wrap('waitForSelector', false);
  return { check };
}
