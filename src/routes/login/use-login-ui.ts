import { useMemo } from 'react';

import { useRuvOverlays } from '#/components/overlays';
import { RootNavigation } from '#/services/routing';

import type { LoginUi } from './login-controller';

/** What the login flows do to the app from a sheet: the loading dialog, toasts, the route. */
export function useLoginUi(): LoginUi {
  const overlays = useRuvOverlays();
  return useMemo<LoginUi>(
    () => ({
      showLoading: () => void overlays.showLoadingDialog(),
      closeLoading: () => overlays.pop(),
      replaceRoute: (route) => {
        // The sheets leave with the landing screen they were opened from.
        overlays.pop({ count: Number.MAX_SAFE_INTEGER });
        RootNavigation.replaceAll(route);
      },
      showToast: (message, style, length) => overlays.showToast(message, style, length),
    }),
    [overlays],
  );
}
