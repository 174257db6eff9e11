// Browser journeys: the web export, served by the stand-in service, driven in Chromium.
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { execSync } from 'node:child_process';

import { createDevService } from '../devservice/server';
import { watchAccessibility } from './a11y';
import { launchBrowser } from './browser';
import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './journey';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const artifacts = path.join(__dirname, 'artifacts');

/**
 * Journeys run in file name order, then in the order of each module's array. The filter is a
 * case-sensitive substring of the journey name, and an empty one keeps them all.
 */
async function loadJourneys(filter?: string): Promise<Journey[]> {
  const dir = path.join(__dirname, 'journeys');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .sort();
  const all: Journey[] = [];
  for (const f of files) {
    const mod = await import(path.join(dir, f));
    // A module may export a `journeys` array or a single `journey`; with neither, the list is
    // [undefined] and the check below skips it.
    for (const j of (mod.journeys ?? [mod.journey]) as (Journey | undefined)[]) {
      if (j) all.push(j);
    }
  }
  return filter ? all.filter((j) => j.name.includes(filter)) : all;
}

async function main(): Promise<void> {
  // An existing export is reused as it is, so a change to the app's source shows up here only
  // after --rebuild.
  if (!existsSync(path.join(dist, 'index.html')) || process.argv.includes('--rebuild')) {
    // The export and its compressed copies.
    execSync('npm run build:web', { cwd: root, stdio: 'inherit' });
  }
  mkdirSync(artifacts, { recursive: true });
  // For example, --only=logout passes "logout" on; without the flag the filter is undefined and
  // everything runs.
  const filterArg = process.argv.find((a) => a.startsWith('--only='));
  const journeys = await loadJourneys(filterArg?.slice('--only='.length));

  const service = await createDevService({ port: 0, webRoot: dist });
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const journey of journeys) {
      // All journeys share one service, so it is reset before each one.
      await fetch(service.url + '/__dev/reset', { method: 'POST' });
      const contexts: { close(): Promise<void> }[] = [];
      const checks = new Map<Page, { check(where: string): Promise<void> }>();
      const ctx: JourneyContext = {
        browser,
        baseUrl: service.url,
        async newPage() {
          // A context of its own gives each page separate cookies and storage, so a second page in
          // the same journey is not signed in by the first.
          const context = await browser.newContext({
            viewport: { width: 390, height: 844 },
            deviceScaleFactor: 2,
            locale: 'zh-CN',
          });
          contexts.push(context);
          const page = await context.newPage();
          if (journey.a11y !== false) checks.set(page, watchAccessibility(page));
          return page;
        },
        async screenshot(page, name) {
          await checks.get(page)?.check(`the screen of screenshot ${name}`);
          await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
        },
        async admin(p, body) {
          // Leaving the body out makes this a GET; any other value, even null, is posted as JSON.
          const res = await fetch(service.url + p, {
            method: body === undefined ? 'GET' : 'POST',
            headers: { 'content-type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          return res.json();
        },
      };
      const started = Date.now();
      try {
        await journey.run(ctx);
        // This runs before the pass is counted and while the pages are still open, so a check that
        // throws fails the journey.
        for (const watch of checks.values()) await watch.check('the last screen');
        passed++;
        console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        console.log(`  ✕ ${journey.name}\n    ${(e as Error).stack ?? e}`);
      } finally {
        // A close that fails is ignored, so it neither changes the result nor stops the remaining
        // journeys.
        for (const c of contexts) await c.close().catch(() => undefined);
      }
    }
  } finally {
    await browser.close();
    await service.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

// Errors outside a journey, such as a failed build or launch, end here, so the summary line is
// fixed whatever had passed before.
main().catch((e) => {
  console.error(e);
  console.log('e2e: 0 passed, 1 failed');
  process.exit(1);
});
