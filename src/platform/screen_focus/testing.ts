import type { ScreenFocus } from './types';

export interface ShownScreen {
  readonly pageTitle: string;
  readonly moveFocus: boolean;
}

/** A screen focus that records each screen shown, in order. */
export function recordingScreenFocus(): {
  readonly focus: ScreenFocus;
  readonly shown: ShownScreen[];
} {
  const shown: ShownScreen[] = [];
  return {
    shown,
    focus: { show: (pageTitle, _heading, moveFocus) => shown.push({ pageTitle, moveFocus }) },
  };
}
