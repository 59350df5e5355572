// The one react-dom call the web's top layer makes; react-dom ships no types of its own, and this
// keeps a types package out of the install for a single function.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
