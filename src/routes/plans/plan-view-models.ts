import type { Course } from '#/models/plans/course';
import type { Plan } from '#/models/plans/plan';
import type { Term } from '#/models/plans/term';
import type { AppSettings } from '#/models/user/app-settings';
import type { LocalSettings } from '#/models/user/local-settings';

// The view models hold records and plain values only; the views they describe are built from
// them by the screens, so `deepEqual` can tell when a screen has something new to show.

/** What the full-page view of one term is built from. */
export class TermPage {
  constructor(readonly term: Term) {}
}

/** What the grid card of one term is built from. */
export class TermCard {
  constructor(readonly term: Term) {}
}

/** What the card of one course is built from. */
export class CourseCard {
  constructor(
    readonly course: Course,
    readonly showColorPicker: boolean,
    readonly showGradePicker: boolean,
  ) {}
}

/** Everything the plan screen shows of one plan. */
export class PlanScreenViewModel {
  constructor(
    readonly isFetching: boolean,
    readonly plan: Plan | undefined,
    /** The plan's terms by ascending order. */
    readonly terms: readonly Term[],
    /** Every course of the plan, graded or not; not the CGPA's denominator. */
    readonly credits: number,
    readonly cgpa: number,
    readonly termsPages: readonly TermPage[],
    readonly termsCards: readonly TermCard[],
    readonly appSettings: AppSettings,
    readonly localSettings: LocalSettings,
  ) {}
}

/** The card of one plan in the plans list. */
export class PlanCardViewModel {
  constructor(
    readonly planCount: number,
    readonly plan: Plan,
    readonly termCount: number,
    readonly courseCount: number,
    readonly isDefault: boolean,
    readonly credits: number,
    readonly gpa: number,
  ) {}
}

/** The figures of one term's card. */
export class TermCardViewModel {
  constructor(
    readonly credits: number,
    readonly gpa: number,
  ) {}
}

/** Everything one term's page shows. */
export class TermPageViewModel {
  constructor(
    readonly plan: Plan | undefined,
    readonly term: Term | undefined,
    readonly credits: number,
    readonly gpa: number,
    /** The plan's CGPA at the end of this term. */
    readonly endOfTermGpa: number,
    readonly courseCards: readonly CourseCard[],
  ) {}
}
