/**
 * `npm run bench:web`: Gradion's web export beside a bare expo-router app built in the same run by
 * the same toolchain: JavaScript size, time to the splash picture painted, and Gradion's start on
 * "/main_screen" with empty boxes and with a year of data. Times are medians of interleaved runs,
 * each in a fresh browser context (empty cache, empty file system).
 */
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../journeys/chromium';
import { startCloudServers } from '../local-cloud/index';
import { serveStatic } from '../scripts/static-server';
import { localEnv } from '../src/config/localDefaults';
import { BLANK_PAGE, exportBaseline, exportGradion, type JsSize, jsSize } from './web/build';
import { type PaintMarks, watchMainScreenPaint, watchSplashPaint } from './web/paint';
import type { SeedCounts, SeedRequest } from './web/seed_page';

const base = Number(process.env.BENCH_WEB_PORT_BASE ?? 8950);
const PORTS = { gradion: base, firestore: base + 1, imageHost: base + 2, baseline: base + 3 };
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 7);
const OUT = resolve(__dirname, '.tmp/web');

const TARGETS = { js: 1.5, splash: 1.3, year: 1.2 };

type Scenario = 'baseline splash' | 'Gradion splash' | 'main, empty' | 'main, a year';
const SCENARIOS: readonly Scenario[] = [
  'baseline splash',
  'Gradion splash',
  'main, empty',
  'main, a year',
];

const UNIVERSITY = 'Lakeside_State_University';
const FACULTY = 'Faculty of Engineering';
const COURSE = 'Civil Engineering';

function seedRequest(withYear: boolean): SeedRequest {
  const file = join(__dirname, '../assets/data/schools', UNIVERSITY, 'Faculty', `${FACULTY}.json`);
  const faculty = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const courseData = faculty[COURSE] as Record<string, unknown>;
  return { courseData, university: UNIVERSITY, faculty: FACULTY, course: COURSE, withYear };
}

async function seedBundle(): Promise<string> {
  const bundle = await build({
    entryPoints: [join(__dirname, 'web/seed_page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  return bundle.outputFiles[0]?.text ?? '';
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

async function readMark(
  context: BrowserContext,
  url: string,
  watch: string,
  mark: keyof PaintMarks,
): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript({ content: watch });
  await page.goto(url);
  const handle = await page.waitForFunction(
    (name) => (window as unknown as { paintMarks: PaintMarks }).paintMarks[name],
    mark,
    { timeout: 30_000, polling: 50 },
  );
  const value = (await handle.jsonValue()) as number;
  await page.close();
  return value;
}

// Writes the boxes from a page that does not run the app, then waits until the browser has given
// back the boxes' locks, so the app that starts next opens them as on any later start.
async function seed(
  context: BrowserContext,
  script: string,
  withYear: boolean,
): Promise<SeedCounts> {
  const origin = `http://127.0.0.1:${PORTS.gradion}`;
  const page = await context.newPage();
  await page.goto(`${origin}/${BLANK_PAGE}`);
  await page.addScriptTag({ content: script });
  const counts = await page.evaluate(
    (request) =>
      (globalThis as unknown as { seedBoxes: (r: SeedRequest) => Promise<SeedCounts> }).seedBoxes(
        request,
      ),
    seedRequest(withYear),
  );
  await page.evaluate(async () => {
    for (;;) {
      const { held = [] } = await navigator.locks.query();
      if (held.length === 0) return;
      await new Promise((done) => setTimeout(done, 20));
    }
  });
  await page.close();
  return counts;
}

async function runOnce(
  browser: Browser,
  scenario: Scenario,
  script: string,
): Promise<{ ms: number; counts?: SeedCounts }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const gradion = `http://127.0.0.1:${PORTS.gradion}`;
    switch (scenario) {
      case 'baseline splash':
        return {
          ms: await readMark(
            context,
            `http://127.0.0.1:${PORTS.baseline}/`,
            watchSplashPaint,
            'splash',
          ),
        };
      case 'Gradion splash':
        return { ms: await readMark(context, `${gradion}/`, watchSplashPaint, 'splash') };
      case 'main, empty':
      case 'main, a year': {
        const counts = await seed(context, script, scenario === 'main, a year');
        const ms = await readMark(
          context,
          `${gradion}/main_screen`,
          watchMainScreenPaint,
          'mainScreen',
        );
        return { ms, counts };
      }
    }
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const ratio = (a: number, b: number) => a / b;
const verdict = (value: number, target: number) =>
  value <= target ? 'met' : `missed by ${((value / target - 1) * 100).toFixed(0)}%`;

function report(
  sizes: { gradion: JsSize; baseline: JsSize },
  times: Map<Scenario, number[]>,
  counts: Map<Scenario, SeedCounts>,
): string {
  const t = (s: Scenario) => median(times.get(s) ?? []);
  const { gradion, baseline } = sizes;
  const jsRaw = ratio(gradion.firstLoadRaw, baseline.firstLoadRaw);
  const jsGzip = ratio(gradion.firstLoadGzip, baseline.firstLoadGzip);
  const splash = ratio(t('Gradion splash'), t('baseline splash'));
  const year = ratio(t('main, a year'), t('main, empty'));
  const yearCounts = counts.get('main, a year');
  const emptyCounts = counts.get('main, empty');
  const rows = [
    ['measure', 'baseline', 'Gradion', 'ratio', 'target', ''],
    ['---', '---:', '---:', '---:', '---:', '---'],
    [
      'JS first load, raw',
      kb(baseline.firstLoadRaw),
      kb(gradion.firstLoadRaw),
      `${jsRaw.toFixed(2)}×`,
      `≤ ${TARGETS.js}×`,
      verdict(jsRaw, TARGETS.js),
    ],
    [
      'JS first load, gzip',
      kb(baseline.firstLoadGzip),
      kb(gradion.firstLoadGzip),
      `${jsGzip.toFixed(2)}×`,
      `≤ ${TARGETS.js}×`,
      verdict(jsGzip, TARGETS.js),
    ],
    [
      'JS all chunks, raw',
      `${kb(baseline.allRaw)} (${baseline.files})`,
      `${kb(gradion.allRaw)} (${gradion.files})`,
      `${ratio(gradion.allRaw, baseline.allRaw).toFixed(2)}×`,
      '',
      '',
    ],
    [
      'splash picture painted',
      `${t('baseline splash').toFixed(0)} ms`,
      `${t('Gradion splash').toFixed(0)} ms`,
      `${splash.toFixed(2)}×`,
      `≤ ${TARGETS.splash}×`,
      verdict(splash, TARGETS.splash),
    ],
    [
      `"/main_screen" painted, empty boxes (${kb(emptyCounts?.boxBytes ?? 0)})`,
      '',
      `${t('main, empty').toFixed(0)} ms`,
      '',
      '',
      '',
    ],
    [
      `"/main_screen" painted, a year (${yearCounts?.updates ?? 0} uploads, ` +
        `${yearCounts?.quicks ?? 0} quick, ${yearCounts?.simulations ?? 0} simulations, ` +
        `${kb(yearCounts?.boxBytes ?? 0)})`,
      '',
      `${t('main, a year').toFixed(0)} ms`,
      `${year.toFixed(2)}× empty`,
      `≤ ${TARGETS.year}×`,
      verdict(year, TARGETS.year),
    ],
  ];
  return rows.map((row) => `| ${row.join(' | ')} |`).join('\n');
}

async function run(): Promise<void> {
  const cloud = await startCloudServers({
    firestorePort: PORTS.firestore,
    imageHostPort: PORTS.imageHost,
  });
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    const gradionDir = join(OUT, 'gradion');
    const baselineDir = join(OUT, 'baseline');
    exportGradion(gradionDir, localEnv(PORTS.firestore, PORTS.imageHost));
    exportBaseline(join(__dirname, 'baseline-app'), baselineDir);
    const sizes = { gradion: jsSize(gradionDir), baseline: jsSize(baselineDir) };
    servers.push(await serveStatic(gradionDir, PORTS.gradion));
    servers.push(await serveStatic(baselineDir, PORTS.baseline));

    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const script = await seedBundle();
    const times = new Map<Scenario, number[]>();
    const counts = new Map<Scenario, SeedCounts>();
    // One warm-up round, not counted, then every round in a rotated order.
    for (let round = -1; round < RUNS; round += 1) {
      for (let i = 0; i < SCENARIOS.length; i += 1) {
        const scenario = SCENARIOS[(i + Math.max(round, 0)) % SCENARIOS.length];
        if (scenario === undefined) continue;
        const result = await runOnce(browser, scenario, script);
        if (round < 0) continue;
        times.set(scenario, [...(times.get(scenario) ?? []), result.ms]);
        if (result.counts) counts.set(scenario, result.counts);
      }
    }
    console.log(`\nbench:web — medians of ${RUNS} interleaved runs, Chromium headless\n`);
    console.log(report(sizes, times, counts));
    for (const scenario of SCENARIOS) {
      const all = (times.get(scenario) ?? []).map((ms) => ms.toFixed(0)).join(', ');
      console.log(`  ${scenario}: ${all} ms`);
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => new Promise((done) => s.close(done))));
    await cloud.stop();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
