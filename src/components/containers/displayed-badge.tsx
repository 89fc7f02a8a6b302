import { IonIcon } from '@ionic/react';
import { glasses } from 'ionicons/icons';

import { RuvTinySelectButton } from '#/components/buttons/ruv-tiny-select-button';
import { useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';

/**
 * The pill that marks the plan or schedule shown by default: an eyeglasses glyph on primary,
 * or on the plain pill colour for the others; it says which it is to screen readers.
 */
export function DisplayedBadge({ isDisplayed }: { readonly isDisplayed: boolean }) {
  useLanguage();
  return (
    <span
      className="ruv-displayed-badge"
      role="img"
      aria-label={isDisplayed ? t('Displayed') : t('Not displayed')}
    >
      <RuvTinySelectButton
        child={<IonIcon icon={glasses} aria-hidden="true" className="ruv-displayed-badge-icon" />}
        showChevron={false}
        padding={{ horizontal: 8, vertical: 4 }}
        color={isDisplayed ? 'var(--ruv-primary)' : undefined}
      />
    </span>
  );
}
