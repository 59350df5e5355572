/** An error raised by the box store; its message is the store's fixed text. */
export class StoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreError';
  }
}
