import type { ReactNode } from 'react';

// On a phone the overlay drawn last is on top already.
export function TopLayer({
  children,
}: {
  readonly children: ReactNode;
  readonly maxWidth: number;
}) {
  return children;
}
