import { request as httpRequest } from 'node:http';

// jest-expo replaces the global fetch with Expo's native fetch, which has no network under Jest.
// Tests that cross the loopback use this small fetch over node:http instead; the platform's
// Request and Response classes do the encoding, so only the transport is written here.
export const nodeFetch = async (input: string | URL, init?: RequestInit): Promise<Response> => {
  const request = new Request(input, init);
  const body = request.body ? Buffer.from(await request.arrayBuffer()) : undefined;
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(request.url, { method: request.method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', (cause) => reject(new TypeError('fetch failed', { cause })));
      incoming.on('end', () => {
        const status = incoming.statusCode ?? 500;
        const responseHeaders = new Headers();
        for (const [name, value] of Object.entries(incoming.headers)) {
          for (const item of Array.isArray(value) ? value : [value ?? ''])
            responseHeaders.append(name, item);
        }
        const empty = status === 204 || status === 304 || request.method === 'HEAD';
        resolve(
          new Response(empty ? null : new Uint8Array(Buffer.concat(chunks)), {
            status,
            statusText: incoming.statusMessage ?? '',
            headers: responseHeaders,
          }),
        );
      });
    });
    outgoing.on('error', (cause) => reject(new TypeError('fetch failed', { cause })));
    outgoing.end(body);
  });
};

/** Puts `nodeFetch` in place of the global fetch; returns a function that puts the old one back. */
export function installNodeFetch(): () => void {
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    configurable: true,
    writable: true,
    enumerable: true,
  });
  return () => {
    if (previous) Object.defineProperty(globalThis, 'fetch', previous);
  };
}
