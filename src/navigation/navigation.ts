import { router } from 'expo-router';

import { Routes } from './routes';

/** A route with optional string params (params travel as text, so pass positions and texts). */
export type Href = string | { readonly pathname: string; readonly params?: Record<string, string> };

export type NavigationCall =
  | { readonly kind: 'replace'; readonly href: Href }
  | { readonly kind: 'push'; readonly href: Href }
  /** `orElse` opens in its place when there is no screen below (opened by its address). */
  | { readonly kind: 'pop'; readonly orElse?: Href }
  | { readonly kind: 'replaceAll'; readonly href: Href };

export interface Navigator {
  run(call: NavigationCall): void;
}

interface Opening {
  readonly href: Href;
  /** Still in the same run of code that opened it, before the router has shown anything. */
  sameTurn: boolean;
}

let lastOpening: Opening | undefined;

function sameHref(a: Href, b: Href): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** In a browser, the event being handled; undefined on a phone. */
function currentEvent(): { readonly type?: unknown; readonly detail?: unknown } | undefined {
  const { event } = globalThis as { event?: { type?: unknown; detail?: unknown } };
  return event;
}

/**
 * A double tap must not open two screens: the second tap repeats the push before the router has
 * shown its screen, and in a browser the second click of a double click lands on the new
 * screen's own controls. Pops and whole-stack replacements are always deliberate and end the
 * guard, so a push right after them goes through.
 */
function isEcho(href: Href): boolean {
  const event = currentEvent();
  if (event?.type === 'click' && typeof event.detail === 'number' && event.detail > 1) {
    return true;
  }
  return lastOpening !== undefined && lastOpening.sameTurn && sameHref(href, lastOpening.href);
}

function open(call: NavigationCall & { readonly kind: 'push' | 'replace' }): void {
  if (isEcho(call.href)) return;
  const opening: Opening = { href: call.href, sameTurn: true };
  lastOpening = opening;
  // A promise, not queueMicrotask: test fake timers hold queued microtasks back.
  void Promise.resolve().then(() => {
    opening.sameTurn = false;
  });
  if (call.kind === 'push') router.push(call.href);
  else router.replace(call.href);
}

const routerNavigator: Navigator = {
  run(call) {
    switch (call.kind) {
      case 'replace':
      case 'push':
        open(call);
        return;
      case 'pop':
        lastOpening = undefined;
        // A screen opened by its address or after a reload has nothing below it.
        if (router.canGoBack()) router.back();
        else router.replace(call.orElse ?? Routes.mainScreen);
        return;
      case 'replaceAll':
        lastOpening = undefined;
        // Guarded: dismissAll on a one-screen stack throws, and navigation.reset leaves the
        // browser's history behind on the web.
        if (router.canDismiss()) router.dismissAll();
        router.replace(call.href);
        return;
    }
  },
};

let current: Navigator = routerNavigator;

function run(call: NavigationCall): void {
  current.run(call);
}

/** The app's one way to move between screens. */
export const Navigation = {
  /** Replace the current route. */
  replace: (href: Href) => run({ kind: 'replace', href }),
  /** Push a screen over the current one. */
  push: (href: Href) => run({ kind: 'push', href }),
  /** Go back to the screen below; with nothing below, open `orElse` (else the main screen). */
  pop: (orElse?: Href) => run(orElse === undefined ? { kind: 'pop' } : { kind: 'pop', orElse }),
  /** Replace the whole stack by one route, so that Back has nowhere to go. */
  replaceAll: (href: Href) => run({ kind: 'replaceAll', href }),
};

export interface NavigationRecorder {
  readonly calls: readonly NavigationCall[];
  restore(): void;
}

/**
 * Records every navigation request; with `forward` the requests also reach the router
 * (for tests that render the real route tree).
 */
export function recordNavigation(options: { forward?: boolean } = {}): NavigationRecorder {
  const previous = current;
  const calls: NavigationCall[] = [];
  current = {
    run(call) {
      calls.push(call);
      if (options.forward) previous.run(call);
    },
  };
  return {
    calls,
    restore() {
      current = previous;
    },
  };
}
