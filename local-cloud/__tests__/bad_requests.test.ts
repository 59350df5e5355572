/** @jest-environment node */
import { request } from 'node:http';

import { FIRESTORE_BODY_LIMIT } from '../firestore/server';
import { IMAGE_BODY_LIMIT } from '../imageHost/server';
import { useLocalCloudInJest } from '../testing';

const cloud = useLocalCloudInJest();
const ROOT = 'projects/gradion-local/databases/(default)/documents';
const ORIGIN = 'http://127.0.0.1:8081';

interface Answer {
  readonly status: number;
  readonly allowOrigin: string | undefined;
  readonly body: unknown;
}

/** One raw HTTP call, so that headers and bytes are exactly what the case says. */
function send(
  port: number,
  method: string,
  path: string,
  body: string | Buffer = '',
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: '127.0.0.1', port, method, path, headers: { origin: ORIGIN, ...headers } },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: incoming.statusCode ?? 0,
            allowOrigin: incoming.headers['access-control-allow-origin'],
            body: text === '' ? undefined : (JSON.parse(text) as unknown),
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

const query = (structuredQuery: object, extra: object = {}) =>
  JSON.stringify({
    structuredQuery: { from: [{ collectionId: 'users' }], ...structuredQuery },
    ...extra,
  });
const field = (fieldPath: string) => ({ fieldPath });
const commit = (write: object) =>
  JSON.stringify({ writes: [{ update: { name: `${ROOT}/users/u1`, fields: {} }, ...write }] });
const rpc = (name: string) => `/v1/${ROOT}:${name}`;

type Case = readonly [
  string,
  'firestore' | 'imageHost',
  string,
  string,
  string | Buffer,
  Record<string, string>,
  number,
];

const multipart = (parts: Record<string, string>) => {
  const boundary = 'gradion-boundary';
  const body = Object.entries(parts)
    .map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  return {
    body: `${body}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
};
const upload = '/v1_1/gradion-local/image/upload';
const preset = { upload_preset: 'gradion_unsigned' };
const gifUri = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

const firestoreCases: readonly Case[] = [
  ['a body that is not JSON', 'firestore', 'POST', rpc('commit'), '{"writes": [', {}, 400],
  ['a body that is a list', 'firestore', 'POST', rpc('commit'), '[]', {}, 400],
  ['a path with broken escapes', 'firestore', 'POST', '/v1/%E0%A4%A', '{}', {}, 400],
  ['an unknown path', 'firestore', 'GET', '/nowhere', '', {}, 404],
  [
    'a commit on a document path',
    'firestore',
    'POST',
    `/v1/${ROOT}/users/u1:commit`,
    '{}',
    {},
    404,
  ],
  ['an rpc it does not serve', 'firestore', 'POST', rpc('listen'), '{}', {}, 501],
  ['another method on the API', 'firestore', 'GET', `/v1/${ROOT}/users/u1`, '', {}, 501],
  [
    'a write both update and delete',
    'firestore',
    'POST',
    rpc('commit'),
    commit({ delete: `${ROOT}/users/u1` }),
    {},
    400,
  ],
  [
    'a field transform',
    'firestore',
    'POST',
    rpc('commit'),
    JSON.stringify({ writes: [{ transform: {} }] }),
    {},
    501,
  ],
  [
    'an updateTime precondition',
    'firestore',
    'POST',
    rpc('commit'),
    commit({ currentDocument: { updateTime: '2024-01-01T00:00:00Z' } }),
    {},
    501,
  ],
  [
    'a transaction',
    'firestore',
    'POST',
    rpc('commit'),
    JSON.stringify({ writes: [], transaction: 'abc' }),
    {},
    501,
  ],
  [
    'an integer beyond 64 bits',
    'firestore',
    'POST',
    rpc('commit'),
    JSON.stringify({
      writes: [
        {
          update: {
            name: `${ROOT}/users/u1`,
            fields: { n: { integerValue: '9223372036854775808' } },
          },
        },
      ],
    }),
    {},
    400,
  ],
  [
    'a read with a field mask',
    'firestore',
    'POST',
    rpc('batchGet'),
    JSON.stringify({ documents: [`${ROOT}/users/u1`], mask: { fieldPaths: ['a'] } }),
    {},
    501,
  ],
  ['a query with an offset', 'firestore', 'POST', rpc('runQuery'), query({ offset: 1 }), {}, 501],
  [
    'a query with a start cursor',
    'firestore',
    'POST',
    rpc('runQuery'),
    query({ startAt: { values: [] } }),
    {},
    501,
  ],
  [
    'a query with an end cursor',
    'firestore',
    'POST',
    rpc('runQuery'),
    query({ endAt: { values: [] } }),
    {},
    501,
  ],
  [
    'a query with a projection',
    'firestore',
    'POST',
    rpc('runQuery'),
    query({ select: { fields: [field('a')] } }),
    {},
    501,
  ],
  [
    'a collection group query',
    'firestore',
    'POST',
    rpc('runQuery'),
    JSON.stringify({ structuredQuery: { from: [{ collectionId: 'Goal', allDescendants: true }] } }),
    {},
    501,
  ],
  [
    'a query at a point in time',
    'firestore',
    'POST',
    rpc('runQuery'),
    query({}, { readTime: '2024-01-01T00:00:00Z' }),
    {},
    501,
  ],
  [
    'a range filter',
    'firestore',
    'POST',
    rpc('runQuery'),
    query({
      where: { fieldFilter: { field: field('a'), op: 'LESS_THAN', value: { integerValue: '1' } } },
    }),
    {},
    501,
  ],
  [
    'an array-contains filter',
    'firestore',
    'POST',
    rpc('runQuery'),
    query({
      where: {
        fieldFilter: { field: field('a'), op: 'ARRAY_CONTAINS', value: { integerValue: '1' } },
      },
    }),
    {},
    501,
  ],
  [
    'an OR filter',
    'firestore',
    'POST',
    rpc('runQuery'),
    query({ where: { compositeFilter: { op: 'OR', filters: [] } } }),
    {},
    501,
  ],
  [
    'an IS_NOT_NULL filter',
    'firestore',
    'POST',
    rpc('runQuery'),
    query({ where: { unaryFilter: { field: field('a'), op: 'IS_NOT_NULL' } } }),
    {},
    501,
  ],
  [
    'an AND filter with no filters',
    'firestore',
    'POST',
    rpc('runQuery'),
    query({ where: { compositeFilter: { op: 'AND' } } }),
    {},
    400,
  ],
  [
    'a query under a collection',
    'firestore',
    'POST',
    `/v1/${ROOT}/users:runQuery`,
    query({}),
    {},
    400,
  ],
  [
    'control with a body that is not JSON',
    'firestore',
    'POST',
    '/__control/fail',
    '{count',
    {},
    400,
  ],
  [
    'control failing with a success status',
    'firestore',
    'POST',
    '/__control/fail',
    '{"count":1,"status":200}',
    {},
    400,
  ],
  [
    'control with an unknown target',
    'firestore',
    'POST',
    '/__control/hold',
    '{"target":"moon"}',
    {},
    400,
  ],
  ['an unknown control action', 'firestore', 'POST', '/__control/explode', '', {}, 404],
  ['control by GET', 'firestore', 'GET', '/__control/reset', '', {}, 405],
  [
    'a streamed body above the limit',
    'firestore',
    'POST',
    rpc('commit'),
    Buffer.alloc(FIRESTORE_BODY_LIMIT + 1, 32),
    { 'transfer-encoding': 'chunked' },
    413,
  ],
  [
    'a declared length above the limit',
    'firestore',
    'POST',
    rpc('commit'),
    Buffer.alloc(FIRESTORE_BODY_LIMIT + 1, 32),
    { 'content-length': String(FIRESTORE_BODY_LIMIT + 1) },
    413,
  ],
];

const imageHostCases: readonly Case[] = [
  [
    'a multipart body with a broken boundary',
    'imageHost',
    'POST',
    upload,
    '--other\r\nno parts',
    { 'content-type': 'multipart/form-data; boundary=gradion-boundary' },
    400,
  ],
  [
    'a JSON upload',
    'imageHost',
    'POST',
    upload,
    JSON.stringify(preset),
    { 'content-type': 'application/json' },
    501,
  ],
  [
    'a parameter unsigned uploads may not carry',
    'imageHost',
    'POST',
    upload,
    multipart({ ...preset, overwrite: 'true', file: gifUri }).body,
    multipart({}).headers,
    400,
  ],
  [
    'a parameter the stand-in does not act on',
    'imageHost',
    'POST',
    upload,
    multipart({ ...preset, tags: 'x', file: gifUri }).body,
    multipart({}).headers,
    501,
  ],
  [
    'a remote file address',
    'imageHost',
    'POST',
    upload,
    multipart({ ...preset, file: 'https://example.invalid/a.png' }).body,
    multipart({}).headers,
    501,
  ],
  [
    'a data address with broken escapes',
    'imageHost',
    'POST',
    upload,
    multipart({ ...preset, file: 'data:image/png,%ZZ%8' }).body,
    multipart({}).headers,
    400,
  ],
  ['a video upload', 'imageHost', 'POST', '/v1_1/gradion-local/video/upload', '', {}, 501],
  ['an unknown path', 'imageHost', 'GET', '/gradion-local/image/upload/v1/nobody.png', '', {}, 404],
  ['another method', 'imageHost', 'PUT', upload, '', {}, 404],
  [
    'a body above the limit',
    'imageHost',
    'POST',
    upload,
    Buffer.alloc(IMAGE_BODY_LIMIT + 1, 32),
    multipart({}).headers,
    413,
  ],
];

describe('bad requests', () => {
  it.each([...firestoreCases, ...imageHostCases])(
    '%s gets a clear refusal with CORS (%s)',
    async (_case, server, method, path, body, headers, status) => {
      const port = server === 'firestore' ? cloud.firestorePort : cloud.imageHostPort;
      const answer = await send(port, method, path, body, headers);
      expect(answer.status).toBe(status);
      expect(answer.allowOrigin).toBe(ORIGIN);
      const message = expect.stringMatching(/\S/);
      expect(answer.body).toEqual(
        server === 'firestore'
          ? { error: { code: status, message, status: expect.any(String) } }
          : { error: { message } },
      );
      // The server is still there for the next call.
      expect((await send(port, 'GET', '/')).status).toBeLessThan(500);
    },
  );
});
