/** @jest-environment node */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startCloudServers } from '../index';
import { useLocalCloudInJest } from '../testing';

/**
 * Shared by the tests of single requests. The restart tests start servers of their own, because
 * they need a data folder and control over when the servers stop.
 */
const cloud = useLocalCloudInJest();
const ROOT = 'projects/gradion-local/databases/(default)/documents';
const ORIGIN = 'http://127.0.0.1:8081';

/**
 * Sends the body as JSON but labels it text/plain, so these tests pass only if the server parses
 * the body without relying on its content type. The port is a parameter because the restart test
 * talks to other servers than the shared ones.
 */
function rpc(port: number, name: string, body: unknown, suffix = '') {
  return fetch(`http://127.0.0.1:${port}/v1/${ROOT}${suffix}:${name}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain', origin: ORIGIN, authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });
}

/**
 * The extra keys land inside the single write, next to update, which is where currentDocument and
 * updateTransforms belong. They do not go beside the writes list.
 */
const write = (id: string, extra: object = {}) => ({
  writes: [
    { update: { name: `${ROOT}/users/${id}`, fields: { a: { integerValue: '1' } } }, ...extra },
  ],
});

describe('the local Firestore on the wire', () => {
  it('answers a preflight with the origin and the requested headers', async () => {
    // A browser sends such an OPTIONS request before a call with custom headers and makes the call
    // only if the answer allows them. The test therefore expects the requested header names back
    // exactly as they were sent.
    const response = await fetch(`http://127.0.0.1:${cloud.firestorePort}/v1/${ROOT}:commit`, {
      method: 'OPTIONS',
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'google-cloud-resource-prefix,x-goog-api-client',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'google-cloud-resource-prefix,x-goog-api-client',
    );
  });

  // The transform case passes an empty list, so the mere presence of updateTransforms is enough
  // for a refusal. The last case is a well-formed path in another project.
  it.each([
    [
      'an add over an existing document',
      409,
      'ALREADY_EXISTS',
      write('u1', { currentDocument: { exists: false } }),
    ],
    [
      'a write with a transform it does not implement',
      501,
      'UNIMPLEMENTED',
      write('u1', { updateTransforms: [] }),
    ],
    [
      'a malformed value',
      400,
      'INVALID_ARGUMENT',
      { writes: [{ update: { name: `${ROOT}/users/u1`, fields: { a: { integerValue: 'x' } } } }] },
    ],
    [
      'a document outside the database',
      400,
      'INVALID_ARGUMENT',
      { writes: [{ delete: 'projects/other/databases/(default)/documents/users/u1' }] },
    ],
  ])('refuses %s with %d and CORS headers', async (_case, status, name, body) => {
    // Puts u1 in place first. The case that requires the document not to exist depends on this, as
    // its commit would otherwise succeed.
    await rpc(cloud.firestorePort, 'commit', write('u1'));
    const response = await rpc(cloud.firestorePort, 'commit', body);
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    // The error has to repeat the HTTP status as code and carry the matching status name, which is
    // what a client can map to an error code of its own.
    expect(await response.json()).toMatchObject({ error: { code: status, status: name } });
  });

  it('matches an equality filter by value across integer and double', async () => {
    // Takes the encoded value as it is, so a test can store 2 as a double. Through the SDK that is
    // not possible, because a whole number goes out as an integer.
    const stored = (id: string, v: object) => ({
      update: { name: `${ROOT}/n/${id}`, fields: { v } },
    });
    await rpc(cloud.firestorePort, 'commit', {
      writes: [
        stored('double', { doubleValue: 2 }),
        stored('integer', { integerValue: '2' }),
        stored('text', { stringValue: '2' }),
        stored('other', { doubleValue: 2.5 }),
      ],
    });
    // Runs an equality query with the given encoded value and returns the ids found, in the order
    // of the answer.
    const matching = async (value: object) => {
      const answer = await rpc(cloud.firestorePort, 'runQuery', {
        structuredQuery: {
          from: [{ collectionId: 'n' }],
          where: { fieldFilter: { field: { fieldPath: 'v' }, op: 'EQUAL', value } },
        },
      });
      const rows = (await answer.json()) as { document?: { name: string } }[];
      // A row of a query answer may come without a document, so such rows are dropped. For the
      // others the id is the last segment of the full name.
      return rows.flatMap((row) => (row.document ? [row.document.name.split('/').pop()] : []));
    };
    // Both spellings of 2 match, sorted by name, while the string '2' and the double 2.5 do not.
    // The next line asks the same with a double and must find the same two.
    expect(await matching({ integerValue: '2' })).toEqual(['double', 'integer']);
    expect(await matching({ doubleValue: 2.0 })).toEqual(['double', 'integer']);
  });

  it('answers an rpc it does not implement with 501', async () => {
    const response = await rpc(cloud.firestorePort, 'beginTransaction', {});
    expect(response.status).toBe(501);
  });

  it('gives commit times that only grow, in microseconds', async () => {
    const times: string[] = [];
    // Five commits in a row can fall within one millisecond, so a time taken straight from a
    // millisecond clock could repeat.
    for (let i = 0; i < 5; i++) {
      const answer = (await (await rpc(cloud.firestorePort, 'commit', write('u1'))).json()) as {
        commitTime: string;
      };
      times.push(answer.commitTime);
    }
    times.forEach((time) => expect(time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/));
    // The set drops equal times, which would make the list shorter, and sorting would move any
    // time that went backwards. Sorting as text is valid because the format has a fixed width,
    // with six decimals each time.
    expect([...new Set(times)].sort()).toEqual(times);
  });

  it('takes control calls over HTTP', async () => {
    // The control calls go to the image host's port although the failures are meant for Firestore,
    // which shows that one control serves both servers.
    const control = (action: string, body: object = {}) =>
      fetch(`http://127.0.0.1:${cloud.imageHostPort}/__control/${action}`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
    // Needed for the end of the test, where u1 must turn out to be missing after the reset.
    await rpc(cloud.firestorePort, 'commit', write('u1'));
    // A count of 1 fails exactly one call: the first commit of u2 gets 503 and the same commit
    // sent again gets 200.
    expect((await control('fail', { count: 1, status: 503, target: 'firestore' })).status).toBe(
      200,
    );
    expect((await rpc(cloud.firestorePort, 'commit', write('u2'))).status).toBe(503);
    expect((await rpc(cloud.firestorePort, 'commit', write('u2'))).status).toBe(200);
    // With after set to 2, two calls pass before the failure strikes: u3 and u4 get 200, u5 gets
    // 500, and u6 gets 200 because the count is used up.
    await control('fail', { count: 1, status: 500, after: 2 });
    const statuses: number[] = [];
    // Each commit is awaited before the next one starts. Sent in parallel, they could arrive in
    // another order and the list of statuses would not be fixed.
    for (const id of ['u3', 'u4', 'u5', 'u6'])
      statuses.push((await rpc(cloud.firestorePort, 'commit', write(id))).status);
    expect(statuses).toEqual([200, 200, 500, 200]);
    await control('reset');
    const read = await rpc(cloud.firestorePort, 'batchGet', { documents: [`${ROOT}/users/u1`] });
    expect(await read.json()).toEqual([expect.objectContaining({ missing: `${ROOT}/users/u1` })]);
  });
});

describe('a local cloud with a data folder', () => {
  let dataDir = '';
  beforeAll(async () => {
    // mkdtemp adds a random ending, so test runs at the same time do not share a folder.
    dataDir = await mkdtemp(path.join(tmpdir(), 'local-cloud-'));
  });
  afterAll(async () => {
    await rm(dataDir, { recursive: true, force: true });
  });

  it('refuses to start over a damaged data file rather than overwrite it', async () => {
    // A folder of its own keeps the damaged file away from the restart test, which uses dataDir.
    const damaged = await mkdtemp(path.join(tmpdir(), 'local-cloud-damaged-'));
    try {
      await writeFile(path.join(damaged, 'firestore.json'), '{"documents": {');
      // Port 0 lets the system choose free ports, so these servers do not collide with the shared
      // ones.
      await expect(
        startCloudServers({ firestorePort: 0, imageHostPort: 0, authPort: 0, dataDir: damaged }),
      ).rejects.toThrow('firestore.json is not valid JSON');
      // The refusal alone is not enough. The file must still hold the same text, so that its owner
      // can try to repair it.
      expect(await readFile(path.join(damaged, 'firestore.json'), 'utf8')).toBe('{"documents": {');
    } finally {
      await rm(damaged, { recursive: true, force: true });
    }
  });

  it('keeps documents, accounts and images across a restart', async () => {
    const first = await startCloudServers({
      firestorePort: 0,
      imageHostPort: 0,
      authPort: 0,
      dataDir,
    });
    await rpc(first.firestorePort, 'commit', write('kept'));
    const upload = new FormData();
    upload.append('upload_preset', 'gradion_unsigned');
    upload.append('public_id', 'kept');
    upload.append('file', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=');
    const uploaded = await fetch(
      `http://127.0.0.1:${first.imageHostPort}/v1_1/gradion-local/image/upload`,
      {
        method: 'POST',
        body: upload,
      },
    );
    // The url contains the image host's port and is fetched again after the restart.
    const { url } = (await uploaded.json()) as { url: string };
    const signUp = await fetch(
      `http://127.0.0.1:${first.authPort}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'kept@uni.edu', password: 'kept-password' }),
      },
    );
    // Checked here so that a failed sign-up is not mistaken later for an account lost in the
    // restart.
    expect(signUp.status).toBe(200);
    // Has to finish before the second start, which reuses two of the ports and reads the same
    // folder.
    await first.stop();

    // The image host keeps its port because the url saved above points to it; on a new port that
    // url would lead nowhere. Firestore may get a new port, as rpc is told which one to use.
    const second = await startCloudServers({
      firestorePort: 0,
      imageHostPort: first.imageHostPort,
      authPort: first.authPort,
      dataDir,
    });
    try {
      const read = await rpc(second.firestorePort, 'batchGet', {
        documents: [`${ROOT}/users/kept`],
      });
      expect(await read.json()).toEqual([
        expect.objectContaining({
          found: expect.objectContaining({ fields: { a: { integerValue: '1' } } }),
        }),
      ]);
      const image = await fetch(url);
      expect(image.headers.get('content-type')).toBe('image/gif');
      // Comparing the full list shows that the account came back exactly once and that no other
      // account appeared.
      expect(second.accounts.list().map((account) => account.email)).toEqual(['kept@uni.edu']);
    } finally {
      // Runs even when an expectation fails, since servers left listening would hold their ports
      // and could keep Jest from exiting.
      await second.stop();
    }
  });
});
