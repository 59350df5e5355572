/*
 * Carries out one control command sent over HTTP on the given CloudControl. A request that is not
 * a POST is refused before its body is read; otherwise the body is parsed as JSON and the action
 * picks the control method. Success reports how many calls are still held.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { CloudControl, ControlTarget } from './control';
import { readBody, sendJson } from './http';

export const CONTROL_PREFIX = '/__control/';

function readTarget(raw: unknown): ControlTarget | undefined {
  // Anything else becomes undefined, which makes the control methods fall back to their default
  // target, 'all'.
  return raw === 'firestore' || raw === 'imageHost' || raw === 'all' ? raw : undefined;
}

/**
 * POST /__control/reset, /__control/fail {"count","status","target"?},
 * /__control/hold {"count"?,"target"?}, /__control/release.
 */
export async function handleControl(
  control: CloudControl,
  request: IncomingMessage,
  response: ServerResponse,
  action: string,
): Promise<void> {
  if (request.method !== 'POST') {
    sendJson(response, 405, { error: { message: 'Control calls use POST.' } });
    return;
  }
  const text = (await readBody(request)).toString('utf8');
  const body = (text.trim() === '' ? {} : JSON.parse(text)) as Record<string, unknown>;
  // A count that is no number counts as absent: fail refuses that, while hold then has no upper
  // bound.
  const count = typeof body.count === 'number' ? body.count : undefined;
  switch (action) {
    case 'reset':
      // Awaited so that the answer goes out after the data is cleared.
      await control.reset();
      break;
    case 'fail':
      if (count === undefined || typeof body.status !== 'number') {
        sendJson(response, 400, { error: { message: 'fail needs "count" and "status".' } });
        return;
      }
      control.failNext(count, body.status, readTarget(body.target));
      break;
    case 'hold':
      control.holdNext(count, readTarget(body.target));
      break;
    case 'release':
      control.release();
      break;
    default:
      sendJson(response, 404, { error: { message: `Unknown control action: ${action}` } });
      return;
  }
  sendJson(response, 200, { ok: true, held: control.heldCount() });
}
