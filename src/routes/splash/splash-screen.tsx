import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';

import { useAuthState } from '#/components/auth';
import { LocalizationService } from '#/services/localization';
import { ThemeService } from '#/services/theming';
import { createLogger } from '#/utils/helpers/logger';

import { removeBootSplash } from './boot-splash';
import { SplashView } from './splash-view';

const logger = createLogger('🌅 Splash');

export interface SplashServices {
  readonly startTheme: () => Promise<void>;
  readonly startLanguage: () => Promise<void>;
}

const appServices: SplashServices = {
  startTheme: () => ThemeService.instance.init(),
  startLanguage: () => LocalizationService.instance.init(),
};

/**
 * The first route: the look and the language start side by side, then the stored session is
 * restored and the app opens on "/" or "/login". It runs once per start.
 */
export function SplashScreen({ services = appServices }: { readonly services?: SplashServices }) {
  const { restore } = useAuthState();
  const started = useRef(false);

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
        return restore();
      })
      .catch((error: unknown) => logger.warn('❌ Restoring the session failed', error));
  }, [services, restore]);

  return (
    <IonPage>
      <SplashView />
    </IonPage>
  );
}
