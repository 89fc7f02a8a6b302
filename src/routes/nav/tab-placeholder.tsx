import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';

import type { RuvScreen } from '#/services/analytics';
import { useLanguage } from '#/services/localization';
import { ScreenService } from '#/services/screen';
import { t } from '#/utils/localization';

/**
 * A tab whose screen is not built yet: its title and a note. It reports its visit when shown,
 * as the screen will, so the tab's records are fetched.
 */
export function TabPlaceholder({
  titleKey,
  screen,
}: {
  readonly titleKey: string;
  readonly screen: RuvScreen;
}) {
  useLanguage();
  const visited = useRef(false);
  useEffect(() => {
    if (visited.current) return;
    visited.current = true;
    ScreenService.instance.visit(screen);
  }, [screen]);
  return (
    <IonPage data-screen={screen}>
      <IonContent>
        <div className="ruv-tab-placeholder">
          <h1 className="ruv-display-large">{t(titleKey)}</h1>
          <p className="ruv-display-small">{t('Screen coming soon')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
