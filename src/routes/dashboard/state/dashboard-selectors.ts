import type { Quote } from '#/models/edu/quote';
import type { Course } from '#/models/plans/course';
import type { Term } from '#/models/plans/term';
import type { AppUser } from '#/models/user/app-user';
import type { TaskViewModel } from '#/routes/tasks/task-view-models';
import {
  courseEntity,
  createAppSelector,
  quotesEntity,
  settingsSingleton,
  termEntity,
  userSingleton,
} from '#/state';
import { todaysTaskViewModelsSelector } from '#/state/selectors';

/** The quote card: the week's quote, its author hidden on the dashboard. */
export interface QuoteSection {
  readonly kind: 'QuoteDashboardWidget';
  readonly quote: Quote;
  readonly showAuthor: boolean;
}

/** Today's tasks, in the order of the task list; always present, empty or not. */
export interface TodaysTasksSection {
  readonly kind: 'TodaysTasksDashboardWidget';
  readonly tasks: readonly TaskViewModel[];
}

/** The courses of the term the dashboard follows, in stored order. */
export interface TermCoursesSection {
  readonly kind: 'DwTermCourses';
  readonly term: Term;
  readonly courses: readonly Course[];
}

/** The days left in the term the dashboard follows. */
export interface TermEndsInSection {
  readonly kind: 'TermEndsInDW';
  readonly term: Term;
}

/** One section of the dashboard: which view and the values it is built from. */
export type DashboardSection =
  QuoteSection | TodaysTasksSection | TermCoursesSection | TermEndsInSection;

/**
 * What the dashboard shows: the user and the sections present, in their fixed order. Equal only
 * to itself: a new one is built exactly when an input changed, and the screen redraws then.
 */
export class DashboardViewModel {
  constructor(
    readonly user: AppUser,
    readonly sections: readonly DashboardSection[],
  ) {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

// The settings count as an input of the quote and task sections although they read nothing of
// them: a change of settings recomputes those sections too.
const settings = settingsSingleton.selector;

/** The first quote, author hidden; none without quotes. */
export const quoteDwSelector = createAppSelector(
  [settings, quotesEntity.manySelector],
  (_settings, quotes): QuoteSection | undefined => {
    const quote = quotes[0];
    return quote === undefined
      ? undefined
      : { kind: 'QuoteDashboardWidget', quote, showAuthor: false };
  },
);

/** The tasks whose start falls on today's date, whatever their time or end. */
export const todaysTasksDwSelector = createAppSelector(
  [settings, todaysTaskViewModelsSelector()],
  (_settings, tasks): TodaysTasksSection => ({ kind: 'TodaysTasksDashboardWidget', tasks }),
);

/** The chosen term and its courses; none without a choice or when the term is gone. */
export const termCoursesDwSelector = createAppSelector(
  [settings, termEntity.manySelector, courseEntity.manySelector],
  (appSettings, terms, courses): TermCoursesSection | undefined => {
    const termId = appSettings.dashboardTermId;
    if (termId === undefined) return undefined;
    const term = terms.find((candidate) => candidate.id === termId);
    if (term === undefined) return undefined;
    return {
      kind: 'DwTermCourses',
      term,
      courses: courses.filter((course) => course.termId === term.id),
    };
  },
);

/** The chosen term's days left; none without terms, without a choice or when it is gone. */
export const termEndsInDwSelector = createAppSelector(
  [settings, termEntity.manySelector],
  (appSettings, terms): TermEndsInSection | undefined => {
    if (terms.length === 0) return undefined;
    const termId = appSettings.dashboardTermId;
    const term =
      termId === undefined ? undefined : terms.find((candidate) => candidate.id === termId);
    return term === undefined ? undefined : { kind: 'TermEndsInDW', term };
  },
);

/** The dashboard: the user and the sections present, quote, tasks, courses, days left. */
export const dashboardViewModelSelector = createAppSelector(
  [
    userSingleton.selector,
    termCoursesDwSelector,
    termEndsInDwSelector,
    todaysTasksDwSelector,
    quoteDwSelector,
  ],
  (user, termCourses, termEndsIn, todaysTasks, quote) =>
    new DashboardViewModel(
      user,
      [quote, todaysTasks, termCourses, termEndsIn].filter(
        (section): section is DashboardSection => section !== undefined,
      ),
    ),
);
