import { IonContent, IonPage } from '@ionic/react';

import { useAuthState } from '#/components/auth';
import { useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';

/** The screen of a signed-out user: the brand, the onboarding and the way in. */
export function LandingScreen() {
  useAuthState();
  useLanguage();
  return (
    <IonPage>
      <IonContent>
        <h1 data-testid="app-root">{t('Vesmor')}</h1>
      </IonContent>
    </IonPage>
  );
}
