import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useEffect } from 'react';

import { AuthService } from '#/services/auth/auth-service';
import { LocalizationService } from '#/services/localization';
import { ThemeService } from '#/services/theming';
import { createLogger } from '#/utils/helpers/logger';

const logger = createLogger('🌅 Splash');

/**
 * Stand-ins for the screens of "/splash", "/login" and "/" until those screens exist; each says
 * plainly that it is a placeholder.
 */
function PlaceholderPage({ title, note }: { readonly title: string; readonly note: string }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 data-testid="app-root">{title}</h1>
        <p>{note}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Restores the language and the look once per start, then opens the app or the login by the
 * sign-in state, so the routes after it are reachable.
 */
export function SplashPlaceholder() {
  const router = useIonRouter();
  useEffect(() => {
    let shown = true;
    void Promise.all([LocalizationService.instance.init(), ThemeService.instance.init()])
      .catch((error: unknown) => logger.warn('❌ Restoring the language or the look failed', error))
      .then(() => {
        if (shown) router.navigateRoot(AuthService.instance.userId === undefined ? '/login' : '/');
      });
    return () => {
      shown = false;
    };
    // Once per start; the router object changes on every navigation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <PlaceholderPage title="Vesmor" note="Placeholder: the splash screen is not built yet." />;
}

export function LandingPlaceholder() {
  return <PlaceholderPage title="Vesmor" note="Placeholder: the login screen is not built yet." />;
}

export function NavPlaceholder() {
  return (
    <PlaceholderPage title="Vesmor" note="Placeholder: the navigation shell is not built yet." />
  );
}
