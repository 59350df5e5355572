import type { TextStyle } from 'react-native';

/**
 * The base text style of the shared elements: it sets nothing, so text inherits the surrounding
 * style. `Constants.Montserrat` is this one; the start's screens take it from here, so that they
 * do not carry the password digest and the upload client that `Constants` also holds.
 */
export const Montserrat = {} as const satisfies TextStyle;
