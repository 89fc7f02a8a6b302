/*
 * Connects plans, terms, courses and grades to their slices of the state; of the four, the plan
 * entity alone carries a fetch and blocking tables, and those tables cover the other three as
 * well.
 */
import { Course } from '#/models/plans/course';
import { Grade } from '#/models/plans/grade';
import { Plan } from '#/models/plans/plan';
import { Term } from '#/models/plans/term';

import { createReduxEntity } from '../utils/entity';
import { ItemsState } from '../utils/items-state';

export const plansEntity = createReduxEntity<Plan>({
  entity: Plan.entityName,
  stateSelector: (state) => state.plans,
  blockingTables: ['plan', 'term', 'course', 'grade'],
  fetch: (deps) => deps.plansService?.getUpdateStoreActions(),
});

export const termEntity = createReduxEntity<Term>({
  entity: Term.entityName,
  stateSelector: (state) => state.terms,
  // `toSorted` returns a new array, so the list held in the state keeps its own order.
  itemsTransform: (terms) => terms.toSorted((a, b) => a.order - b.order),
});

export const courseEntity = createReduxEntity<Course>({
  entity: Course.entityName,
  stateSelector: (state) => state.courses,
});

export const gradesEntity = createReduxEntity<Grade>({
  entity: Grade.entityName,
  stateSelector: (state) => new ItemsState(Grade.entityName, false, state.grades),
});
