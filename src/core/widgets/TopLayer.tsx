import type { ReactNode } from 'react';

/** Phones: the root view already draws its last child above the screens. */
export function TopLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
