// Init scripts run in the measured page before the app's own code; each records milliseconds since
// navigation started (performance.now() of a fresh document) in window.paintMarks. They are plain
// script text because the TypeScript runner wraps named functions in a helper the page lacks.

export interface PaintMarks {
  /** The splash picture's first paint, whoever drew it (the page's HTML or the app). */
  splash?: number;
  /** The app's own splash route on screen: its picture drawn inside the app's root. */
  splashRoute?: number;
  mainScreen?: number;
}

// Records `name` once `ready()` holds, after the callback before the next frame and a task after
// it have run, so that frame has been drawn. Checked on every change of the page and image load.
const markWhen = `
  const markWhen = (name, ready) => {
    const check = () => {
      if (!ready()) return;
      observer.disconnect();
      document.removeEventListener('load', check, true);
      requestAnimationFrame(() => setTimeout(() => (window.paintMarks[name] = performance.now())));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    document.addEventListener('load', check, true);
  };
`;

/**
 * The splash picture painted: react-native-web draws an image as a background and keeps its
 * <img> transparent, so the largest-contentful-paint entry of the picture's address is the moment.
 * The splash route counts as drawn once react-native-web has put the loaded <img> of the picture,
 * with a box, inside the app's root (it inserts it only after the picture has loaded).
 */
export const watchSplashPaint = `
  window.paintMarks = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (window.paintMarks.splash === undefined && entry.url.includes('splash')) {
        window.paintMarks.splash = entry.startTime;
      }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  ${markWhen}
  markWhen('splashRoute', () =>
    [...document.querySelectorAll('#root img')].some(
      (img) =>
        img.currentSrc.includes('splash') &&
        img.complete &&
        img.naturalWidth > 0 &&
        img.getBoundingClientRect().height > 0,
    ),
  );
`;

/** The main frame painted: Home and the tab bar are laid out and that frame has been drawn. */
export const watchMainScreenPaint = `
  window.paintMarks = {};
  ${markWhen}
  const shown = (selector) => {
    const node = document.querySelector(selector);
    return node !== null && node.getBoundingClientRect().height > 0;
  };
  markWhen('mainScreen', () => shown('[data-testid="HomeScreen"]') && shown('[role="tab"]'));
`;
