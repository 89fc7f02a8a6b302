import './settings.css';

import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';

import { RuvGestureDetector } from '#/components/containers';
import { getTitleColor, RuvFieldContainer, type TitleColorStyle } from '#/components/fields';
import { LocalizationService, useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';

export interface SettingsItemProps {
  /** An ionicons glyph, tinted like the title. */
  readonly icon: string;
  /** Translation key of the title. */
  readonly title: string;
  /** Translation key of the line under the title. */
  readonly hint?: string;
  readonly titleColorStyle?: TitleColorStyle;
  readonly onTap: () => void;
  /** A thin line under the row; every entry of a group has one but the last. */
  readonly showDivider: boolean;
}

/** The chevron that points to the end side: right in English, left in Arabic. */
export function EndChevron() {
  useLanguage();
  return (
    <IonIcon
      className="settings-chevron"
      icon={LocalizationService.instance.isLtr ? chevronForward : chevronBack}
      aria-hidden="true"
    />
  );
}

/** One entry of the settings: the glyph, the title with its hint, and the end chevron. */
export function SettingsItem({
  icon,
  title,
  hint,
  titleColorStyle = 'h1',
  onTap,
  showDivider,
}: SettingsItemProps) {
  useLanguage();
  return (
    <div className={`settings-item${showDivider ? ' with-divider' : ''}`}>
      <RuvGestureDetector
        onTap={onTap}
        child={
          <span className="settings-item-row">
            <IonIcon
              className="settings-item-icon"
              icon={icon}
              style={{ color: getTitleColor(titleColorStyle) }}
              aria-hidden="true"
            />
            <RuvFieldContainer
              title={t(title)}
              titleColorStyle={titleColorStyle}
              hint={hint === undefined ? undefined : t(hint)}
              trailing={<EndChevron />}
              showChevron={false}
            />
          </span>
        }
      />
    </div>
  );
}
