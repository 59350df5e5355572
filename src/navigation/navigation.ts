import { router } from 'expo-router';

/** A route with optional string params (params travel as text, so pass positions and texts). */
export type Href = string | { readonly pathname: string; readonly params?: Record<string, string> };

export type NavigationCall =
  | { readonly kind: 'replace'; readonly href: Href }
  | { readonly kind: 'push'; readonly href: Href }
  | { readonly kind: 'pop' }
  | { readonly kind: 'replaceAll'; readonly href: Href };

export interface Navigator {
  run(call: NavigationCall): void;
}

const routerNavigator: Navigator = {
  run(call) {
    switch (call.kind) {
      case 'replace':
        router.replace(call.href);
        return;
      case 'push':
        router.push(call.href);
        return;
      case 'pop':
        router.back();
        return;
      case 'replaceAll':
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
  /** Go back to the screen below. */
  pop: () => run({ kind: 'pop' }),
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
