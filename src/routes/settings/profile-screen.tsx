/*
 * Shows the stored user in a sheet and writes edits straight back through `userSingleton.set`, so
 * there is no save step and nothing to discard on closing. The two name fields own their text from
 * the moment the sheet opens and just push changes out. School and major go both ways:
 * `StoreSelector` reads them from the store, and a choice returns to the user as an id. The
 * account rows come from the settings services and have no edit handler.
 */
import './settings.css';

import { useEffect, useRef, useState } from 'react';

import { SchoolAndMajorSelect } from '#/components/app';
import {
  RuvFieldContainer,
  RuvTextFieldTiny,
  RuvVStack,
  TextEditingController,
} from '#/components/fields';
import { RuvSheet } from '#/components/sheets';
import { useLanguage } from '#/services/localization';
import { ScreenService } from '#/services/screen';
import { select, StoreSelector, userSingleton, useStoreContext } from '#/state';
import { userEduSelector } from '#/state/selectors';
import { t } from '#/utils/localization';

import { AppUserAvatar } from './app-user-avatar';
import { useSettingsServices } from './settings-services';

/**
 * Created once for the module, so `StoreSelector` gets the same selector on every render instead
 * of a new one each time.
 */
const eduSelector = userEduSelector();

/** The password row's value, whatever the password. */
export const maskedPassword = '••••••••';

/**
 * The profile sheet: the editable avatar, the names (each keystroke stored as typed), the school
 * and major, and the account's e-mail and masked password for reference.
 */
export function ProfileScreen() {
  useLanguage();
  const store = useStoreContext();
  const services = useSettingsServices();
  // The fields start from the profile as it is when the sheet opens and are not refilled later.
  const [controllers] = useState(() => {
    // A one-time `select` rather than a store hook: this read does not subscribe the screen to the
    // user. The initializer runs on mount, so the controllers survive re-renders and the text and
    // cursor are not replaced while the store changes underneath.
    const user = select(store, userSingleton.selector);
    return {
      firstname: new TextEditingController(user.firstname),
      lastname: new TextEditingController(user.lastname),
    };
  });
  const visited = useRef(false);
  useEffect(() => {
    // React's Strict Mode runs mount effects twice in development. The ref keeps its value between
    // the two runs, so the visit is reported once.
    if (visited.current) return;
    visited.current = true;
    ScreenService.instance.visit('profile');
  }, []);

  // Without an account, or with one that has no e-mail, this is undefined and the e-mail row is
  // left out of the list below; the password row stays.
  const email = services.account()?.email;
  // The names sit in a form whose submit is prevented, so pressing Enter in a field does not
  // reload the page. Each `copyWith` works on the user the store passes in, not on one captured at
  // render, so an edit of one name keeps earlier edits of the other. Clearing the major stores an
  // explicit null.
  return (
    <RuvSheet
      title={t('Profile')}
      children={[
        <div key="avatar" className="profile-avatar">
          <AppUserAvatar size={83} editable />
        </div>,
        <form key="names" className="profile-names" onSubmit={(event) => event.preventDefault()}>
          <RuvVStack
            level={2}
            title={t('Personal info')}
            children={[
              <RuvTextFieldTiny
                key="first"
                title={t('First name')}
                controller={controllers.firstname}
                autofillHints={['givenName']}
                onChanged={(firstname) =>
                  userSingleton.set(store, (user) => user.copyWith({ firstname }))
                }
              />,
              <RuvTextFieldTiny
                key="last"
                title={t('Last name')}
                controller={controllers.lastname}
                autofillHints={['familyName']}
                onChanged={(lastname) =>
                  userSingleton.set(store, (user) => user.copyWith({ lastname }))
                }
              />,
            ]}
          />
        </form>,
        <StoreSelector
          key="edu"
          selector={eduSelector}
          builder={(edu) => (
            <SchoolAndMajorSelect
              hint="Profile school and major hint"
              school={edu.school}
              major={edu.major}
              onSchoolChanged={(school) =>
                userSingleton.set(store, (user) => user.copyWith({ schoolId: school.id }))
              }
              onMajorChanged={(major) =>
                userSingleton.set(store, (user) => user.copyWith({ majorId: major?.id ?? null }))
              }
            />
          )}
        />,
        <RuvVStack
          key="account"
          level={2}
          title={t('Account Info')}
          titleHint={`(${t('View only')})`}
          children={[
            ...(email
              ? [
                  <RuvFieldContainer
                    key="email"
                    title={t('Email')}
                    titleColorStyle="h2"
                    valueText={email}
                    showChevron={false}
                  />,
                ]
              : []),
            <RuvFieldContainer
              key="password"
              title={t('Password')}
              titleColorStyle="h2"
              valueText={maskedPassword}
              showChevron={false}
            />,
          ]}
        />,
      ]}
    />
  );
}
