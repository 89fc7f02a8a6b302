import { ChangeRequest } from '#/models/sync/change-request';
import { localSettingsSingleton } from '#/state/singletons';
import { trigger } from '#/state/utils/actions';
import type { StoreContext } from '#/state/utils/store-access';

/**
 * The app root's callback of the connectivity service: every report is written into the
 * device-only settings, and a working connection wakes the replay of the queued edits.
 */
export function connectivityReporter(store: StoreContext): (connected: boolean) => void {
  return (connected) => {
    localSettingsSingleton.set(store, (settings) =>
      settings.copyWith({ isDeviceConnected: connected }),
    );
    if (connected) store.dispatch(trigger(ChangeRequest));
  };
}
