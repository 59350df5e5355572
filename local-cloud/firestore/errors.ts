/** A failure answered in Firestore's error form; the client reads the kind from the HTTP status. */
export class RpcError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly status: string,
    message: string,
  ) {
    super(message);
    this.name = 'RpcError';
  }
}

export function notImplemented(what: string): RpcError {
  return new RpcError(501, 'UNIMPLEMENTED', `The local cloud does not implement ${what}.`);
}
