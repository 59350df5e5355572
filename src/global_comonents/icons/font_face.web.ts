/** One icon font on the page: added once as a font face, loaded on first use. */
export interface FontFaceLoad {
  loaded(): boolean;
  /** Calls `listener` once the font has loaded (at once if it has). Returns the step that stops. */
  onLoaded(listener: () => void): () => void;
}

const faces = new Map<string, FontFaceLoad>();

/**
 * The family's font face, added to the page's fonts on first call. A failed load is forgotten, so
 * the next icon to mount tries again; until then its glyphs stay hidden, never drawn in another
 * font as stray characters.
 */
export function fontFace(family: string, url: string): FontFaceLoad {
  const known = faces.get(family);
  if (known !== undefined) return known;
  let face: FontFace | undefined;
  let done = false;
  const listeners = new Set<() => void>();
  const start = () => {
    if (face !== undefined) return;
    face = new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'block' });
    document.fonts.add(face);
    face.load().then(
      () => {
        done = true;
        const waiting = [...listeners];
        listeners.clear();
        waiting.forEach((listener) => listener());
      },
      (error: unknown) => {
        if (face !== undefined) document.fonts.delete(face);
        face = undefined;
        console.warn(`The icon font "${family}" did not load`, error);
      },
    );
  };
  const load: FontFaceLoad = {
    loaded: () => done,
    onLoaded(listener) {
      if (done) {
        listener();
        return () => {};
      }
      listeners.add(listener);
      start();
      return () => {
        listeners.delete(listener);
      };
    },
  };
  faces.set(family, load);
  return load;
}
