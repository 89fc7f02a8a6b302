import { ClassMember } from '#/models/schedules/class-member';
import { Schedule } from '#/models/schedules/schedule';
import { SessionGroup } from '#/models/schedules/session-group';
import { UserClass } from '#/models/schedules/user-class';
import { type AppAction, fetchManySuccess } from '#/state/utils/actions';

import {
  appFetchDependencies,
  type FetchDependencies,
  read,
  updateUserRows,
} from './generic-update';

/**
 * The user's schedules with their classes, meeting times and memberships. Classes and
 * memberships are the user's as a member (a class may be someone else's), the rest as owner.
 */
export class SchedulesService {
  private static shared: SchedulesService | undefined;

  static get instance(): SchedulesService {
    return (SchedulesService.shared ??= new SchedulesService());
  }

  constructor(private readonly deps: FetchDependencies = appFetchDependencies()) {}

  updateStore(): Promise<AppAction[]> {
    return updateUserRows(
      this.deps,
      [
        read('schedule', 'owner_id', Schedule),
        read('view_user_class', 'member_id', UserClass),
        read('view_user_class_session_group', 'owner_id', SessionGroup),
        read('class_member', 'member_id', ClassMember),
      ],
      [fetchManySuccess(Schedule)],
    );
  }
}
