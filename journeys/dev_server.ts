import type { ChildProcess } from 'node:child_process';
import { createConnection } from 'node:net';

/** Whether anything accepts a connection on the loopback port. */
export function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/**
 * What the URL answers now ("refused …" when nothing answers), to poll until the dev server
 * serves it. An open port is no sign of readiness: before Metro listens, Expo's CLI checks the
 * port is free by listening on it for an instant, and a connection made then is accepted and
 * dropped.
 */
export async function answer(url: string): Promise<string> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(10_000) });
    return `${response.status} ${await response.text()}`;
  } catch (error) {
    return `refused ${String(error)}`;
  }
}
