import { useEffect, useRef } from 'react';

/**
 * Runs `step` once the frame in which `key` was rendered has been committed, and only once per
 * key: a fallback shows at once and is reported from an effect, never during render, and an
 * owner that ignores the report (or StrictMode's repeated effects) cannot make it fire again.
 * An undefined key schedules nothing and forgets the last key. The key names what the step depends on, such as the
 * owner's value and the fallback's id.
 */
export function useAfterFrame(key: string | undefined, step: () => void): void {
  const latest = useRef(step);
  const done = useRef<string | undefined>(undefined);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    if (key === undefined) {
      // Nothing to report now: a later fallback, even the same one again, is reported anew.
      done.current = undefined;
      return;
    }
    if (done.current === key) return;
    done.current = key;
    latest.current();
  }, [key]);
}

/** A key of several parts, each of which may be absent. */
export function frameKey(...parts: readonly (string | undefined)[]): string {
  return JSON.stringify(parts.map((part) => part ?? null));
}
