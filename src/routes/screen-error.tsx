import './screen-error.css';

import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

import { useReplaceRoute } from '#/components/auth';
// The route table loads with the first screen: the two files alone, not their folders' indexes,
// whose other views (and their styles) would all load with it.
import { RuvButton } from '#/components/buttons/ruv-button';
import { ErrorBoundary } from '#/components/containers/error-boundary';
import { useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';

/** What a screen that could not be shown leaves in its place: a short message and a way back. */
export function ScreenError({ onBack }: { readonly onBack: () => void }) {
  useLanguage();
  return (
    <div className="ruv-screen-error" role="alert">
      <p className="ruv-screen-error-text">{t('Screen error')}</p>
      <RuvButton text={t('Back to start')} style="filled" colorStyle="primary" onTap={onBack} />
    </div>
  );
}

/**
 * Guards one route: a screen that fails while it is shown (a stored row it cannot lay out) gives
 * way to the message, whose button starts the app over from the splash, which routes by the
 * sign-in state.
 */
export function RouteErrorBoundary({ children }: { readonly children?: ReactNode }) {
  const replace = useReplaceRoute();
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <IonPage>
          <ScreenError
            onBack={() => {
              retry();
              replace('/splash');
            }}
          />
        </IonPage>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
