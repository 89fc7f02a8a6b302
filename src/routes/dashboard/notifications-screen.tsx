/*
 * Builds the announcements sheet from two parts that follow the store separately: a loading mark
 * bound to the fetching flag, and the groups bound to their selector. Either can change without
 * the other, so groups already in the store stay visible during a fetch. Mounting the loading part
 * also records the visit, once for each opening.
 */
import './dashboard.css';

import { ErrorBoundary } from '#/components/containers';
import { RuvLoading } from '#/components/containers/dialogs';
import { RuvSheet } from '#/components/sheets';
import { useLanguage } from '#/services/localization';
import { ScreenService } from '#/services/screen';
import { tellsGroupsSelector } from '#/services/tells';
import { StoreSelector, tellEntity } from '#/state';
import { t } from '#/utils/localization';

import { PlainTellCard, TellCard } from './tell-card';

/**
 * Made once for the module, so each render passes the same selector instance.
 */
const groupsSelector = tellsGroupsSelector();

/**
 * The announcements sheet: a loading mark while they are fetched (each opening fetches them
 * again), then the groups by age, only the first open.
 */
export function NotificationsScreen() {
  useLanguage();
  // Group titles serve as keys and must differ from each other. The open state follows the
  // position: when a newer group appears in front, it is the one opened by default. Other groups
  // get undefined, which leaves the attribute off.
  return (
    <RuvSheet
      title={t('Notifications')}
      separated={false}
      children={[
        <StoreSelector
          key="loading"
          selector={tellEntity.isFetchingSelector}
          onInit={() => ScreenService.instance.visit('notifications')}
          builder={(isFetching) =>
            isFetching ? (
              <div className="tells-loading">
                <RuvLoading size={52} />
              </div>
            ) : null
          }
        />,
        <StoreSelector
          key="groups"
          selector={groupsSelector}
          builder={(groups) => (
            <div className="tell-groups">
              {groups.map((group, index) => (
                <details key={group.title} className="tell-group" open={index === 0 || undefined}>
                  <summary className="tell-group-title">{group.title}</summary>
                  <div className="tell-group-cards">
                    {group.tells.map((tell) => (
                      // One announcement that cannot be shown leaves the others and the app be.
                      <ErrorBoundary key={tell.id} fallback={() => <PlainTellCard tell={tell} />}>
                        <TellCard tell={tell} />
                      </ErrorBoundary>
                    ))}
                  </div>
                </details>
              ))}
            </div>
          )}
        />,
      ]}
    />
  );
}
