import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import type { CloudControl } from '../control';
import { CONTROL_PREFIX, handleControl } from '../controlRoute';
import { answerPreflight, BodyTooLargeError, readBody, sendJson, setCors } from '../http';
import type { FirestoreEngine } from './engine';
import { RpcError } from './errors';
import { isJsonObject, type Json } from './values';

const STATUS_NAMES: Readonly<Record<number, string>> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  409: 'ABORTED',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  501: 'UNIMPLEMENTED',
  503: 'UNAVAILABLE',
  504: 'DEADLINE_EXCEEDED',
};

const RPC_PATH =
  /^\/v1\/(projects\/[^/]+\/databases\/[^/]+\/documents)((?:\/[^/:]+)*):([A-Za-z]+)$/;

function sendError(response: ServerResponse, error: RpcError): void {
  sendJson(response, error.httpStatus, {
    error: { code: error.httpStatus, message: error.message, status: error.status },
  });
}

export interface FirestoreServerOptions {
  readonly engine: FirestoreEngine;
  readonly control: CloudControl;
  /** Called after every successful commit, before it is answered. */
  readonly afterCommit: () => Promise<void>;
}

async function handleRpc(
  options: FirestoreServerOptions,
  request: IncomingMessage,
  response: ServerResponse,
  match: RegExpExecArray,
): Promise<void> {
  const [, root = '', parentSuffix = '', rpc = ''] = match;
  const admission = await options.control.admit('firestore');
  if (admission.kind === 'drop') {
    response.destroy();
    return;
  }
  if (admission.kind === 'fail') {
    const status = STATUS_NAMES[admission.status] ?? 'UNKNOWN';
    throw new RpcError(admission.status, status, `Failure injected by the local cloud control.`);
  }
  const text = (await readBody(request)).toString('utf8');
  let body: Json;
  try {
    body = JSON.parse(text) as Json;
  } catch {
    throw new RpcError(400, 'INVALID_ARGUMENT', 'The request body is not JSON.');
  }
  if (!isJsonObject(body))
    throw new RpcError(400, 'INVALID_ARGUMENT', 'The body must be an object.');
  const { engine } = options;
  switch (rpc) {
    case 'commit': {
      const result = engine.commit(root, body);
      // A failed save answers 500 while memory keeps the write, as a lost acknowledgement would;
      // the next save writes the whole state, so the file catches up.
      await options.afterCommit();
      sendJson(response, 200, result);
      return;
    }
    case 'batchGet':
      sendJson(response, 200, engine.batchGet(root, body));
      return;
    case 'runQuery':
      sendJson(response, 200, engine.runQuery(root, `${root}${parentSuffix}`, body));
      return;
    default:
      throw new RpcError(501, 'UNIMPLEMENTED', `The local cloud does not implement ${rpc}.`);
  }
}

async function route(
  options: FirestoreServerOptions,
  request: IncomingMessage,
  response: ServerResponse,
) {
  setCors(request, response);
  if (request.method === 'OPTIONS') {
    answerPreflight(request, response);
    return;
  }
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const pathname = decodeURIComponent(url.pathname);
  if (pathname.startsWith(CONTROL_PREFIX)) {
    await handleControl(options.control, request, response, pathname.slice(CONTROL_PREFIX.length));
    return;
  }
  if (pathname === '/' && request.method === 'GET') {
    sendJson(response, 200, { service: 'local Firestore', ok: true });
    return;
  }
  const match = RPC_PATH.exec(pathname);
  if (request.method === 'POST' && match) {
    await handleRpc(options, request, response, match);
    return;
  }
  if (pathname.startsWith('/v1/')) {
    throw new RpcError(
      501,
      'UNIMPLEMENTED',
      `The local cloud does not implement ${request.method} ${pathname}.`,
    );
  }
  throw new RpcError(404, 'NOT_FOUND', `No such endpoint: ${pathname}`);
}

export function createFirestoreServer(options: FirestoreServerOptions): Server {
  return createServer((request, response) => {
    route(options, request, response).catch((error: unknown) => {
      if (response.headersSent || response.destroyed) return;
      if (error instanceof RpcError) sendError(response, error);
      else if (error instanceof BodyTooLargeError)
        sendError(response, new RpcError(413, 'INVALID_ARGUMENT', error.message));
      else if (error instanceof SyntaxError)
        sendError(response, new RpcError(400, 'INVALID_ARGUMENT', error.message));
      else
        sendError(
          response,
          new RpcError(500, 'INTERNAL', 'The local cloud failed to handle the call.'),
        );
    });
  });
}
