import type { ComponentType } from 'react';

/**
 * A component whose module runs when it first draws: a chunk then holds its code without running
 * it, so a screen nobody has opened yet keeps its styles, schemas and libraries out of memory.
 */
export function componentOnFirstUse<P extends object>(
  load: () => ComponentType<P>,
): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  function OnFirstUse(props: P) {
    Loaded ??= load();
    return <Loaded {...props} />;
  }
  return OnFirstUse;
}

/** A function whose module runs at its first call. */
export function functionOnFirstUse<A extends readonly unknown[], R>(
  load: () => (...args: A) => R,
): (...args: A) => R {
  let loaded: ((...args: A) => R) | undefined;
  return (...args) => {
    loaded ??= load();
    return loaded(...args);
  };
}
