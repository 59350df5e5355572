import { expect, test } from '@playwright/test';

interface Frame {
  readonly t: number;
  readonly path: string;
  /** Which copy of the splash picture is on screen, if any, and its box. */
  readonly source: 'page' | 'app' | null;
  readonly box: readonly [number, number, number, number] | null;
}

declare global {
  interface Window {
    splashFrames?: Frame[];
  }
}

// Runs in the page before any of its scripts: one sample per animation frame (about every 16 ms)
// until the onboarding route shows.
function filmSplash(): void {
  const frames: Frame[] = [];
  window.splashFrames = frames;
  const boxOf = (element: Element): Frame['box'] => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return [x, y, width, height];
  };
  const sample = () => {
    const path = location.pathname;
    const cover = document.querySelector<HTMLImageElement>('#splash-cover img');
    let source: Frame['source'] = null;
    let box: Frame['box'] = null;
    if (cover !== null && cover.complete && cover.naturalWidth > 0) {
      source = 'page';
      box = boxOf(cover);
    } else {
      // react-native-web paints a loaded picture as its box's background.
      const drawn = [...document.querySelectorAll('[data-testid="SplashScreen"] div')].find(
        (element) => getComputedStyle(element).backgroundImage.startsWith('url('),
      );
      if (drawn !== undefined) {
        source = 'app';
        box = boxOf(drawn);
      }
    }
    frames.push({ t: performance.now(), path, source, box });
    if (path !== '/onboard') requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

test('the splash picture stays on screen, at one place and size, from its first paint until onboarding', async ({
  page,
}) => {
  await page.addInitScript(filmSplash);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboard$/, { timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => window.splashFrames?.at(-1)?.path)).toBe('/onboard');
  const frames = await page.evaluate(() => window.splashFrames ?? []);

  const first = frames.findIndex((frame) => frame.source !== null);
  const end = frames.findIndex((frame) => frame.path === '/onboard');
  expect(first, 'the picture is painted').toBeGreaterThanOrEqual(0);
  const film = frames.slice(first, end);
  // The splash waits two seconds after start-up: a film of that long has many frames.
  expect(film.length).toBeGreaterThan(60);
  const gaps = film.filter((frame) => frame.source === null).map((frame) => Math.round(frame.t));
  expect(gaps, 'frames without the picture (ms)').toEqual([]);
  const [box] = film.map((frame) => frame.box);
  for (const frame of film) {
    frame.box?.forEach((value, index) => expect(value).toBeCloseTo(box?.[index] ?? NaN, 0));
  }
  // The app's own picture took over from the page's before the splash left.
  expect(film.at(-1)?.source).toBe('app');
});

declare global {
  interface Window {
    scriptsAtSplash?: string[];
  }
}

// Runs in the page before any of its scripts: notes the scripts asked for by the frame in which
// the app's own splash picture first shows.
function noteScriptsAtSplash(): void {
  const look = () => {
    const drawn = [...document.querySelectorAll('[data-testid="SplashScreen"] div')].some(
      (element) => getComputedStyle(element).backgroundImage.startsWith('url('),
    );
    if (!drawn) {
      requestAnimationFrame(look);
      return;
    }
    window.scriptsAtSplash = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
  };
  requestAnimationFrame(look);
}

test('the splash draws from the page’s own scripts alone, and the other screens arrive once onboarding has drawn', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.addInitScript(noteScriptsAtSplash);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboard$/, { timeout: 15_000 });

  // The scripts the page's HTML names (chunks fetched later add script elements of their own).
  const html = await (await page.request.get('/')).text();
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
    (match) => new URL(match[1] ?? '', page.url()).pathname,
  );
  // The worker's registration fetches its own chunk once the page has loaded, which may come
  // before the splash route draws: it is no part of the drawing.
  const atSplash = (await page.evaluate(() => window.scriptsAtSplash))?.filter(
    (path) => !/\/workbox-window[^/]*\.js$/.test(path),
  );
  expect(named.length).toBeGreaterThan(0);
  expect(atSplash).toEqual(named);
  await expect
    .poll(() => requested.some((path) => /\/later_screens-[^/]*\.js$/.test(path)))
    .toBe(true);
});
