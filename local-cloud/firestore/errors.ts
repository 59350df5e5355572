import { HttpFailure } from '../http';

/** A failure answered in Firestore's error form; the client reads the kind from the HTTP status. */
export class RpcError extends HttpFailure {
  constructor(
    httpStatus: number,
    readonly status: string,
    message: string,
  ) {
    super(httpStatus, message);
    this.name = 'RpcError';
  }
}

export function notImplemented(what: string): RpcError {
  return new RpcError(501, 'UNIMPLEMENTED', `The local cloud does not implement ${what}.`);
}
