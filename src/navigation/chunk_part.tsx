import { useEffect, useState, type ComponentType } from 'react';

import { afterDrawWhenIdle } from './after_draw';
import type { Chunk } from './chunk';

/**
 * A part of a first-load screen drawn by a chunk's component: the placeholder (same props, same
 * box) until the chunk is at hand. The chunk is fetched once the screen has drawn and the page is
 * idle, so the fetch does not delay it. A failed load keeps the placeholder until any later load of
 * the chunk succeeds; the next mount tries again.
 */
export function chunkPart<M, P extends object>(
  chunk: Chunk<M>,
  pick: (modules: M) => ComponentType<P>,
  Placeholder: ComponentType<P>,
): ComponentType<P> {
  function ChunkPart(props: P) {
    const [modules, setModules] = useState(chunk.loaded);
    useEffect(() => {
      if (modules !== undefined) return undefined;
      // Whichever load brings the chunk draws the part, this one's or a later one's elsewhere.
      const stop = chunk.onLoad((loaded) => setModules(() => loaded));
      const cancel = afterDrawWhenIdle(() => {
        // A failed fetch keeps the placeholder; the chunk's next load, here or elsewhere, draws it.
        chunk.load().catch(() => {});
      });
      return () => {
        cancel();
        stop();
      };
    }, [modules]);
    const Part = modules === undefined ? Placeholder : pick(modules);
    return <Part {...props} />;
  }
  return ChunkPart;
}

/**
 * A part that draws only what the chunk's own screens ask for, so it comes with them: nothing
 * until any load of the chunk has brought it. It never fetches the chunk itself, so the start
 * neither carries it nor waits for it.
 */
export function loadedChunkPart<M, P extends object>(
  chunk: Chunk<M>,
  pick: (modules: M) => ComponentType<P>,
): ComponentType<P> {
  function LoadedChunkPart(props: P) {
    const [modules, setModules] = useState(chunk.loaded);
    useEffect(
      () =>
        modules === undefined ? chunk.onLoad((loaded) => setModules(() => loaded)) : undefined,
      [modules],
    );
    if (modules === undefined) return null;
    const Part = pick(modules);
    return <Part {...props} />;
  }
  return LoadedChunkPart;
}
