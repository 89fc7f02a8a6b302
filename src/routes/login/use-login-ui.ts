import { useMemo } from 'react';

import { useRuvOverlays } from '#/components/overlays';
import { RootNavigation } from '#/services/routing';

import type { LoginUi } from './login-controller';

/** What the login flows do to the app from a sheet: the loading dialog, toasts, the route. */
export function useLoginUi(): LoginUi {
  const overlays = useRuvOverlays();
  return useMemo<LoginUi>(() => {
    // Resolves once the loading dialog has gone; overlays that open and close at the same moment
    // can leave the page locked behind them.
    const dialog: { closed: Promise<unknown> } = { closed: Promise.resolve() };
    return {
      showLoading: () => {
        dialog.closed = overlays.showLoadingDialog();
      },
      closeLoading: () => overlays.pop(),
      replaceRoute: (route) => {
        void dialog.closed.then(() => {
          // The sheets leave with the landing screen they were opened from.
          overlays.pop({ count: Number.MAX_SAFE_INTEGER });
          RootNavigation.replaceAll(route);
        });
      },
      showToast: (message, style, length) => overlays.showToast(message, style, length),
    };
  }, [overlays]);
}
