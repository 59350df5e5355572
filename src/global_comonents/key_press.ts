import { Platform } from 'react-native';

/** The part of a browser's key event a key handler reads. */
export interface KeyPress {
  readonly key: string;
  preventDefault(): void;
}

/**
 * In a browser, makes the given keys run an element's action where react-native-web does not:
 * Space on a check box or a switch, Enter on a link inside a sentence. Nothing on a phone.
 */
export function pressedByKeys(
  keys: readonly string[],
  action: () => void,
): { readonly onKeyDown?: (event: KeyPress) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (!keys.includes(event.key)) return;
      // Space would also scroll the page.
      event.preventDefault();
      action();
    },
  };
}
