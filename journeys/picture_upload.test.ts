/*
 * Runs the app's image host client inside a real page and compares what it reports with what went
 * over the wire. A bundled script puts two helpers on the page's global object, and the tests call
 * them with settings that point to a recording proxy, to the journey's host or to a port where
 * nobody listens. The proxy sits between page and host, so the request can be examined while the
 * host still answers for real.
 */
import { createServer as createHttpServer, request as httpRequest, type Server } from 'node:http';
import { type AddressInfo, createServer } from 'node:net';

import { expect, type Page, test } from '@playwright/test';

import { encodePng } from '../local-cloud/imageHost/png';
import { localEnv } from '../src/config/localDefaults';
import { parseEnv } from '../src/config/schema';
import { imageHostSettingsFrom, type ImageHostSettings } from '../src/settings/image_host';
import { pageBundle } from './page_bundle';
import type { UploadRun } from './picture_upload_page';
import { JOURNEY_FIRESTORE_PORT, JOURNEY_IMAGE_HOST_PORT } from './ports';

const pictureUploadPage = () =>
  // A development build, whose upload progress goes to the log.
  pageBundle('picture_upload_page.ts', { define: { __DEV__: 'true' } });

/**
 * Describes what the page script assigns to the global object. The compiler cannot check this
 * link, so a changed signature there must be repeated here.
 */
type Helpers = {
  uploadPicture: (s: ImageHostSettings, png: string, publicId: string) => Promise<UploadRun>;
  readGone: (s: ImageHostSettings) => Promise<string>;
};

/**
 * Starts from the local defaults with the journeys' ports; overrides are spread last and therefore
 * win.
 */
const settings = (overrides: Partial<ImageHostSettings> = {}): ImageHostSettings => ({
  ...imageHostSettingsFrom(parseEnv(localEnv(JOURNEY_FIRESTORE_PORT, JOURNEY_IMAGE_HOST_PORT))),
  ...overrides,
});

async function preparedPage(page: Page): Promise<void> {
  await page.goto('/');
  // The script goes in after the navigation, because loading a page discards the globals of the
  // one before.
  await page.addScriptTag({ content: await pictureUploadPage() });
}

/**
 * Port 0 lets the system pick a free port. The address must be read before closing, as a closed
 * server has none; after that, connections to the port are refused.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

/** Passes every call on to the journey's image host and keeps the bodies that went through. */
function recordingProxy(bodies: Buffer[]): Promise<Server> {
  const server = createHttpServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      // Recording POST alone keeps a browser's preflight request, an OPTIONS call, out of the
      // count of bodies.
      if (incoming.method === 'POST') bodies.push(body);
      const onward = httpRequest(
        {
          host: '127.0.0.1',
          port: JOURNEY_IMAGE_HOST_PORT,
          method: incoming.method,
          path: incoming.url,
          headers: incoming.headers,
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      onward.end(body);
    });
  });
  // Resolves once the server listens; before that there is no port to read from its address.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The largest values are 119 × 2 = 238 and 89 × 2 = 178, so the colours stay within a byte.
 */
const picture = encodePng(120, 90, (x, y) => [x * 2, y * 2, 160, 255]);

test('a picture goes up unsigned with the preset, the e-mail as public id and the folder', async ({
  page,
}) => {
  await preparedPage(page);
  const bodies: Buffer[] = [];
  const proxy = await recordingProxy(bodies);
  const proxyBase = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const publicId = `Ada.Obi+${Date.now()}@uni.edu`;

  // Arguments are serialised on their way into the page, so the picture travels as base64 and is
  // decoded there.
  const run = await page.evaluate(
    ([s, png, id]) => (globalThis as unknown as Helpers).uploadPicture(s, png, id),
    [settings({ uploadBaseUrl: proxyBase }), picture.toString('base64'), publicId] as const,
  );
  await new Promise((resolve) => proxy.close(resolve));

  expect(run.answer.success).toBe(true);
  // The host replaces characters it refuses in public ids: the address is taken as answered.
  expect(run.answer.url).toMatch(/\/gradion\/profile\/Ada\.Obi_\d+@uni\.edu\.png$/);
  const stored = await page.request.get(run.answer.url ?? '');
  expect(Buffer.from(await stored.body()).equals(picture)).toBe(true);

  expect(bodies).toHaveLength(1);
  // Latin-1 turns every byte into one character, so the picture's binary bytes cannot upset the
  // search through the text parts.
  const body = bodies[0]?.toString('latin1') ?? '';
  // The pattern needs "; name=" and so passes over the file part's "; filename=". The names are
  // sorted because their order in the form does not matter.
  const fields = [...body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
  expect(fields.sort()).toEqual(['file', 'folder', 'public_id', 'upload_preset']);
  expect(body).toContain(publicId);
  expect(body).toContain('gradion_unsigned');
  expect(body).not.toMatch(/api_key|signature|secret|timestamp/i);

  expect(run.progress.length).toBeGreaterThan(0);
  // The last report must be a finished one. Its total exceeds the picture's own length, since the
  // form's other fields and boundaries are counted too.
  const [sent, total] = run.progress[run.progress.length - 1] ?? [0, 0];
  expect(sent).toBe(total);
  expect(total).toBeGreaterThan(picture.length);
  expect(logged).toContain(`Uploading image from file with progress: ${sent}/${total}`);
});

test('a refused upload and an unreachable host come back as failures, not errors', async ({
  page,
}) => {
  await preparedPage(page);
  const upload = (s: ImageHostSettings) =>
    page.evaluate(
      ([s2, png]) => (globalThis as unknown as Helpers).uploadPicture(s2, png, 'ada@uni.edu'),
      [s, picture.toString('base64')] as const,
    );

  const refused = await upload(settings({ uploadPreset: 'not_a_preset' }));
  expect(refused.answer).toEqual({
    success: false,
    status: 400,
    url: null,
    error: 'Upload preset not found',
  });

  // No HTTP answer arrives, which the client reports as status 0. The error text is left out of
  // the comparison.
  const away = await upload(settings({ uploadBaseUrl: `http://127.0.0.1:${await closedPort()}` }));
  expect(away.answer).toMatchObject({ success: false, status: 0, url: null });

  // The helper revokes the picture's address before uploading. A file that cannot be read must
  // throw, in contrast to the two failures above, which come back as answers.
  expect(
    await page.evaluate((s) => (globalThis as unknown as Helpers).readGone(s), settings()),
  ).toBe('thrown');
});
