import { StackContext } from '@ionic/react';
import type { ReactNode } from 'react';

// Pages below an outlet's page are not the outlet's: they neither register with it nor wait,
// hidden, for a transition that only the outer page gets.
const nestedStack = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * Holds Ionic pages that sit inside another page (a lazy route's screen inside the route's page,
 * a tab inside the shell), so that they show as ordinary content.
 */
export function NestedPages({ children }: { readonly children?: ReactNode }) {
  return <StackContext.Provider value={nestedStack}>{children}</StackContext.Provider>;
}
