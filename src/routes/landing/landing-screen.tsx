import './landing.css';

import { IonContent, IonPage } from '@ionic/react';

import { useAuthState } from '#/components/auth';
import { RuvButton } from '#/components/buttons';
import { useRuvOverlays } from '#/components/overlays';
import {
  LazySheet,
  loginSheet,
  openNewPasswordSheet,
  registerSheet,
} from '#/routes/login/login-sheets';
import { useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';

import { OnboardingPages } from './onboarding-pages';
import { VesmorBrand } from './vesmor-logo';

/**
 * The screen of a signed-out user: the brand, the onboarding and the two ways in. A recovery
 * link opens the new-password sheet over it; closed without a saved password, the link's
 * session ends.
 */
export function LandingScreen() {
  const overlays = useRuvOverlays();
  useAuthState({ onRecovery: () => openNewPasswordSheet(overlays.ruvSheet) });
  useLanguage();
  return (
    <IonPage>
      <IonContent>
        <div className="ruv-landing">
          <div className="ruv-landing-brand">
            <VesmorBrand />
          </div>
          <OnboardingPages />
          <div className="ruv-landing-actions">
            <RuvButton
              text={t('Create account now')}
              style="filled"
              colorStyle="landing"
              onTap={() => void overlays.ruvSheet(<LazySheet view={registerSheet} />)}
            />
            <RuvButton
              text={t('Login')}
              style="outlined"
              colorStyle="normal"
              onTap={() => void overlays.ruvSheet(<LazySheet view={loginSheet} />)}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
