/** @jest-environment node */
import { createServer } from 'node:net';

import { JSDOM } from 'jsdom';

import { localEnv } from '@/config/localDefaults';
import { parseEnv } from '@/config/schema';
import { scriptedPicker } from '@/platform/gallery/picker_testing';
import { encodePng } from '../../../local-cloud/imageHost/png';
import { type LocalCloud, nodeFetch, startLocalCloud } from '../../../local-cloud/testing';
import {
  ImageHostClient,
  imageHostSettingsFrom,
  type ImageHostSettings,
  readUploadAnswer,
} from '../image_host';

// A browser's XMLHttpRequest, FormData and Blob (jsdom's, over real HTTP), since Node has no XHR.
const browser = new JSDOM('', { url: 'http://localhost/' }).window;
const globals = ['XMLHttpRequest', 'FormData', 'Blob'] as const;
/**
 * Whole descriptors are kept, not just values, so each global can be put back exactly as it was.
 * An undefined entry marks a global that Node does not have.
 */
const saved = globals.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));

const PICTURE = '/cache/picked.png';
const pictureBytes = new Uint8Array(encodePng(40, 30, () => [200, 80, 20, 255]));

let cloud: LocalCloud;
let sentForms: [string, string][][];
/**
 * Taken before any test installs the spy. The mock calls this reference, since calling `send`
 * through the prototype would lead back into the mock without end.
 */
const sendThrough = browser.XMLHttpRequest.prototype.send;

beforeAll(async () => {
  // The properties must be configurable, or `afterAll` could neither redefine nor delete them.
  for (const name of globals) {
    Object.defineProperty(globalThis, name, {
      value: browser[name],
      configurable: true,
      writable: true,
    });
  }
  cloud = await startLocalCloud();
});
afterAll(async () => {
  // `saved` was mapped from `globals`, so the same index finds the matching descriptor.
  globals.forEach((name, i) => {
    const descriptor = saved[i];
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else Reflect.deleteProperty(globalThis, name);
  });
  await cloud.stop();
  browser.close();
});
beforeEach(async () => {
  await cloud.control.reset();
  sentForms = [];
  // Watches what leaves the app, then sends it for real.
  jest.spyOn(browser.XMLHttpRequest.prototype, 'send').mockImplementation(function (
    this: XMLHttpRequest,
    body,
  ) {
    // Text fields are recorded with their value, and a file part only as the word `file`. The
    // entries keep the order in which they were appended, so the tests check that order as well.
    if (body instanceof browser.FormData) {
      sentForms.push(
        [...body.entries()].map(([name, value]) => [
          name,
          typeof value === 'string' ? value : 'file',
        ]),
      );
    }
    // `send` works on the request it is called on, so `this` has to be passed along. That is why
    // the mock is a `function` and not an arrow.
    sendThrough.call(this, body);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the port the cloud was given at its start, so it can only be called once `beforeAll` has
 * run. The overrides are spread last and win.
 */
function settings(overrides: Partial<ImageHostSettings> = {}): ImageHostSettings {
  return {
    ...imageHostSettingsFrom(parseEnv(localEnv(9, cloud.imageHostPort))),
    ...overrides,
  };
}

/**
 * The picker knows the bytes of `PICTURE` alone, so any other path fails to read.
 */
const files = () => scriptedPicker([], { [PICTURE]: pictureBytes }).picker.uploadPart;

/**
 * Port 0 lets the system choose a free port. It is read while the server still listens, because
 * `address()` gives null after the close, and then nothing answers there.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('ImageHostClient.uploadImageFromFile', () => {
  it('sends the file unsigned with the preset, the given public id and the folder, and keeps "url"', async () => {
    const client = new ImageHostClient(settings(), files());

    const answer = await client.uploadImageFromFile(PICTURE, 'Ada.Obi@uni.edu', () => {});

    // The end of the expected address is taken from the answer itself, so this checks only the
    // part up to `/upload/`. The match below checks the folder, the public id and the extension.
    expect(answer).toEqual({
      success: true,
      status: 200,
      url: `http://127.0.0.1:${cloud.imageHostPort}/gradion-local/image/upload/${answer.url?.split('/upload/')[1]}`,
      error: null,
    });
    expect(answer.url).toMatch(/\/gradion\/profile\/Ada\.Obi@uni\.edu\.png$/);
    expect(sentForms).toEqual([
      [
        ['upload_preset', 'gradion_unsigned'],
        ['public_id', 'Ada.Obi@uni.edu'],
        ['folder', 'gradion/profile'],
        ['file', 'file'],
      ],
    ]);
    // Fetching the returned address shows that the host stored the picture byte for byte.
    const stored = await nodeFetch(answer.url ?? '');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(pictureBytes);
  });

  // Each `arrange` returns the settings to override, and two of them first set up a fault in the
  // host. A status of 0 means that no HTTP answer came, while 400 and 500 are the host's own.
  it.each<[string, () => Promise<Partial<ImageHostSettings>>, number, RegExp]>([
    ['an unknown preset', async () => ({ uploadPreset: 'other' }), 400, /preset not found/i],
    ['a host error', async () => (cloud.control.failNext(1, 500, 'imageHost'), {}), 500, /./],
    [
      'an unreachable host',
      async () => ({ uploadBaseUrl: `http://127.0.0.1:${await closedPort()}` }),
      0,
      /reached/,
    ],
    [
      'a host that does not answer',
      // Only the unanswered upload gets a short timeout: a slow machine can outlast it.
      async () => (cloud.control.holdNext(1, 'imageHost'), { timeoutMs: 500 }),
      0,
      /500 ms/,
    ],
  ])('reports %s as an answer that is not a success', async (_case, arrange, status, error) => {
    // `arrange` has to finish before the client is built, since its result goes into the settings
    // and its fault must be waiting when the upload arrives.
    const client = new ImageHostClient(settings(await arrange()), files());

    const answer = await client.uploadImageFromFile(PICTURE, 'ada@uni.edu', () => {});

    expect(answer).toEqual({
      success: false,
      status,
      url: null,
      error: expect.stringMatching(error),
    });
    // Lets go of the upload that the unanswered case left held at the host.
    cloud.control.release();
  });

  it('refuses a second upload under a stored public id, which the host answers with the old image', async () => {
    const client = new ImageHostClient(settings(), files());
    // The first upload has to succeed, or the second would not meet a stored image.
    expect((await client.uploadImageFromFile(PICTURE, 'taken-id', () => {})).success).toBe(true);

    const again = await client.uploadImageFromFile(PICTURE, 'taken-id', () => {});

    // The status is 200 and the upload still counts as refused: the HTTP status alone does not
    // decide success.
    expect(again).toEqual({
      success: false,
      status: 200,
      url: null,
      error: expect.stringMatching(/existing|stored|earlier/i),
    });
  });

  it('throws when the picked file cannot be read, before anything is sent', async () => {
    const client = new ImageHostClient(settings(), files());

    // Unlike a host failure, which comes back as an answer, an unreadable file rejects the
    // promise. The empty `sentForms` shows that no form had left by then.
    await expect(client.uploadImageFromFile('/cache/gone.png', 'ada@uni.edu')).rejects.toThrow();
    expect(sentForms).toEqual([]);
  });
});

describe('readUploadAnswer', () => {
  const url = 'http://127.0.0.1/pic.jpg';
  // The last column is the expected success. It takes a 2xx status, a text `url`, no `error`, no
  // `result` other than `ok` and no `existing: true`; `secure_url` does not stand in for a lacking
  // `url`.
  it.each<[string, number, unknown, boolean]>([
    ['a plain 200 with "url"', 200, { url, secure_url: 'https://x/pic.jpg' }, true],
    ['"result": "ok"', 201, { result: 'ok', url }, true],
    ['another "result"', 200, { result: 'not found', url }, false],
    ['an "error" member in a 200', 200, { error: { message: 'Invalid image file' }, url }, false],
    ["a 400 with the host's error", 400, { error: { message: 'Stale request' } }, false],
    ['a 302', 302, { url }, false],
    ['a 200 without "url"', 200, { secure_url: 'https://x/pic.jpg' }, false],
    ['a 200 whose "url" is not text', 200, { url: 7 }, false],
    // An unsigned upload never replaces a stored image: the answer would be someone else's picture.
    ['a 200 reporting an existing image', 200, { url, existing: true }, false],
    ['a 200 with "existing": false', 200, { url, existing: false }, true],
  ])('%s is %s', (_case, status, body, success) => {
    const answer = readUploadAnswer(status, JSON.stringify(body));
    expect(answer.success).toBe(success);
    // A refused answer gives a null address even when its body had one, as in the `not found` row,
    // so a caller cannot keep it by mistake.
    expect(answer.url).toBe(success ? url : null);
  });

  it('reads an answer that is not JSON as a failure', () => {
    // A body that does not parse must not throw. The status is kept, and the message is built from
    // it.
    expect(readUploadAnswer(502, '<html>Bad gateway</html>')).toEqual({
      success: false,
      status: 502,
      url: null,
      error: 'The image host answered 502 without JSON',
    });
  });

  it("gives the host's message", () => {
    expect(readUploadAnswer(400, '{"error":{"message":"Upload preset not found"}}').error).toBe(
      'Upload preset not found',
    );
  });
});
