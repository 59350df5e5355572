/** @jest-environment node */
import { request } from 'node:http';

import { FIRESTORE_BODY_LIMIT } from '../firestore/server';
import { IMAGE_BODY_LIMIT } from '../imageHost/server';
import { useLocalCloudInJest } from '../testing';

/**
 * The case tables further down are built while the file loads, so none of them holds a port. The
 * test reads firestorePort or imageHostPort from here only when it runs.
 */
const cloud = useLocalCloudInJest();
const ROOT = 'projects/gradion-local/databases/(default)/documents';
/**
 * Sent by send as the origin header and expected back in access-control-allow-origin, on refusals
 * as well as successes. Without that header a browser would hide the status and body of an error
 * from the page.
 */
const ORIGIN = 'http://127.0.0.1:8081';

/**
 * The parts of a response that the cases compare. An empty response gives an undefined body, and
 * an absent CORS header gives an undefined allowOrigin, so neither can pass for a real value.
 */
interface Answer {
  readonly status: number;
  readonly allowOrigin: string | undefined;
  readonly body: unknown;
}

/**
 * One raw HTTP call, so that headers and bytes are exactly what the case says; as the
 * administrator, so that the rules stay out of what these cases are about.
 */
function send(
  port: number,
  method: string,
  path: string,
  body: string | Buffer = '',
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The case's own headers are spread last, so a case can add a content type or a length and
    // could also replace the origin or the authorization.
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: { origin: ORIGIN, authorization: 'Bearer owner', ...headers },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          // The chunks are joined before decoding, because a character of several bytes may be
          // split between two chunks.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: incoming.statusCode ?? 0,
            allowOrigin: incoming.headers['access-control-allow-origin'],
            body: text === '' ? undefined : (JSON.parse(text) as unknown),
          });
        });
      },
    );
    // A status such as 413 resolves the promise like any other answer. Only a failed connection
    // rejects it, which fails the test.
    outgoing.on('error', reject);
    // With the whole body handed to end at once, Node works out the content-length itself, unless
    // the case has set content-length or transfer-encoding.
    outgoing.end(body);
  });
}

/**
 * The first argument goes inside structuredQuery and the second beside it, which is where readTime
 * belongs. So query({ offset: 1 }) gives a structuredQuery holding from and offset, with nothing
 * next to it.
 */
const query = (structuredQuery: object, extra: object = {}) =>
  JSON.stringify({
    structuredQuery: { from: [{ collectionId: 'users' }], ...structuredQuery },
    ...extra,
  });
const field = (fieldPath: string) => ({ fieldPath });
/**
 * The spread is shallow. A case that passes its own update replaces the default one whole and must
 * repeat the name, while a case that passes delete leaves the default update in place and so makes
 * a write that is both.
 */
const commit = (write: object) =>
  JSON.stringify({ writes: [{ update: { name: `${ROOT}/users/u1`, fields: {} }, ...write }] });

/**
 * Everything send needs except the port, so that both tables can share one shape and the test can
 * pick the port from the server's name.
 */
interface Call {
  readonly method: string;
  readonly path: string;
  readonly body: string | Buffer;
  readonly headers: Record<string, string>;
}
const post = (path: string, body: string | Buffer, headers: Record<string, string> = {}): Call => ({
  method: 'POST',
  path,
  body,
  headers,
});
const other = (method: string, path: string): Call => ({ method, path, body: '', headers: {} });
/**
 * The rpc name follows the documents root after a colon, as in
 * /v1/projects/gradion-local/databases/(default)/documents:commit.
 */
const postRpc = (name: string, body: string) => post(`/v1/${ROOT}:${name}`, body);
/**
 * Firestore's JSON form carries integers as strings, since a JSON number may lose digits of a
 * 64-bit value.
 */
const one = { integerValue: '1' };
const where = (filter: object) => postRpc('runQuery', query({ where: filter }));
/**
 * The field and the value stay the same for each operator, so a difference in the answer can come
 * only from op.
 */
const fieldFilter = (op: string) => where({ fieldFilter: { field: field('a'), op, value: one } });
/**
 * Wraps a null in the given number of maps: nested(0) is the bare null and nested(2) is a map in a
 * map around it. The cases use 20, which is accepted, and 21, which is refused, to pin the limit
 * from both sides.
 */
const nested = (levels: number): object =>
  levels === 0 ? { nullValue: null } : { mapValue: { fields: { a: nested(levels - 1) } } };
/**
 * One byte above the limit is the smallest body that has to be refused, so a limit that is off by
 * one shows up.
 */
const overLimit = (limit: number) => Buffer.alloc(limit + 1, 32);

/**
 * Writes a form body by hand: each part opens with the boundary line, then its header, an empty
 * line and the value, and a last boundary with two more dashes closes the body. The CRLF line ends
 * are part of the format.
 */
const multipart = (parts: Record<string, string>) => {
  const boundary = 'gradion-boundary';
  const body = Object.entries(parts)
    .map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  // UPLOAD and FORM_TYPE are declared below this function. That works because it is first called
  // in imageHostCases, after both have their values; a call placed above them would throw.
  return post(UPLOAD, `${body}--${boundary}--\r\n`, FORM_TYPE);
};
const UPLOAD = '/v1_1/gradion-local/image/upload';
/**
 * The boundary here must be the same text as in multipart. The broken boundary case sends this
 * header with a body that uses another one.
 */
const FORM_TYPE = { 'content-type': 'multipart/form-data; boundary=gradion-boundary' };
const preset = { upload_preset: 'gradion_unsigned' };
/**
 * A data URI lets an image travel as a plain text part, as multipart writes only strings.
 */
const gifUri = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

type Case = readonly [string, number, Call];

/**
 * Malformed input gets 400, while a well-formed request for something the server does not
 * implement gets 501, so a new case has to choose between the two. The integer case uses 2 to the
 * power 63, one more than the largest signed 64-bit integer. The two oversized bodies differ in
 * what the server can know: the chunked one declares no length, so its bytes must be counted as
 * they arrive, while the other announces its size in the header.
 */
const firestoreCases: readonly Case[] = [
  ['a body that is not JSON', 400, postRpc('commit', '{"writes": [')],
  ['a body that is a list', 400, postRpc('commit', '[]')],
  ['a path with broken escapes', 400, post('/v1/%E0%A4%A', '{}')],
  ['an unknown path', 404, other('GET', '/nowhere')],
  ['a commit on a document path', 404, post(`/v1/${ROOT}/users/u1:commit`, '{}')],
  ['an rpc it does not serve', 501, postRpc('listen', '{}')],
  ['another method on the API', 501, other('GET', `/v1/${ROOT}/users/u1`)],
  [
    'a write both update and delete',
    400,
    postRpc('commit', commit({ delete: `${ROOT}/users/u1` })),
  ],
  ['a field transform', 501, postRpc('commit', JSON.stringify({ writes: [{ transform: {} }] }))],
  [
    'an updateTime precondition',
    501,
    postRpc('commit', commit({ currentDocument: { updateTime: '2024-01-01T00:00:00Z' } })),
  ],
  ['a transaction', 501, postRpc('commit', JSON.stringify({ writes: [], transaction: 'abc' }))],
  [
    'an integer beyond 64 bits',
    400,
    postRpc(
      'commit',
      commit({
        update: {
          name: `${ROOT}/users/u1`,
          fields: { n: { integerValue: '9223372036854775808' } },
        },
      }),
    ),
  ],
  [
    'values nested too deep',
    400,
    postRpc(
      'commit',
      commit({ update: { name: `${ROOT}/users/u1`, fields: { deep: nested(21) } } }),
    ),
  ],
  [
    'values nested as deep as allowed',
    200,
    postRpc(
      'commit',
      commit({ update: { name: `${ROOT}/users/u1`, fields: { deep: nested(20) } } }),
    ),
  ],
  [
    'a read with a field mask',
    501,
    postRpc(
      'batchGet',
      JSON.stringify({ documents: [`${ROOT}/users/u1`], mask: { fieldPaths: ['a'] } }),
    ),
  ],
  ['a query with an offset', 501, postRpc('runQuery', query({ offset: 1 }))],
  ['a query with a start cursor', 501, postRpc('runQuery', query({ startAt: { values: [] } }))],
  ['a query with an end cursor', 501, postRpc('runQuery', query({ endAt: { values: [] } }))],
  [
    'a query with a projection',
    501,
    postRpc('runQuery', query({ select: { fields: [field('a')] } })),
  ],
  [
    'a collection group query',
    501,
    postRpc(
      'runQuery',
      JSON.stringify({
        structuredQuery: { from: [{ collectionId: 'Goal', allDescendants: true }] },
      }),
    ),
  ],
  [
    'a query at a point in time',
    501,
    postRpc('runQuery', query({}, { readTime: '2024-01-01T00:00:00Z' })),
  ],
  ['a range filter', 501, fieldFilter('LESS_THAN')],
  ['an array-contains filter', 501, fieldFilter('ARRAY_CONTAINS')],
  ['a not-equal filter', 501, fieldFilter('NOT_EQUAL')],
  ['an in filter', 501, fieldFilter('IN')],
  ['an OR filter', 501, where({ compositeFilter: { op: 'OR', filters: [] } })],
  ['an IS_NOT_NULL filter', 501, where({ unaryFilter: { field: field('a'), op: 'IS_NOT_NULL' } })],
  ['an AND filter with no filters', 400, where({ compositeFilter: { op: 'AND' } })],
  ['a query under a collection', 400, post(`/v1/${ROOT}/users:runQuery`, query({}))],
  ['control with a body that is not JSON', 400, post('/__control/fail', '{count')],
  [
    'control failing with a success status',
    400,
    post('/__control/fail', '{"count":1,"status":200}'),
  ],
  ['control with an unknown target', 400, post('/__control/hold', '{"target":"moon"}')],
  ['control with a fractional after', 400, post('/__control/hold', '{"after":1.5}')],
  ['an unknown control action', 404, post('/__control/explode', '')],
  ['control by GET', 405, other('GET', '/__control/reset')],
  [
    'a streamed body above the limit',
    413,
    post(`/v1/${ROOT}:commit`, overLimit(FIRESTORE_BODY_LIMIT), { 'transfer-encoding': 'chunked' }),
  ],
  [
    'a declared length above the limit',
    413,
    post(`/v1/${ROOT}:commit`, overLimit(FIRESTORE_BODY_LIMIT), {
      'content-length': String(FIRESTORE_BODY_LIMIT + 1),
    }),
  ],
];

/**
 * The same split between 400 and 501 holds here: overwrite is an error for an unsigned upload,
 * whereas tags is a feature not acted on. Each multipart case starts from a valid preset, so the
 * refusal comes from the part that was added.
 */
const imageHostCases: readonly Case[] = [
  ['a multipart body with a broken boundary', 400, post(UPLOAD, '--other\r\nno parts', FORM_TYPE)],
  [
    'a JSON upload',
    501,
    post(UPLOAD, JSON.stringify(preset), { 'content-type': 'application/json' }),
  ],
  [
    'a parameter unsigned uploads may not carry',
    400,
    multipart({ ...preset, overwrite: 'true', file: gifUri }),
  ],
  [
    'a parameter the stand-in does not act on',
    501,
    multipart({ ...preset, tags: 'x', file: gifUri }),
  ],
  ['a remote file address', 501, multipart({ ...preset, file: 'https://example.invalid/a.png' })],
  [
    'a data address with broken escapes',
    400,
    multipart({ ...preset, file: 'data:image/png,%ZZ%8' }),
  ],
  ['a video upload', 501, post('/v1_1/gradion-local/video/upload', '')],
  ['an unknown path', 404, other('GET', '/gradion-local/image/upload/v1/nobody.png')],
  ['another method', 404, other('PUT', UPLOAD)],
  ['a body above the limit', 413, post(UPLOAD, overLimit(IMAGE_BODY_LIMIT), FORM_TYPE)],
];

describe('bad requests', () => {
  // The server's name is put in front of each entry. It fills the first slot of the title and
  // later selects both the port and the expected error shape.
  it.each([
    ...firestoreCases.map((entry) => ['firestore', ...entry] as const),
    ...imageHostCases.map((entry) => ['imageHost', ...entry] as const),
  ])('%s: %s gets %d with CORS', async (server, _case, status, call) => {
    const port = server === 'firestore' ? cloud.firestorePort : cloud.imageHostPort;
    const answer = await send(port, call.method, call.path, call.body, call.headers);
    expect(answer.status).toBe(status);
    expect(answer.allowOrigin).toBe(ORIGIN);
    const message = expect.stringMatching(/\S/);
    // Firestore errors repeat the HTTP status as code and add a status name, while image host
    // errors hold just a message. The comparison is by toEqual, so a further key in the error
    // fails the case.
    const refusal =
      server === 'firestore'
        ? { error: { code: status, message, status: expect.any(String) } }
        : { error: { message } };
    // The one case that expects 200 only has to return some body; expect.anything() does not
    // accept undefined, so an empty answer would fail.
    expect(answer.body).toEqual(status === 200 ? expect.anything() : refusal);
    // The server is still there for the next call.
    expect((await send(port, 'GET', '/')).status).toBeLessThan(500);
  });
});
