/**
 * Runs `work` once the frame now being drawn is on screen and the page is idle (or a second
 * later at most), so work that can wait neither delays that frame nor competes with it.
 * Returns the step that cancels it.
 */
export function afterDrawWhenIdle(work: () => void): () => void {
  let idle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(work, { timeout: 1000 });
      idle = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(work, 0);
      idle = () => clearTimeout(id);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    idle?.();
  };
}
