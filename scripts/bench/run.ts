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
import { compressWebExport } from '../../devservice/web_export';
import { launchBrowser } from '../../e2e/browser';
import { PASSWORD, agree, byId, signIn } from '../../e2e/journey';
import { bytesPerPackage, bytesPerSource, type SourceMapFile } from './bundle_map';
import { buildListPage } from './list_page/build';
import { measureAnswer, recordAnswers } from './record_answers';

const root = path.resolve(__dirname, '../..');
/**
 * Gives the text between the first and the second equals sign: --runs=3 gives "3". An option that
 * was not passed gives undefined, which lets the default below apply.
 */
const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
/**
 * Has to be a number of at least 1, because the medians of the browser timings need a sample to
 * pick from.
 */
const runs = Number(arg('runs') ?? 7);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
/**
 * For an even number of samples this is the upper of the two middle values, not their mean: of [4,
 * 1, 3, 2] it gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/**
 * Shared by every browser context here, since the window's size decides how many rows the list
 * mounts.
 */
const VIEWPORT = { width: 390, height: 844 };

function records(): void {
  console.log(
    '\n== Records: JSON.parse + reader vs JSON.parse alone (median of 21 pairs; target <= 1.8x)',
  );
  for (const a of recordAnswers()) {
    // Uses the default of 21 pairs, the number in the heading above; --runs does not change it.
    const m = measureAnswer(a);
    console.log(
      `  ${a.name.padEnd(28)} ${m.ratio.toFixed(2)}x   (parse ${m.parseMs.toFixed(1)} ms, parse + read ${m.readMs.toFixed(1)} ms)`,
    );
  }
}

async function webExport(scratch: string): Promise<string> {
  const given = arg('dist');
  // A given folder is used as it stands: it is neither built nor compressed here. An empty --dist=
  // counts as not given.
  if (given) return path.resolve(given);
  const out = path.join(scratch, 'dist');
  console.log('\n(building the web export with source maps...)');
  // The export's own output is dropped, but a failing export still ends the benchmark, because
  // execSync throws on a non-zero exit code. JSON.stringify puts the folder in quotes, so a path
  // with spaces stays one argument.
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(out)} --source-maps`, {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  await compressWebExport(out);
  return out;
}

/** The largest parts of a file by its source map: packages and app folders, or app files. */
function largest(
  code: Buffer,
  map: SourceMapFile | null,
  count: number,
  byFile = false,
): [string, number][] {
  // A file without a source map still counts in the totals; it only lacks a breakdown.
  if (!map) return [];
  const perSource = bytesPerSource(code.toString('utf8'), map);
  // By file, each path is cut to start at its first src/ or node_modules/ folder, so
  // "/work/app/src/base/a.ts" becomes "src/base/a.ts". Bytes under the empty key belong to no
  // source and are shown as unmapped. Otherwise the bytes are summed by package.
  const parts = byFile
    ? new Map(
        [...perSource].map(
          ([k, n]) =>
            [k === '' ? '(unmapped)' : k.replace(/^.*?\/(src\/|node_modules\/)/, '$1'), n] as const,
        ),
      )
    : bytesPerPackage(perSource);
  return [...parts].sort((a, b) => b[1] - a[1]).slice(0, count);
}

// Libraries that only screens after the sign-in need; none may load before the login page.
const HEAVY = [
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  'expo-audio',
  'expo-image-picker',
  'expo-image-manipulator',
  'src/employee/widgets/report/radar_chart',
  'src/employee/widgets/crop_view',
  'src/platform/audio',
];

/**
 * Splits the exported scripts into those index.html names and the rest. For the first group the
 * sizes and package shares are added up; for the second each file keeps its own line with its
 * three largest sources.
 */
function bundle(dist: string): void {
  const dir = path.join(dist, '_expo/static/js/web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  // What the page loads at start is named in index.html; the rest are parts loaded on demand.
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const perPackage = new Map<string, number>();
  const cookieSources: string[] = [];
  // A set, because many sources of one library match the same entry and it should be reported
  // once.
  const heavyAtStart = new Set<string>();
  const start = { raw: 0, gz: 0, n: 0 };
  const later: { file: string; raw: number; gz: number; top: [string, number][] }[] = [];
  for (const f of files) {
    const code = readFileSync(path.join(dir, f));
    const atStart = html.includes(f);
    // Compressed here from the raw script, so the figure does not depend on whether the folder
    // holds compressed copies.
    const gz = gzipSync(code, { level: 9 }).length;
    let map: SourceMapFile | null = null;
    try {
      map = JSON.parse(readFileSync(path.join(dir, f + '.map'), 'utf8')) as SourceMapFile;
    } catch {
      // no source map: no breakdown
    }
    // Stands before the split below, so these packages are counted in the on-demand parts as well
    // as in the start files.
    if (map)
      cookieSources.push(
        ...map.sources.filter((s) => /node_modules\/(tough-cookie|tldts)/.test(s)),
      );
    // Leaving the loop here keeps on-demand parts out of the start totals and out of the heavy
    // library check, which they are allowed to fail.
    if (!atStart) {
      later.push({ file: f, raw: code.length, gz, top: largest(code, map, 3, true) });
      continue;
    }
    start.raw += code.length;
    start.gz += gz;
    start.n++;
    // A plain substring test on the source paths, so the entries of HEAVY can be package names or
    // paths inside the app.
    for (const s of map?.sources ?? [])
      for (const h of HEAVY) if (s.includes(h)) heavyAtStart.add(h);
    // Takes every package, not just the largest: one that is small in each file may still be large
    // over all of them. The cut to ten comes after the sums, when printing.
    for (const [k, n] of largest(code, map, Infinity))
      perPackage.set(k, (perPackage.get(k) ?? 0) + n);
  }
  const laterRaw = later.reduce((a, p) => a + p.raw, 0);
  const laterGz = later.reduce((a, p) => a + p.gz, 0);
  console.log('\n== Web bundle (JS; targets: start <= 1,180 KB raw and 330 KB gzip)');
  console.log(
    `  loaded at start:     ${kb(start.raw)} raw, ${kb(start.gz)} gzip (${start.n} files)`,
  );
  console.log(
    `  loaded when needed:  ${kb(laterRaw)} raw, ${kb(laterGz)} gzip (${later.length} parts)`,
  );
  console.log(
    `  tough-cookie / tldts in the source maps: ${cookieSources.length === 0 ? 'none' : cookieSources.length + ' files'}`,
  );
  console.log(
    `  screens-only libraries in the start bundle: ${heavyAtStart.size === 0 ? 'none' : [...heavyAtStart].join(', ')}`,
  );
  console.log('  largest parts of the start bundle (source map):');
  for (const [k, n] of [...perPackage].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
    console.log(`    ${kb(n).padStart(9)}  ${k}`);
  }
  console.log('  on-demand parts (raw, gzip; their largest sources):');
  for (const p of later.sort((a, b) => b.raw - a.raw)) {
    console.log(`    ${kb(p.raw).padStart(9)} ${kb(p.gz).padStart(9)}  ${p.file}`);
    console.log(`                          ${p.top.map(([k, n]) => `${k} ${kb(n)}`).join(', ')}`);
  }
}

/**
 * The promise is created in the page and awaited from here, so each turn lasts until the page has
 * really reached its next animation frame.
 */
async function waitFrames(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++)
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => r(0)))');
}

/** Waits until `read` gives the same value for `frames` frames running. */
async function atRest(page: Page, read: string, frames = 20): Promise<number> {
  // No count can be -1, so the first reading is never taken for a repeat.
  let last = -1;
  let same = 0;
  // With 20 frames asked for, a value that has already settled takes 21 readings: one to learn it
  // and 20 repeats. A value that keeps changing is given up after 600 frames, and the latest
  // reading is returned without an error.
  for (let i = 0; i < 600 && same < frames; i++) {
    await waitFrames(page, 1);
    const v = (await page.evaluate(read)) as number;
    same = v === last ? same + 1 : 0;
    last = v;
  }
  return last;
}

/**
 * Loads the list page from disk, lets it settle, then triggers one change at a time and counts the
 * row builder calls each one causes. The order matters, as every figure is a difference from the
 * counts before it.
 */
async function list(browser: Browser, scratch: string): Promise<void> {
  const html = await buildListPage(path.join(scratch, 'list'));
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto('file://' + html);
  await page.waitForSelector(byId('bench_row_0'));
  // Packs two counts into one number so that both have to be at rest together: 24 rows mounted
  // after 30 builder calls read as 2,400,030. Dividing by 100,000 gives the 24 back, which holds
  // while there are fewer than 100,000 calls.
  const mounted = await atRest(page, 'bench.mounted() * 100000 + bench.built()');
  const rows = Math.floor(mounted / 100000);
  const built = (await page.evaluate('bench.built()')) as number;
  await page.evaluate('bench.footer()');
  await atRest(page, 'bench.built()');
  const afterFooter = ((await page.evaluate('bench.built()')) as number) - built;
  await page.evaluate('bench.refreshing(true)');
  await atRest(page, 'bench.built()');
  // The counter is never set back, so the calls from before the footer change and those it caused
  // are both taken off: 30, then 32, then 35 would mean 2 and 3.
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

// Resolves with the first contentful paint once the browser has reported it (it comes a frame
// after the content is drawn, so reading the entries at once can find none).
const FIRST_PAINT = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const e = list.getEntriesByName('first-contentful-paint')[0];
    if (e) resolve(e.startTime);
  }).observe({ type: 'paint', buffered: true });
  setTimeout(() => resolve(-1), 10000);
})`;

// The bytes of everything the page had asked for when the login page became usable, from the
// browser's resource timing: on the wire (headers included) and the bodies as sent.
const TRANSFERRED = `((until) => {
  const out = {};
  const nav = performance.getEntriesByType('navigation')[0];
  for (const e of [nav, ...performance.getEntriesByType('resource')]) {
    if (!e || e.startTime > until) continue;
    const kind = e.entryType === 'navigation' ? 'document' : e.initiatorType === 'script' ? 'script'
      : e.initiatorType === 'img' || /\\.(png|jpe?g|gif|webp|svg)$/.test(e.name) ? 'picture'
      : /\\.ico$/.test(e.name) ? 'icon' : /\\.js$/.test(e.name) ? 'script' : 'other';
    const o = (out[kind] ??= { n: 0, transfer: 0, body: 0, decoded: 0 });
    o.n++;
    o.transfer += e.transferSize;
    o.body += e.encodedBodySize;
    o.decoded += e.decodedBodySize;
  }
  return out;
})`;

/**
 * The shape of each entry that the TRANSFERRED script builds in the page. The result is only cast
 * to it, so the field names in both places have to match.
 */
interface Transferred {
  n: number;
  transfer: number;
  body: number;
  decoded: number;
}

/** Resolves once the consent prompt is up over the login page and its pictures are drawn. */
async function loginUsable(page: Page): Promise<number> {
  await page.waitForSelector(byId('login_page'), { timeout: 20000 });
  await page.waitForSelector(byId('agreement_dialog_confirm'), {
    state: 'visible',
    timeout: 20000,
  });
  // A picture that failed to load is complete too, so a broken one does not hold this up until the
  // timeout.
  await page.waitForFunction('[...document.images].every((i) => i.complete)', undefined, {
    timeout: 20000,
  });
  // Milliseconds since the page's navigation began, the same clock as the start times in the
  // resource timing, so the two can be compared.
  return (await page.evaluate('performance.now()')) as number;
}

async function startUp(browser: Browser, baseUrl: string): Promise<void> {
  const script: number[] = [];
  const paint: number[] = [];
  const usable: number[] = [];
  const sent: Record<string, Transferred>[] = [];
  for (let i = 0; i < runs; i++) {
    // A new context has an empty cache and storage, so every round is a first visit: all files are
    // fetched again and the consent prompt comes up again.
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Switched on before the navigation, so that the script time of the whole load is collected.
    await cdp.send('Performance.enable');
    await page.goto(baseUrl + '/');
    await page.waitForSelector(byId('splash_page'), { timeout: 20000 });
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    // The browser reports this duration in seconds; the factor turns it into milliseconds.
    script.push((metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000);
    // Comes back as -1 if no contentful paint is reported within 10 seconds.
    paint.push((await page.evaluate(FIRST_PAINT)) as number);
    const at = await loginUsable(page);
    usable.push(at);
    // What was asked for by then and is still on its way counts too.
    await page.waitForLoadState('networkidle');
    // The script text is a function, called here with the moment the page became usable: requests
    // started later are left out. A resource gets its timing entry only when its load ends, hence
    // the wait for a quiet network first.
    sent.push((await page.evaluate(`${TRANSFERRED}(${at})`)) as Record<string, Transferred>);
    await context.close();
  }
  console.log(`\n== Start-up in headless Chromium (median of ${runs} fresh loads)`);
  console.log(`  script time until the splash shows:   ${median(script).toFixed(1)} ms`);
  console.log(`  first contentful paint:               ${median(paint).toFixed(1)} ms`);
  console.log(`  login page usable (with the 2 s splash): ${median(usable).toFixed(1)} ms`);
  // Gathers the kinds of all rounds, as one may be absent from some of them; there it counts as 0.
  const kinds = [...new Set(sent.flatMap((s) => Object.keys(s)))].sort();
  const total = (s: Record<string, Transferred>, k: keyof Transferred) =>
    Object.values(s).reduce((a, t) => a + t[k], 0);
  console.log('  transferred before the login page is usable (target <= 400 KB on the wire):');
  // Each figure is the median of the rounds' totals, so the medians by kind below need not add up
  // to it.
  console.log(
    `    all:      ${kb(median(sent.map((s) => total(s, 'transfer')))).padStart(9)} on the wire, ` +
      `${kb(median(sent.map((s) => total(s, 'body'))))} bodies as sent, ` +
      `${kb(median(sent.map((s) => total(s, 'decoded'))))} decoded`,
  );
  for (const k of kinds) {
    const of = (f: keyof Transferred) => median(sent.map((s) => s[k]?.[f] ?? 0));
    console.log(
      `    ${(k + ':').padEnd(9)} ${kb(of('transfer')).padStart(9)} on the wire, ${kb(of('body'))} bodies as sent, ` +
        `${kb(of('decoded'))} decoded (${of('n')} files)`,
    );
  }
}

/** Sign-in tap to the tab frame's home tab drawn, in the page's own clock. */
async function signInTime(browser: Browser, baseUrl: string): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(baseUrl + '/');
    await loginUsable(page);
    await agree(page);
    // Has to be in place before the sign-in below. The capturing listener notes the time of the
    // tap early in the click's handling, and the loop looks at each frame for a home page that has
    // a width, since one that is in the document but not laid out does not count as drawn. Taking
    // both times inside the page leaves out the delays of driving it from here.
    await page.evaluate(`(() => {
      const w = window;
      w.__tap = 0;
      w.__home = 0;
      const button = document.querySelector('[data-testid="login_button"]');
      button.addEventListener('click', () => { w.__tap = performance.now(); }, { capture: true, once: true });
      const look = () => {
        const home = document.querySelector('[data-testid="home_page"]');
        if (w.__tap && home && home.getBoundingClientRect().width > 0) w.__home = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    await signIn(page, '13800000001', PASSWORD);
    await page.waitForFunction('window.__home > 0', undefined, { timeout: 20000 });
    times.push((await page.evaluate('window.__home - window.__tap')) as number);
    await context.close();
  }
  console.log(`\n== Sign-in tap to the tab frame's home tab (median of ${runs} sign-ins)`);
  console.log(
    `  ${median(times).toFixed(1)} ms (all: ${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
}

/**
 * Lists what the app asks of the service during one sign-in, with the number of times for each
 * path, so that repeated calls stand out.
 */
async function signInRequests(browser: Browser, baseUrl: string): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(baseUrl + '/');
  await page.waitForSelector(byId('login_page'), { timeout: 20000 });
  await agree(page);
  const seen: string[] = [];
  let lastAt = Date.now();
  // Attached after the login page is up and consent is given, so requests made before this point
  // are not counted.
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Leaves out other origins and page loads; the next test drops scripts, pictures and fonts by
    // their ending, so what remains is mostly calls for data.
    if (url.origin !== new URL(baseUrl).origin || req.resourceType() === 'document') return;
    if (/\.(js|png|jpg|ttf|ico|map)$/.test(url.pathname)) return;
    // The query is not kept, so two calls that differ only in their parameters count as the same
    // path.
    seen.push(`${req.method()} ${url.pathname}`);
    lastAt = Date.now();
  });
  await signIn(page, '13800000001', PASSWORD);
  await page.waitForSelector(byId('tab_navigator_page'), { timeout: 20000 });
  // Settled: the home tab's loads and its update check (2 s after it is ready) are done and
  // nothing was asked for 3 s.
  const end = Date.now() + 20000;
  // Looks every 250 ms and stops after 3 s without a counted request, or 20 s after the tab frame
  // appeared even if requests keep coming.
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
    // Runs before the service and the browser are started, so neither competes with these timings.
    records();
    const dist = await webExport(scratch);
    // Throws if the folder has no index.html, which stops a wrong --dist before anything is
    // measured on it.
    statSync(path.join(dist, 'index.html'));
    bundle(dist);
    // Port 0 lets the system pick a free port; the address to use is then read from service.url.
    const service = await createDevService({ port: 0, webRoot: dist });
    const browser = await launchBrowser();
    try {
      await list(browser, scratch);
      await startUp(browser, service.url);
      // Called between the rounds of measurements that share this one service, so that the
      // sign-ins below follow a reset.
      await fetch(service.url + '/__dev/reset', { method: 'POST' });
      await signInTime(browser, service.url);
      await fetch(service.url + '/__dev/reset', { method: 'POST' });
      await signInRequests(browser, service.url);
    } finally {
      await browser.close();
      await service.close();
    }
  } finally {
    // Also reached when a step fails. It removes the list page and the export built here, while a
    // folder given with --dist is not touched.
    rmSync(scratch, { recursive: true, force: true });
  }
}

// Only an error leads to exit code 1; a figure beyond its target is printed like the others.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
