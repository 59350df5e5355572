/** A part of the app the bundler splits off at an `import()`, fetched on first use. */
export interface Chunk<M> {
  /** The chunk's modules; a failed load is forgotten, so the next call fetches again. */
  load(): Promise<M>;
  /** The modules once a load has finished, so what is shown after it draws at once. */
  loaded(): M | undefined;
}

export function lazyChunk<M>(fetchChunk: () => Promise<M>): Chunk<M> {
  let modules: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    load() {
      if (modules !== undefined) return Promise.resolve(modules);
      pending ??= fetchChunk().then(
        (loaded) => {
          modules = loaded;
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
  };
}
