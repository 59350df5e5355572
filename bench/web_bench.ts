/**
 * `npm run bench:web`: Gradion's web export beside a bare expo-router app built in the same run by
 * the same toolchain: the JavaScript fetched before the splash, the splash picture painted with an
 * empty store and with a year of data, Home drawn with a year stored against the bare app's first
 * render, the start on "/main_screen" with a year against empty, the JavaScript heap after
 * start-up (after a garbage collection) against the bare app's, and Home drawn on a repeat visit,
 * once the service worker of a first visit controls the site. Every round measures each case
 * once, in a rotated order, each in a fresh browser context (empty cache, empty file system; the
 * seeded student signed in to the cloud, as a returning student is);
 * ratios are taken both as ratios of medians and round by round. While the interval of a timed
 * ratio's median still holds its target, more rounds follow.
 *
 * BENCH_WEB_ROUNDS (default 7) sets the rounds, BENCH_WEB_MAX_ROUNDS (default three times as
 * many) the most it runs, BENCH_WEB_PORT_BASE (default 8950) the first of the four loopback ports
 * it uses.
 */
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../journeys/chromium';
import { startCloudServers } from '../local-cloud/index';
import { serveStatic } from '../scripts/static-server';
import { localEnv } from '../src/config/localDefaults';
import {
  BLANK_PAGE,
  exportBaseline,
  exportBytes,
  exportGradion,
  type ScriptBytes,
  scriptBytes,
} from './web/build';
import { type ResourceEntry, scriptsBefore } from './web/first_load';
import { type PaintMarks, watchMainScreenPaint, watchSplashPaint } from './web/paint';
import { type Measures, report, roundsLine, TARGETS } from './web/report';
import type { SeedCounts, SeedRequest, SeedSignIn } from './web/seed_page';
import { type Pair, undecided } from './web/stats';

function positiveInteger(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a positive integer`);
  return value;
}

const base = positiveInteger('BENCH_WEB_PORT_BASE', process.env.BENCH_WEB_PORT_BASE, 8950);
const PORTS = {
  gradion: base,
  firestore: base + 1,
  imageHost: base + 2,
  baseline: base + 3,
  auth: base + 4,
};
const ROUNDS = positiveInteger('BENCH_WEB_ROUNDS', process.env.BENCH_WEB_ROUNDS, 7);
const MAX_ROUNDS = Math.max(
  ROUNDS,
  positiveInteger('BENCH_WEB_MAX_ROUNDS', process.env.BENCH_WEB_MAX_ROUNDS, ROUNDS * 3),
);
const OUT = resolve(__dirname, '.tmp/web');
const ORIGIN = {
  gradion: `http://127.0.0.1:${PORTS.gradion}`,
  baseline: `http://127.0.0.1:${PORTS.baseline}`,
};

type Scenario =
  | 'bare splash'
  | 'bare repeat'
  | 'splash, empty'
  | 'splash, a year'
  | 'main, empty'
  | 'main, a year'
  | 'main, a year, repeat';
const SCENARIOS: readonly Scenario[] = [
  'bare splash',
  'bare repeat',
  'splash, empty',
  'splash, a year',
  'main, empty',
  'main, a year',
  'main, a year, repeat',
];

interface Run {
  /** The splash picture painted, or "/main_screen" painted. */
  readonly ms: number;
  /** The splash route's own picture drawn. */
  readonly routeMs?: number;
  /** URL paths of the scripts requested before the splash route had drawn its picture. */
  readonly firstLoad?: readonly string[];
  readonly counts?: SeedCounts;
  /** Bytes of JavaScript heap in use after a garbage collection, once drawn and once settled. */
  readonly heap: Heap;
}

interface Heap {
  readonly drawn: number;
  readonly settled: number;
}

const UNIVERSITY = 'Lakeside_State_University';
const FACULTY = 'Faculty of Engineering';
const COURSE = 'Civil Engineering';

const SETTINGS = localEnv(PORTS.firestore, PORTS.imageHost, PORTS.auth);
const STUDENT: SeedSignIn = {
  apiKey: SETTINGS.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
  appId: SETTINGS.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
  projectId: SETTINGS.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
  authHost: SETTINGS.EXPO_PUBLIC_AUTH_EMULATOR_HOST ?? '',
  uid: '3b0d6f0e-6a52-4a52-9d55-6f7e2f1f9a10',
  email: 'ada@uni.edu',
  password: 'Secret123',
};

function seedRequest(withYear: boolean): SeedRequest {
  const file = join(__dirname, '../assets/data/schools', UNIVERSITY, 'Faculty', `${FACULTY}.json`);
  const faculty = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const courseData = faculty[COURSE] as Record<string, unknown>;
  return {
    courseData,
    university: UNIVERSITY,
    faculty: FACULTY,
    course: COURSE,
    withYear,
    signIn: STUDENT,
  };
}

// The seeded student's sign-in at this run's local cloud, under the stored student's id.
async function createSignIn(): Promise<void> {
  const response = await fetch(
    `http://127.0.0.1:${PORTS.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({
        localId: STUDENT.uid,
        email: STUDENT.email,
        password: STUDENT.password,
      }),
    },
  );
  if (!response.ok) throw new Error(`creating the student's sign-in: ${response.status}`);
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

// Opens `url` as a start, waits for the marks, and for the splash also for the page's requests to
// settle, so that a script requested before the splash route drew but still loading is listed.
async function start(
  context: BrowserContext,
  url: string,
  watch: string,
  marks: readonly (keyof PaintMarks)[],
): Promise<{ marks: PaintMarks; resources: ResourceEntry[]; heap: Heap; controlled: boolean }> {
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  const heapNow = async () => {
    await devtools.send('HeapProfiler.collectGarbage');
    return (await devtools.send('Runtime.getHeapUsage')).usedSize;
  };
  try {
    await page.addInitScript({ content: watch });
    await page.goto(url);
    const handle = await page.waitForFunction(
      (names) => {
        const got = (window as unknown as { paintMarks: PaintMarks }).paintMarks;
        return names.every((name) => got[name] !== undefined) && got;
      },
      marks,
      { timeout: 30_000, polling: 50 },
    );
    const found = (await handle.jsonValue()) as PaintMarks;
    const drawn = await heapNow();
    const controlled = await page.evaluate(() => navigator.serviceWorker?.controller != null);
    // No named functions in here: the TypeScript runner would wrap them in a helper the page lacks.
    const resources = await page.evaluate(async () => {
      for (let seen = -1, tries = 0; tries < 8; tries += 1) {
        const now = performance.getEntriesByType('resource').length;
        if (now === seen) break;
        seen = now;
        await new Promise((done) => setTimeout(done, 250));
      }
      return performance
        .getEntriesByType('resource')
        .map((entry) => ({ name: entry.name, startTime: entry.startTime }));
    });
    return { marks: found, resources, heap: { drawn, settled: await heapNow() }, controlled };
  } finally {
    await devtools.detach();
    await page.close();
  }
}

async function splashStart(context: BrowserContext, origin: string): Promise<Run> {
  const { marks, resources, heap } = await start(context, `${origin}/`, watchSplashPaint, [
    'splash',
    'splashRoute',
  ]);
  const splash = marks.splash ?? NaN;
  const routeMs = marks.splashRoute ?? NaN;
  return {
    ms: splash,
    routeMs,
    firstLoad: scriptsBefore(resources, origin, Math.max(splash, routeMs)),
    heap,
  };
}

// A page of the app's origin that does not run the app. It goes past the service worker, which
// would answer any address of the site with the app.
async function blankPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.enable');
  await devtools.send('Network.setBypassServiceWorker', { bypass: true });
  await page.goto(`${ORIGIN.gradion}/${BLANK_PAGE}`);
  return page;
}

// Waits until the browser has given back the boxes' locks, so the app that starts next opens them
// as on any later start instead of finding them held by another tab.
async function untilLocksReleased(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (;;) {
      const { held = [] } = await navigator.locks.query();
      if (held.length === 0) return;
      await new Promise((done) => setTimeout(done, 20));
    }
  });
}

// Writes the boxes from a page that does not run the app.
async function seed(
  context: BrowserContext,
  script: string,
  withYear: boolean,
): Promise<SeedCounts> {
  const page = await blankPage(context);
  await page.addScriptTag({ content: script });
  const counts = await page.evaluate(
    (request) =>
      (globalThis as unknown as { seedBoxes: (r: SeedRequest) => Promise<SeedCounts> }).seedBoxes(
        request,
      ),
    seedRequest(withYear),
  );
  await untilLocksReleased(page);
  await page.close();
  return counts;
}

// A first visit, untimed: drawn, then for Gradion until its service worker has installed (the
// whole export precached) and controls the site; the page is then closed as a student leaves.
async function firstVisit(
  context: BrowserContext,
  url: string,
  watch: string,
  mark: keyof PaintMarks,
  worker: boolean,
): Promise<void> {
  const page = await context.newPage();
  await page.addInitScript({ content: watch });
  await page.goto(url);
  await page.waitForFunction(
    (name) => (window as unknown as { paintMarks: PaintMarks }).paintMarks[name] !== undefined,
    mark,
    { timeout: 30_000, polling: 50 },
  );
  if (worker) {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
      polling: 100,
    });
  }
  await page.close();
  if (worker) {
    const blank = await blankPage(context);
    await untilLocksReleased(blank);
    await blank.close();
  }
}

async function runOnce(browser: Browser, scenario: Scenario, script: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    switch (scenario) {
      case 'bare splash':
        return await splashStart(context, ORIGIN.baseline);
      case 'bare repeat': {
        // The bare app has no worker: its repeat visit has what the browser kept of the first.
        await firstVisit(context, `${ORIGIN.baseline}/`, watchSplashPaint, 'splashRoute', false);
        const { marks, heap } = await start(context, `${ORIGIN.baseline}/`, watchSplashPaint, [
          'splash',
          'splashRoute',
        ]);
        return { ms: marks.splashRoute ?? NaN, heap };
      }
      case 'splash, empty':
        return await splashStart(context, ORIGIN.gradion);
      case 'splash, a year': {
        const counts = await seed(context, script, true);
        return { ...(await splashStart(context, ORIGIN.gradion)), counts };
      }
      case 'main, empty':
      case 'main, a year': {
        const counts = await seed(context, script, scenario === 'main, a year');
        const { marks, heap } = await start(
          context,
          `${ORIGIN.gradion}/main_screen`,
          watchMainScreenPaint,
          ['mainScreen'],
        );
        return { ms: marks.mainScreen ?? NaN, counts, heap };
      }
      case 'main, a year, repeat': {
        const counts = await seed(context, script, true);
        const url = `${ORIGIN.gradion}/main_screen`;
        await firstVisit(context, url, watchMainScreenPaint, 'mainScreen', true);
        const { marks, heap, controlled } = await start(context, url, watchMainScreenPaint, [
          'mainScreen',
        ]);
        if (!controlled) throw new Error('The repeat visit was not served by the service worker.');
        return { ms: marks.mainScreen ?? NaN, counts, heap };
      }
    }
  } finally {
    await context.close();
  }
}

function pairs(measured: readonly number[], against: readonly number[]): Pair[] {
  return measured.map((value, i) => ({ measured: value, against: against[i] ?? NaN }));
}

// The first load of each run sized from the export: the run of median size, and whether all runs
// fetched the same scripts.
function firstLoadOf(dir: string, runs: readonly Run[]): { bytes: ScriptBytes; steady: boolean } {
  const sets = runs.map((run) => [...(run.firstLoad ?? [])].sort().join('\n'));
  const sized = runs
    .map((run) => scriptBytes(dir, run.firstLoad ?? []))
    .sort((a, b) => a.raw - b.raw);
  const bytes = sized[Math.floor((sized.length - 1) / 2)] ?? { raw: NaN, gzip: NaN, files: 0 };
  return { bytes, steady: new Set(sets).size <= 1 };
}

const load = () =>
  `load average ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ')} on ${cpus().length} CPUs`;

async function run(): Promise<void> {
  const cloud = await startCloudServers({
    firestorePort: PORTS.firestore,
    imageHostPort: PORTS.imageHost,
    authPort: PORTS.auth,
  });
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    const gradionDir = join(OUT, 'gradion');
    const baselineDir = join(OUT, 'baseline');
    await createSignIn();
    await exportGradion(gradionDir, SETTINGS);
    exportBaseline(join(__dirname, 'baseline-app'), baselineDir);
    servers.push(await serveStatic(gradionDir, PORTS.gradion));
    servers.push(await serveStatic(baselineDir, PORTS.baseline));

    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const script = await seedBundle();
    const loadBefore = load();
    const runs = new Map<Scenario, Run[]>(SCENARIOS.map((s) => [s, []]));
    const of = (s: Scenario) => runs.get(s) ?? [];
    const msOf = (s: Scenario) => of(s).map((r) => r.ms);
    const routeOf = (s: Scenario) => of(s).map((r) => r.routeMs ?? NaN);
    const heapOf = (s: Scenario, when: keyof Heap) => of(s).map((r) => r.heap[when]);
    const timed = (): readonly [readonly Pair[], number][] => [
      [pairs(msOf('splash, empty'), msOf('bare splash')), TARGETS.splash],
      [pairs(msOf('splash, a year'), msOf('bare splash')), TARGETS.splash],
      [pairs(msOf('main, a year'), routeOf('bare splash')), TARGETS.homeYear],
      [pairs(msOf('main, a year'), msOf('main, empty')), TARGETS.aYear],
    ];
    // One warm-up round, not counted, then every round in a rotated order; past the rounds asked
    // for, more while a timed ratio cannot yet be told from its target.
    let round = -1;
    const due = () =>
      round < ROUNDS ||
      (round < MAX_ROUNDS && timed().some(([measured, target]) => undecided(measured, target)));
    for (; due(); round += 1) {
      for (let i = 0; i < SCENARIOS.length; i += 1) {
        const scenario = SCENARIOS[(i + Math.max(round, 0)) % SCENARIOS.length];
        if (scenario === undefined) continue;
        const result = await runOnce(browser, scenario, script);
        if (round >= 0) runs.get(scenario)?.push(result);
      }
    }
    const bare = firstLoadOf(baselineDir, of('bare splash'));
    const gradion = firstLoadOf(gradionDir, [...of('splash, empty'), ...of('splash, a year')]);
    const measures: Measures = {
      rounds: round,
      firstLoad: { bare: bare.bytes, gradion: gradion.bytes },
      wholeExport: { bare: exportBytes(baselineDir), gradion: exportBytes(gradionDir) },
      firstLoadSteady: bare.steady && gradion.steady,
      splashEmpty: pairs(msOf('splash, empty'), msOf('bare splash')),
      splashYear: pairs(msOf('splash, a year'), msOf('bare splash')),
      splashRouteEmpty: pairs(routeOf('splash, empty'), routeOf('bare splash')),
      homeYear: pairs(msOf('main, a year'), routeOf('bare splash')),
      homeRepeat: pairs(msOf('main, a year, repeat'), routeOf('bare splash')),
      homeRepeatBareRepeat: pairs(msOf('main, a year, repeat'), msOf('bare repeat')),
      mainYear: pairs(msOf('main, a year'), msOf('main, empty')),
      heapDrawn: pairs(heapOf('main, a year', 'drawn'), heapOf('bare splash', 'drawn')),
      heapSettled: pairs(heapOf('main, a year', 'settled'), heapOf('bare splash', 'settled')),
      emptyBoxes: of('main, empty')[0]?.counts,
      yearBoxes: of('main, a year')[0]?.counts,
    };
    console.log(`\nbench:web — ${round} paired rounds, Chromium headless, loopback`);
    console.log(`${load()} (at the first round: ${loadBefore})\n`);
    console.log(report(measures));
    console.log('\nRound by round (Gradion/against → ratio):');
    console.log(roundsLine('splash, empty store', measures.splashEmpty));
    console.log(roundsLine('splash, a year stored', measures.splashYear));
    console.log(roundsLine('splash route drawn, empty', measures.splashRouteEmpty));
    console.log(roundsLine('Home drawn, a year/bare render', measures.homeYear));
    console.log(roundsLine('Home drawn, repeat/bare render', measures.homeRepeat));
    console.log(roundsLine('Home drawn, repeat/bare repeat', measures.homeRepeatBareRepeat));
    console.log(roundsLine('"/main_screen", a year/empty', measures.mainYear));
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
