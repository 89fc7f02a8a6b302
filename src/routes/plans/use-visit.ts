import { useEffect, useRef } from 'react';

import type { RuvScreen } from '#/services/analytics';
import { ScreenService } from '#/services/screen';

/** Reports the screen's visit once, when it is first shown (also under StrictMode's re-run). */
export function useVisit(screen: RuvScreen): void {
  const visited = useRef(false);
  useEffect(() => {
    if (visited.current) return;
    visited.current = true;
    ScreenService.instance.visit(screen);
  }, [screen]);
}
