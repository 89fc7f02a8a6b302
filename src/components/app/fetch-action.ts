import { Plan } from '#/models/plans/plan';
import { Schedule } from '#/models/schedules/schedule';
import { type FetchMany, fetchMany } from '#/state';

/**
 * The one fetch the term, course and schedule selects dispatch when first shown: plans, which
 * raise the flag the course select's loading reads. One frozen object serves all three.
 */
export const selectsFetchAction: FetchMany = Object.freeze(fetchMany(Plan));

/** The schedule select's own fetch, for a store that holds no schedule yet. */
export const schedulesFetchAction: FetchMany = Object.freeze(fetchMany(Schedule));
