import './landing.css';

import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';

import { useAuthState, useAuthStateServices } from '#/components/auth';
import { RuvButton } from '#/components/buttons';
import { useRuvOverlays } from '#/components/overlays';
import {
  LazySheet,
  loginSheet,
  openNewPasswordSheet,
  registerSheet,
} from '#/routes/login/login-sheets';
import { useLanguage } from '#/services/localization';
import { type AppState, isPendingChangeRequest, useStoreSelector } from '#/state';
import { t } from '#/utils/localization';

import { OnboardingPages } from './onboarding-pages';
import { VesmorBrand } from './vesmor-logo';

const hasUnsentChanges = (state: AppState) => state.changeRequests.some(isPendingChangeRequest);

/**
 * The screen of a signed-out user: the brand, the onboarding and the two ways in; after a
 * sign-out the user did not ask for, first why they are here. A recovery link opens the
 * new-password sheet over it; closed without a saved password, the link's session ends.
 */
export function LandingScreen() {
  const overlays = useRuvOverlays();
  useAuthState({ onRecovery: () => openNewPasswordSheet(overlays.ruvSheet) });
  useLanguage();
  const { auth } = useAuthStateServices();
  // As the screen opens: the reason stays on screen until the user has signed in again.
  const [sessionEnded] = useState(() => auth.sessionEnded);
  const unsent = useStoreSelector(hasUnsentChanges);
  return (
    <IonPage>
      <IonContent>
        <div className="ruv-landing">
          <div className="ruv-landing-brand">
            <VesmorBrand />
          </div>
          {sessionEnded && (
            <p className="ruv-landing-notice" role="status">
              {unsent ? t('Session ended with unsent changes') : t('Session ended')}
            </p>
          )}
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
