import { useEffect, useRef } from 'react';

/**
 * A ref to the latest value a view was rendered with, for callbacks handed to overlay content
 * that is rendered once: they call the owner's current callbacks, not those of the opening.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
