import { Course } from '#/models/plans/course';
import { Grade } from '#/models/plans/grade';
import { Plan } from '#/models/plans/plan';
import { Term } from '#/models/plans/term';
import { type AppAction, fetchMany, fetchManySuccess } from '#/state/utils/actions';

import {
  appFetchDependencies,
  type FetchDependencies,
  read,
  updateUserRows,
} from './generic-update';

/** The user's academic plans with their terms, courses and grades. */
export class PlansService {
  private static shared: PlansService | undefined;

  static get instance(): PlansService {
    return (PlansService.shared ??= new PlansService());
  }

  constructor(private readonly deps: FetchDependencies = appFetchDependencies()) {}

  /** The term and course slices show their fetching flags while the plans load. */
  getUpdateStoreActions(): Promise<AppAction[]> {
    return updateUserRows(
      this.deps,
      [
        read('plan', 'owner_id', Plan),
        read('term', 'owner_id', Term),
        read('course', 'owner_id', Course),
        read('view_user_grade', 'owner_id', Grade),
      ],
      [fetchManySuccess(Plan), fetchManySuccess(Term), fetchManySuccess(Course)],
      [fetchMany(Term), fetchMany(Course)],
    );
  }
}
