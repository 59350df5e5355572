/**
 * Stands for whatever `current` gives at the moment of use, so it can be taken once per file:
 * reads, writes and spies all reach the current object. Between tests, when there is none, reads
 * fail and the rest (Jest restoring its spies) falls on an empty stand-in.
 */
export function liveView<T extends object>(current: () => T | undefined): T {
  const between = {} as T;
  const now = (): T => current() ?? between;
  return new Proxy(between, {
    get: (_, key) => {
      const target = current();
      if (target === undefined)
        throw new Error('The test app is set up in beforeEach: use it in tests.');
      return Reflect.get(target, key);
    },
    set: (_, key, value) => Reflect.set(now(), key, value),
    has: (_, key) => Reflect.has(now(), key),
    defineProperty: (_, key, descriptor) => Reflect.defineProperty(now(), key, descriptor),
    deleteProperty: (_, key) => Reflect.deleteProperty(now(), key),
    getOwnPropertyDescriptor: (_, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(now(), key);
      // A proxy may only report a property as configurable that its own target lacks.
      return descriptor === undefined ? undefined : { ...descriptor, configurable: true };
    },
    getPrototypeOf: () => Reflect.getPrototypeOf(now()),
    ownKeys: () => Reflect.ownKeys(now()),
  });
}
