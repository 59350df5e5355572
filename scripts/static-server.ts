/*
 * Answers HTTP requests with files from one root directory, listening on the loopback address
 * only. A request's URL first becomes a target: a path inside the root, or a refusal answered with
 * 400 or 403. A path that names a regular file is streamed, while a directory or a failed `stat`
 * falls back to the root's index.html. The returned promise resolves once the server listens, and
 * rejects if it cannot.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type ServerResponse, type Server } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

type Target =
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'bad-request' }
  | { readonly kind: 'forbidden' };

function targetOf(base: string, url: string | undefined): Target {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    return { kind: 'bad-request' };
  }
  if (path.includes('\0')) return { kind: 'bad-request' };
  // With base `/srv/web`, `/..%2fkeys` passes the URL parser as one segment, decodes to `/../keys`
  // and joins to `/srv/keys`, which is forbidden. Comparing with `base + sep` also keeps out a
  // sibling such as `/srv/web2`.
  const file = join(base, path);
  // Decoding can bring back `..` and separators that the URL parser already resolved away.
  if (file !== base && !file.startsWith(base + sep)) return { kind: 'forbidden' };
  return { kind: 'file', path: file };
}

function send(res: ServerResponse, file: string): void {
  const stream = createReadStream(file);
  // The 200 waits for the open, so a file that cannot be opened still gets a 404. Once headers are
  // out, a read error can only cut the connection.
  stream.once('open', () => {
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    stream.pipe(res);
  });
  stream.once('error', () => {
    if (res.headersSent) res.destroy();
    else res.writeHead(404).end();
  });
}

/** Serves a web export on loopback; unknown paths get index.html so deep links open their route. */
export function serveStatic(root: string, port: number): Promise<Server> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const target = targetOf(base, req.url);
    if (target.kind === 'bad-request') {
      res.writeHead(400).end();
      return;
    }
    if (target.kind === 'forbidden') {
      res.writeHead(403).end();
      return;
    }
    void stat(target.path).then(
      (info) => send(res, info.isFile() ? target.path : join(base, 'index.html')),
      () => send(res, join(base, 'index.html')),
    );
  });
  return new Promise((ready, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => ready(server));
  });
}
