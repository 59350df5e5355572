/** @jest-environment node */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../static-server';

/**
 * The parts of a response the tests compare. A header that was not sent stays undefined, so
 * toEqual against an expected type fails.
 */
interface Answer {
  readonly status: number;
  readonly type: string | undefined;
  readonly body: string;
}

// node:http sends the request target exactly as written, unlike fetch, which normalises `..`.
function get(server: Server, target: string): Promise<Answer> {
  // The cast holds only for a server already listening on a TCP port; serveStatic is awaited
  // before any test gets here. Port 0 let the system choose, so the number has to be read back.
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: target }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
      );
    });
    // Without this a refused or broken connection would leave the promise pending until the test
    // times out.
    req.on('error', reject);
    req.end();
  });
}

const INDEX = '<!doctype html><title>Splash Screen</title>';
/**
 * Stands in two files beside the served folder, so finding it in a body proves that the server
 * left its root.
 */
const SECRET = 'outside-the-export';

let dir = '';
let root = '';
let server: Server;
let bare: Server;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'static-server-'));
  root = join(dir, 'dist');
  await mkdir(join(root, '_expo'), { recursive: true });
  await writeFile(join(root, 'index.html'), INDEX);
  await writeFile(join(root, '_expo', 'app.js'), 'console.log(1);');
  await writeFile(join(dir, 'secret.txt'), SECRET);
  // The path of this file begins with the path of the root, "dist", so a check that compares
  // prefixes without a separator would let it through.
  await writeFile(join(dir, 'dist-secret.txt'), SECRET);
  // A root given with a trailing separator, as a shell completion writes it.
  server = await serveStatic(`${root}/`, 0);
  // A second server over an empty folder, for the case where there is no index.html to fall back
  // to.
  const empty = join(dir, 'empty');
  await mkdir(empty);
  bare = await serveStatic(empty, 0);
});

afterAll(async () => {
  for (const s of [server, bare]) {
    // close() calls back only once the connections have ended, so any still held open are cut
    // first.
    s.closeAllConnections();
    await new Promise((resolve) => s.close(resolve));
  }
  await rm(dir, { recursive: true, force: true });
});

describe('serveStatic', () => {
  it('listens on loopback only', () => {
    expect((server.address() as AddressInfo).address).toBe('127.0.0.1');
  });

  it.each([
    ['a file of the export', '/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['the root', '/', 'text/html; charset=utf-8', INDEX],
    ['a deep link', '/main_screen', 'text/html; charset=utf-8', INDEX],
    ['a query string', '/splash?from=mail', 'text/html; charset=utf-8', INDEX],
  ])('serves %s', async (_case, target, type, body) => {
    expect(await get(server, target)).toEqual({ status: 200, type, body });
  });

  it.each([
    ['dot segments', '/../secret.txt'],
    ['deep dot segments', '/_expo/../../secret.txt'],
    ['encoded dots', '/%2e%2e/secret.txt'],
    ['an encoded separator', '/..%2fsecret.txt'],
    ['encoded dots and separator', '/%2e%2e%2f%2e%2e%2fsecret.txt'],
    ['a sibling folder with the same prefix', '/..%2fdist-secret.txt'],
    ['an absolute path', `/${encodeURIComponent(join(dir, 'secret.txt'))}`],
    ['a doubled slash', `/${join(dir, 'secret.txt')}`],
    ['an encoded backslash', '/..%5csecret.txt'],
  ])('never serves a file outside the export through %s', async (_case, target) => {
    // Only the body is checked: refusing the request and falling back to index.html are both
    // acceptable answers.
    const answer = await get(server, target);
    expect(answer.body).not.toContain(SECRET);
  });

  it.each([
    ['a malformed escape', '/%E0%A4%A'],
    ['a lone percent sign', '/100%'],
    ['an encoded NUL', '/index.html%00.js'],
  ])('answers %s with 400 and keeps serving', async (_case, target) => {
    expect((await get(server, target)).status).toBe(400);
    // The second request shows that the bad target did not bring the server down.
    expect((await get(server, '/')).status).toBe(200);
  });

  it('answers 404 when the export has no index.html, and keeps serving', async () => {
    expect((await get(bare, '/main_screen')).status).toBe(404);
    expect((await get(bare, '/')).status).toBe(404);
  });
});
