import { useIonRouter } from '@ionic/react';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Replaces the whole route stack with a path: the history entry is replaced and every earlier
 * page is removed, so back never returns to it. Asking for the route already shown does nothing,
 * so that its screen keeps its state.
 */
export function useReplaceRoute(): (path: string) => void {
  const router = useIonRouter();
  // The router object is new after every navigation; callers keep one function for good.
  const latest = useRef(router);
  useLayoutEffect(() => {
    latest.current = router;
  });
  return useCallback((path: string) => {
    const current = latest.current;
    if (current.routeInfo.pathname === path) return;
    current.navigateRoot(path);
  }, []);
}
