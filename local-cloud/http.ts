// Request handling shared by the local cloud's servers: body limits, CORS, preflights, the
// control routes and one place that turns every failure into the server's own error form.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import type { Admission, CloudControl, ControlTarget } from './control';

/** A failure answered with an HTTP status; each server words the body its own way. */
export class HttpFailure extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export class BodyTooLargeError extends HttpFailure {
  constructor(limit: number) {
    super(413, `The request body exceeds ${limit} bytes.`);
  }
}

/**
 * Reads the whole body, refusing one above `limit`. The rest of an oversized body is read and
 * dropped rather than the socket torn down, so that the client still receives the 413.
 */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(request.headers['content-length']) > limit) {
    request.resume();
    return Promise.reject(new BodyTooLargeError(limit));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const collect = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      chunks.length = 0;
      request.off('data', collect);
      request.resume();
      reject(new BodyTooLargeError(limit));
    };
    request.on('data', collect);
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** Browser clients send custom headers, so every call is preflighted: answer for any origin. */
function setCors(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
  response.setHeader('Vary', 'Origin');
}

function answerPreflight(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  const requested = request.headers['access-control-request-headers'];
  if (requested) response.setHeader('Access-Control-Allow-Headers', requested);
  if (request.headers['access-control-request-private-network']) {
    response.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
  response.setHeader('Access-Control-Max-Age', '600');
  response.writeHead(204).end();
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

export function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpFailure(400, `${what} is not JSON.`);
  }
}

const CONTROL_PREFIX = '/__control/';
const CONTROL_BODY_LIMIT = 64 * 1024;

function readTarget(raw: unknown): ControlTarget | undefined {
  if (
    raw === undefined ||
    raw === 'firestore' ||
    raw === 'imageHost' ||
    raw === 'auth' ||
    raw === 'all'
  )
    return raw;
  throw new HttpFailure(400, 'target must be "firestore", "imageHost", "auth" or "all".');
}

function readCount(raw: unknown, name = 'count'): number | undefined {
  if (raw === undefined || (typeof raw === 'number' && Number.isInteger(raw) && raw >= 0))
    return raw;
  throw new HttpFailure(400, `${name} must be a whole number of calls.`);
}

/**
 * POST /__control/reset, /__control/fail {"count","status","target"?,"after"?},
 * /__control/hold {"count"?,"target"?,"after"?}, /__control/release.
 */
async function handleControl(
  control: CloudControl,
  request: IncomingMessage,
  response: ServerResponse,
  action: string,
): Promise<void> {
  if (request.method !== 'POST') throw new HttpFailure(405, 'Control calls use POST.');
  const text = (await readBody(request, CONTROL_BODY_LIMIT)).toString('utf8');
  const body = text.trim() === '' ? {} : parseJson(text, 'The control body');
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpFailure(400, 'The control body must be an object.');
  }
  const {
    count: rawCount,
    status,
    target: rawTarget,
    after: rawAfter,
  } = body as Record<string, unknown>;
  const count = readCount(rawCount);
  const target = readTarget(rawTarget);
  const after = readCount(rawAfter, 'after');
  switch (action) {
    case 'reset':
      await control.reset();
      break;
    case 'fail':
      if (
        count === undefined ||
        typeof status !== 'number' ||
        !Number.isInteger(status) ||
        status < 400 ||
        status > 599
      ) {
        throw new HttpFailure(400, 'fail needs "count" and an error "status" (400-599).');
      }
      control.failNext(count, status, target, after);
      break;
    case 'hold':
      control.holdNext(count, target, after);
      break;
    case 'release':
      control.release();
      break;
    default:
      throw new HttpFailure(404, `Unknown control action: ${action}`);
  }
  sendJson(response, 200, { ok: true, held: control.heldCount() });
}

/**
 * Applies the control's rule to one call: false when the call is dropped unanswered (the
 * response is already gone), throws the injected failure, true when the call goes on.
 */
export async function admitCall(
  control: CloudControl,
  server: Exclude<ControlTarget, 'all'>,
  response: ServerResponse,
): Promise<boolean> {
  const admission: Admission = await control.admit(server);
  if (admission.kind === 'drop') {
    response.destroy();
    return false;
  }
  if (admission.kind === 'fail') {
    throw new HttpFailure(admission.status, 'Failure injected by the local cloud control.');
  }
  return true;
}

export interface CloudServerSpec {
  readonly control: CloudControl;
  /** Handles one call that is neither a preflight nor a control call. */
  readonly route: (
    request: IncomingMessage,
    response: ServerResponse,
    pathname: string,
  ) => Promise<void>;
  /** The body of an error answer, in the server's own form. */
  readonly errorBody: (failure: HttpFailure) => unknown;
  readonly internalMessage: string;
}

async function dispatch(spec: CloudServerSpec, request: IncomingMessage, response: ServerResponse) {
  setCors(request, response);
  if (request.method === 'OPTIONS') {
    answerPreflight(request, response);
    return;
  }
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    throw new HttpFailure(400, 'The request path is not well-formed.');
  }
  if (pathname.startsWith(CONTROL_PREFIX)) {
    await handleControl(spec.control, request, response, pathname.slice(CONTROL_PREFIX.length));
    return;
  }
  await spec.route(request, response, pathname);
}

/** A server that never fails without an answer: anything unexpected becomes a 500 in its form. */
export function createCloudServer(spec: CloudServerSpec): Server {
  return createServer((request, response) => {
    dispatch(spec, request, response).catch((error: unknown) => {
      if (response.headersSent || response.destroyed) return;
      const failure =
        error instanceof HttpFailure ? error : new HttpFailure(500, spec.internalMessage);
      sendJson(response, failure.httpStatus, spec.errorBody(failure));
    });
  });
}
