// `npm run bench`: the app's speed figures, measured in one run on this machine. It prints
// figures, it passes or fails nothing. Options: --runs=N (fresh loads for the start-up time,
// default 7), --dist=<folder> (an existing web export with source maps; built otherwise).
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { createDevService } from '../../devservice/server';
import { launchBrowser } from '../../e2e/browser';
import { PASSWORD, agree, byId, signIn } from '../../e2e/journey';
import { bytesPerPackage, bytesPerSource, type SourceMapFile } from './bundle_map';
import { buildListPage } from './list_page/build';
import { measureAnswer, recordAnswers } from './record_answers';

const root = path.resolve(__dirname, '../..');
const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const runs = Number(arg('runs') ?? 7);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const VIEWPORT = { width: 390, height: 844 };

function records(): void {
  console.log(
    '\n== Records: JSON.parse + reader vs JSON.parse alone (median of 21 pairs; target <= 1.8x)',
  );
  for (const a of recordAnswers()) {
    const m = measureAnswer(a);
    console.log(
      `  ${a.name.padEnd(28)} ${m.ratio.toFixed(2)}x   (parse ${m.parseMs.toFixed(1)} ms, parse + read ${m.readMs.toFixed(1)} ms)`,
    );
  }
}

function webExport(scratch: string): string {
  const given = arg('dist');
  if (given) return path.resolve(given);
  const out = path.join(scratch, 'dist');
  console.log('\n(building the web export with source maps...)');
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(out)} --source-maps`, {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  return out;
}

function bundle(dist: string): void {
  const dir = path.join(dist, '_expo/static/js/web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  // What the page loads at start is named in index.html; the rest are chunks loaded on demand.
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const perPackage = new Map<string, number>();
  const cookieSources: string[] = [];
  const sizes = { start: { raw: 0, gz: 0, n: 0 }, later: { raw: 0, gz: 0, n: 0 } };
  for (const f of files) {
    const code = readFileSync(path.join(dir, f));
    const part = html.includes(f) ? sizes.start : sizes.later;
    part.raw += code.length;
    part.gz += gzipSync(code, { level: 9 }).length;
    part.n++;
    let map: SourceMapFile | null = null;
    try {
      map = JSON.parse(readFileSync(path.join(dir, f + '.map'), 'utf8')) as SourceMapFile;
    } catch {
      // no source map: no breakdown
    }
    if (!map) continue;
    cookieSources.push(...map.sources.filter((s) => /node_modules\/(tough-cookie|tldts)/.test(s)));
    if (part !== sizes.start) continue;
    for (const [k, n] of bytesPerPackage(bytesPerSource(code.toString('utf8'), map))) {
      perPackage.set(k, (perPackage.get(k) ?? 0) + n);
    }
  }
  console.log('\n== Web bundle (JS)');
  console.log(
    `  loaded at start:     ${kb(sizes.start.raw)} raw, ${kb(sizes.start.gz)} gzip (${sizes.start.n} file)`,
  );
  console.log(
    `  loaded when needed:  ${kb(sizes.later.raw)} raw, ${kb(sizes.later.gz)} gzip (${sizes.later.n} files)`,
  );
  console.log(
    `  tough-cookie / tldts in the source maps: ${cookieSources.length === 0 ? 'none' : cookieSources.length + ' files'}`,
  );
  console.log('  largest parts of the start bundle (source map):');
  for (const [k, n] of [...perPackage].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
    console.log(`    ${kb(n).padStart(9)}  ${k}`);
  }
}

async function waitFrames(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++)
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => r(0)))');
}

/** Waits until `read` gives the same value for `frames` frames running. */
async function atRest(page: Page, read: string, frames = 20): Promise<number> {
  let last = -1;
  let same = 0;
  for (let i = 0; i < 600 && same < frames; i++) {
    await waitFrames(page, 1);
    const v = (await page.evaluate(read)) as number;
    same = v === last ? same + 1 : 0;
    last = v;
  }
  return last;
}

async function list(browser: Browser, scratch: string): Promise<void> {
  const html = await buildListPage(path.join(scratch, 'list'));
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto('file://' + html);
  await page.waitForSelector(byId('bench_row_0'));
  const mounted = await atRest(page, 'bench.mounted() * 100000 + bench.built()');
  const rows = Math.floor(mounted / 100000);
  const built = (await page.evaluate('bench.built()')) as number;
  await page.evaluate('bench.footer()');
  await atRest(page, 'bench.built()');
  const afterFooter = ((await page.evaluate('bench.built()')) as number) - built;
  await page.evaluate('bench.refreshing(true)');
  await atRest(page, 'bench.built()');
  const afterRefresh = ((await page.evaluate('bench.built()')) as number) - built - afterFooter;
  await context.close();
  console.log(
    '\n== Paged list of 1,000 rows (web build, 390x844; targets: <= 60 mounted, 0 redrawn)',
  );
  console.log(
    `  rows mounted at rest:                 ${rows} (row builder calls so far: ${built})`,
  );
  console.log(`  rows redrawn by a footer change:      ${afterFooter}`);
  console.log(`  rows redrawn by the refresh state:    ${afterRefresh}`);
}

async function startUp(browser: Browser, baseUrl: string): Promise<void> {
  const script: number[] = [];
  const paint: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(baseUrl + '/');
    await page.waitForSelector(byId('splash_page'), { timeout: 20000 });
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    script.push((metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000);
    paint.push(
      (await page.evaluate(
        "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1",
      )) as number,
    );
    await context.close();
  }
  console.log(`\n== Start-up in headless Chromium (median of ${runs} fresh loads)`);
  console.log(`  script time until the splash shows:   ${median(script).toFixed(1)} ms`);
  console.log(`  first contentful paint:               ${median(paint).toFixed(1)} ms`);
}

async function signInRequests(browser: Browser, baseUrl: string): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(baseUrl + '/');
  await page.waitForSelector(byId('login_page'), { timeout: 20000 });
  await agree(page);
  const seen: string[] = [];
  let lastAt = Date.now();
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin !== new URL(baseUrl).origin || req.resourceType() === 'document') return;
    if (/\.(js|png|jpg|ttf|ico|map)$/.test(url.pathname)) return;
    seen.push(`${req.method()} ${url.pathname}`);
    lastAt = Date.now();
  });
  await signIn(page, '13800000001', PASSWORD);
  await page.waitForSelector(byId('tab_navigator_page'), { timeout: 20000 });
  // Settled: the home tab's loads and its update check (2 s after it is ready) are done and
  // nothing was asked for 3 s.
  const end = Date.now() + 20000;
  while (Date.now() - lastAt < 3000 && Date.now() < end) await page.waitForTimeout(250);
  await context.close();
  const byPath = new Map<string, number>();
  for (const r of seen) byPath.set(r, (byPath.get(r) ?? 0) + 1);
  console.log(`\n== Requests from the sign-in tap to a settled home tab: ${seen.length}`);
  for (const [p, n] of [...byPath].sort()) console.log(`  ${String(n).padStart(3)}  ${p}`);
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'kavela-bench-'));
  try {
    records();
    const dist = webExport(scratch);
    statSync(path.join(dist, 'index.html'));
    bundle(dist);
    const service = await createDevService({ port: 0, webRoot: dist });
    const browser = await launchBrowser();
    try {
      await list(browser, scratch);
      await startUp(browser, service.url);
      await fetch(service.url + '/__dev/reset', { method: 'POST' });
      await signInRequests(browser, service.url);
    } finally {
      await browser.close();
      await service.close();
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
