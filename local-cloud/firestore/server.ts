import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import { checkIdToken } from '../auth/tokens';
import type { CloudClock } from '../clock';
import type { CloudControl } from '../control';
import {
  admitCall,
  createCloudServer,
  type HttpFailure,
  parseJson,
  readBody,
  sendJson,
} from '../http';
import { documentResource, type Ruleset, RulesMap, studentAuth } from '../rules';
import type { Guard, FirestoreEngine } from './engine';
import { notImplemented, RpcError } from './errors';
import { isJsonObject } from './values';

/** Firestore's own cap on one API request. */
export const FIRESTORE_BODY_LIMIT = 10 * 1024 * 1024;

/**
 * Used for failures that carry only an HTTP status, such as an oversized body (413) or an injected
 * failure. An RpcError brings its own status name and bypasses this table.
 */
const STATUS_NAMES: Readonly<Record<number, string>> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  405: 'INVALID_ARGUMENT',
  409: 'ABORTED',
  413: 'INVALID_ARGUMENT',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  501: 'UNIMPLEMENTED',
  503: 'UNAVAILABLE',
  504: 'DEADLINE_EXCEEDED',
};

/**
 * For /v1/projects/p/databases/d/documents/users/u1:runQuery the groups are
 * "projects/p/databases/d/documents", "/users/u1" and "runQuery". The middle group is empty when
 * the call addresses the database itself.
 */
const RPC_PATH =
  /^\/v1\/(projects\/[^/]+\/databases\/[^/]+\/documents)((?:\/[^/:]+)*):([A-Za-z]+)$/;

function errorBody(failure: HttpFailure) {
  const status =
    failure instanceof RpcError ? failure.status : (STATUS_NAMES[failure.httpStatus] ?? 'UNKNOWN');
  return { error: { code: failure.httpStatus, message: failure.message, status } };
}

export interface FirestoreServerOptions {
  readonly engine: FirestoreEngine;
  readonly control: CloudControl;
  /** Called after every successful commit, before it is answered. */
  readonly afterCommit: () => Promise<void>;
  /** The security rules every call is held to, except the administrator's. */
  readonly rules: Ruleset;
  /** The time that token expiry is judged by. */
  readonly clock: CloudClock;
}

const ADMIN = 'Bearer owner';

/**
 * The caller the Authorization header names: the administrator, a signed-in student (an ID
 * token of this project, unexpired), or nobody. A header that names none of them is refused.
 * As at the service, the token alone decides: whether the account still exists is the sign-in
 * service's concern.
 */
function callerOf(
  header: string | undefined,
  projectId: string,
  clock: CloudClock,
): 'administrator' | RulesMap | null {
  if (header === undefined) return null;
  if (header === ADMIN) return 'administrator';
  const token = /^Bearer (\S+)$/.exec(header)?.[1];
  const check = token ? checkIdToken(token, projectId, Math.floor(clock.now() / 1000)) : undefined;
  if (check?.kind !== 'valid') {
    throw new RpcError(
      401,
      'UNAUTHENTICATED',
      check?.kind === 'expired'
        ? 'The ID token has expired.'
        : 'Request had invalid authentication credentials.',
    );
  }
  return studentAuth(check.claims.sub, check.claims);
}

function guardFor(rules: Ruleset, caller: RulesMap | null, projectRoot: string): Guard {
  return (access) =>
    rules.allows({
      method: access.method,
      // Rules match below the service: "databases/(default)/documents/users/u1". A list is
      // matched as a document of the collection whose id is unknown.
      path: access.name.slice(projectRoot.length + 1) + (access.method === 'list' ? '/' : ''),
      auth: caller,
      resource:
        access.method === 'list'
          ? undefined
          : access.stored
            ? documentResource(access.name, access.stored)
            : null,
      requestResource: access.next ? documentResource(access.name, access.next) : undefined,
    });
}

async function handleRpc(
  options: FirestoreServerOptions,
  request: IncomingMessage,
  response: ServerResponse,
  match: RegExpExecArray,
): Promise<void> {
  const [, root = '', parentSuffix = '', rpc = ''] = match;
  if (!(await admitCall(options.control, 'firestore', response))) return;
  const projectRoot = root.slice(0, root.indexOf('/databases/'));
  const caller = callerOf(
    request.headers.authorization,
    projectRoot.slice('projects/'.length),
    options.clock,
  );
  const guard =
    caller === 'administrator' ? undefined : guardFor(options.rules, caller, projectRoot);
  const body = parseJson(
    (await readBody(request, FIRESTORE_BODY_LIMIT)).toString('utf8'),
    'The request body',
  );
  if (!isJsonObject(body))
    throw new RpcError(400, 'INVALID_ARGUMENT', 'The body must be an object.');
  const { engine } = options;
  if (rpc !== 'runQuery' && parentSuffix !== '') {
    throw new RpcError(
      404,
      'NOT_FOUND',
      `${rpc} is called on the database, not on ${parentSuffix}.`,
    );
  }
  switch (rpc) {
    case 'commit': {
      const result = engine.commit(root, body, guard);
      // A failed save answers 500 while memory keeps the write, as a lost acknowledgement would;
      // the next save writes the whole state, so the file catches up.
      await options.afterCommit();
      sendJson(response, 200, result);
      return;
    }
    case 'batchGet':
      sendJson(response, 200, engine.batchGet(root, body, guard));
      return;
    case 'runQuery':
      sendJson(response, 200, engine.runQuery(root, `${root}${parentSuffix}`, body, guard));
      return;
    default:
      throw notImplemented(rpc);
  }
}

export function createFirestoreServer(options: FirestoreServerOptions): Server {
  return createCloudServer({
    control: options.control,
    errorBody,
    internalMessage: 'The local cloud failed to handle the call.',
    route: async (request, response, pathname) => {
      if (pathname === '/' && request.method === 'GET') {
        sendJson(response, 200, { service: 'local Firestore', ok: true });
        return;
      }
      const match = RPC_PATH.exec(pathname);
      if (request.method === 'POST' && match) {
        await handleRpc(options, request, response, match);
        return;
      }
      // Anything else under /v1/, including a non-POST method on an RPC path, answers 501; paths
      // outside it answer 404.
      if (pathname.startsWith('/v1/')) throw notImplemented(`${request.method} ${pathname}`);
      throw new RpcError(404, 'NOT_FOUND', `No such endpoint: ${pathname}`);
    },
  });
}
