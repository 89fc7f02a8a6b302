import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { useAuthState } from '#/components/auth';
import { LocalizationService } from '#/services/localization';
import { ThemeService } from '#/services/theming';
import { createLogger } from '#/utils/helpers/logger';
import { withTimeLimit } from '#/utils/networking/time-limit';

import { removeBootSplash } from './boot-splash';
import { SplashView } from './splash-view';

const logger = createLogger('🌅 Splash');

export interface SplashServices {
  readonly startTheme: () => Promise<void>;
  readonly startLanguage: () => Promise<void>;
}

/** How long the splash waits at most for the code of the screen it opens. */
export const screenCodeWaitMs = 3000;

const appServices: SplashServices = {
  startTheme: () => ThemeService.instance.init(),
  startLanguage: () => LocalizationService.instance.init(),
};

/**
 * The first route: the look and the language start side by side, then the stored session is
 * restored and the app opens on "/" or "/login". It runs once per start. `prepare` fetches the
 * code of the route it opens: the splash stays until that screen can be drawn at once (or for
 * `screenCodeWaitMs` at most), so no frame shows a screen still loading.
 */
export function SplashScreen({
  services = appServices,
  prepare,
}: {
  readonly services?: SplashServices;
  readonly prepare?: (path: '/' | '/login') => Promise<unknown>;
}) {
  const { restore } = useAuthState();
  const started = useRef(false);
  const latestPrepare = useRef(prepare);
  useLayoutEffect(() => {
    latestPrepare.current = prepare;
  });

  useEffect(() => {
    // Development's double effects run this twice on one screen; the start happens once.
    if (started.current) return;
    started.current = true;
    const settled = (name: string) => (error: unknown) =>
      logger.warn(`❌ Starting the ${name} failed; going on with the default`, error);
    void Promise.all([
      services.startTheme().catch(settled('look')),
      services.startLanguage().catch(settled('language')),
    ])
      .then(() => {
        removeBootSplash();
        return restore((path) => readied(latestPrepare.current?.(path)));
      })
      .catch((error: unknown) => logger.warn('❌ Restoring the session failed', error));
  }, [services, restore]);

  return (
    <IonPage>
      <SplashView />
    </IonPage>
  );
}

/** Waits for the route's code, at most `screenCodeWaitMs`; a failure is the route's to show. */
async function readied(preparing: Promise<unknown> | undefined): Promise<void> {
  if (preparing === undefined) return;
  await withTimeLimit(
    () =>
      preparing.then(
        () => undefined,
        () => undefined,
      ),
    () => undefined,
    screenCodeWaitMs,
  );
}
