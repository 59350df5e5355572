// Init scripts run in the measured page before the app's own code; each records milliseconds since
// navigation started (performance.now() of a fresh document) in window.paintMarks. They are plain
// script text because the TypeScript runner wraps named functions in a helper the page lacks.

export interface PaintMarks {
  splash?: number;
  mainScreen?: number;
}

/**
 * The splash picture painted: react-native-web draws an image as a background and keeps its
 * <img> transparent, so the largest-contentful-paint entry of the picture's address is the moment.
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
`;

/**
 * The main frame painted: Home and the tab bar are laid out, then the callback before the next
 * frame and a task after it have run, so that frame has been drawn.
 */
export const watchMainScreenPaint = `
  window.paintMarks = {};
  const shown = (selector) => {
    const node = document.querySelector(selector);
    return node !== null && node.getBoundingClientRect().height > 0;
  };
  const observer = new MutationObserver(() => {
    if (!shown('[data-testid="HomeScreen"]') || !shown('[role="tab"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.paintMarks.mainScreen = performance.now())));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
`;
