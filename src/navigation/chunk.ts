/** A part of the app the bundler splits off at an `import()`, fetched on first use. */
export interface Chunk<M> {
  /** The chunk's modules; a failed load is forgotten, so the next call fetches again. */
  load(): Promise<M>;
  /** The modules once a load has finished, so what is shown after it draws at once. */
  loaded(): M | undefined;
  /**
   * Calls `listener` once, when any load of the chunk succeeds (at once if one already has), so a
   * part whose own fetch failed draws when a later one brings the chunk. Returns the step that
   * stops listening.
   */
  onLoad(listener: (modules: M) => void): () => void;
}

export function lazyChunk<M>(fetchChunk: () => Promise<M>): Chunk<M> {
  let modules: M | undefined;
  let pending: Promise<M> | undefined;
  const listeners = new Set<(modules: M) => void>();
  return {
    load() {
      if (modules !== undefined) return Promise.resolve(modules);
      pending ??= fetchChunk().then(
        (loaded) => {
          modules = loaded;
          const waiting = [...listeners];
          listeners.clear();
          waiting.forEach((listener) => listener(loaded));
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => modules,
    onLoad(listener) {
      if (modules !== undefined) {
        listener(modules);
        return () => {};
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
