import { type RefObject, useLayoutEffect, useState } from 'react';

const focusable =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), ion-toggle';

/**
 * Whether the element holds a control of its own, checked after every render. A wrapper that
 * takes taps becomes a button only around content without controls (no control inside
 * another), and a scrolling strip is made focusable only when nothing in it can take the focus.
 */
export function useHoldsFocusable(ref: RefObject<HTMLElement | null>): boolean {
  const [holds, setHolds] = useState(false);
  // After every render, since any render may add or remove a control; it sets the state only
  // when the answer changes, so it settles after one extra render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const next = (ref.current?.querySelector(focusable) ?? null) !== null;
    if (next !== holds) setHolds(next);
  });
  return holds;
}
