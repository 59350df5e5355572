import type { CoverPageBehind } from './types';

let open = 0;

// react-native-web draws a modal in a layer beside the app's root: the root goes inert, which
// takes it out of the focus order and out of the accessibility tree, until the last dialog closes.
export const coverPageBehind: CoverPageBehind = () => {
  const root = document.getElementById('root');
  open += 1;
  if (root !== null) root.inert = true;
  return () => {
    open -= 1;
    if (open === 0 && root !== null) root.inert = false;
  };
};
