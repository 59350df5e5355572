/** An error raised by the box store; its message is the store's fixed text. */
export class StoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreError';
  }
}

/** A box's lock is held elsewhere: another process, or another tab of the same site. */
export class BoxBusyError extends StoreError {
  constructor(readonly boxName: string) {
    super(`Cannot open box "${boxName}": it is open in another process.`);
    this.name = 'BoxBusyError';
  }
}
