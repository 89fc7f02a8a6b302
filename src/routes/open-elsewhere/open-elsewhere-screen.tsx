import './open-elsewhere.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { useState } from 'react';

import { RuvButton } from '#/components/buttons';
import { RuvLoading } from '#/components/containers/dialogs';
import { useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';

/** Why the tab shows the screen: the app was open in another tab, or another tab took it over. */
export type OpenElsewhereReason = 'open-elsewhere' | 'handed-over';

/**
 * Shown instead of the app in a tab that does not save the state: another tab of the browser has
 * the app open and saves it. "Use here" takes the app over into this tab; the other tab then
 * stops and shows the same screen.
 */
export function OpenElsewhereScreen({
  reason,
  onUseHere,
}: {
  readonly reason: OpenElsewhereReason;
  /** Takes over; the screen waits for it. */
  readonly onUseHere: () => Promise<void>;
}) {
  useLanguage();
  const [takingOver, setTakingOver] = useState(false);
  const useHere = () => {
    if (takingOver) return;
    setTakingOver(true);
    onUseHere().catch(() => setTakingOver(false));
  };
  return (
    <IonPage>
      <IonContent>
        <main className="ruv-open-elsewhere">
          <IonIcon className="ruv-open-elsewhere-icon" icon={copyOutline} aria-hidden="true" />
          <h1 className="ruv-open-elsewhere-title">
            {reason === 'handed-over'
              ? t('Vesmor is now open in another tab')
              : t('Vesmor is open in another tab')}
          </h1>
          <p className="ruv-open-elsewhere-text">
            {reason === 'handed-over'
              ? t(
                  'This tab stopped saving when Vesmor was opened in another tab. Your changes are kept there.',
                )
              : t(
                  'Vesmor works in one tab at a time, so that no change is lost. Use it here, and the other tab stops.',
                )}
          </p>
          <div className="ruv-open-elsewhere-action">
            {takingOver ? (
              <RuvLoading size={40} />
            ) : (
              <RuvButton text={t('Use here')} style="filled" colorStyle="primary" onTap={useHere} />
            )}
          </div>
        </main>
      </IonContent>
    </IonPage>
  );
}
