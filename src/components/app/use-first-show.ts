import { useEffect, useRef } from 'react';

/** Runs `step` once, when the view is first shown (also under StrictMode's repeated effects). */
export function useFirstShow(step: () => void): void {
  const done = useRef(false);
  const latest = useRef(step);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
