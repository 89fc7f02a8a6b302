/*
 * Renders the profile card from two sources. The name comes from the store through a selector,
 * while the e-mail is read from the account during render. Mounting the name also asks the
 * services for a profile refresh, without waiting for it.
 */
import './settings.css';

import { RuvGestureDetector } from '#/components/containers';
import { useRuvOverlays } from '#/components/overlays';
import { useLanguage } from '#/services/localization';
import { StoreSelector, userSingleton } from '#/state';
import { t } from '#/utils/localization';

import { AppUserAvatar } from './app-user-avatar';
import { profileSheet } from './lazy-sheets';
import { EndChevron } from './settings-item';
import { useSettingsServices } from './settings-services';

/**
 * Created once for the module, so each render hands StoreSelector the same selector.
 */
const fullnameSelector = userSingleton.createSelector((user) => user.fullname);

/**
 * The profile card of the settings: the avatar, the name and the account's e-mail; a tap opens
 * the profile. Its name follows the store and refreshes the profile when first shown.
 */
export function SettingsProfileHeader() {
  // Called for its subscription alone: the fallback name is translated at render time and has to
  // follow a language change.
  useLanguage();
  const overlays = useRuvOverlays();
  const services = useSettingsServices();
  // A missing account and an account without an e-mail both give an empty line.
  const email = services.account()?.email ?? '';
  return (
    <RuvGestureDetector
      onTap={() => profileSheet.open(overlays.ruvSheet)}
      child={
        <span className="settings-profile-header">
          <AppUserAvatar size={54} />
          <span className="settings-profile-texts">
            <StoreSelector
              selector={fullnameSelector}
              onInit={() => void services.updateUsers()}
              builder={(fullname) => (
                <span className="settings-profile-name">
                  {fullname === '' ? t('Your name goes here') : fullname}
                </span>
              )}
            />
            <span className="settings-profile-email" dir="ltr">
              {email}
            </span>
          </span>
          <EndChevron />
        </span>
      }
    />
  );
}
