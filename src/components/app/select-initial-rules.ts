import type { Major } from '#/models/edu/major';
import type { Course } from '#/models/plans/course';
import type { Plan } from '#/models/plans/plan';
import type { Term } from '#/models/plans/term';
import type { Schedule } from '#/models/schedules/schedule';
import type { RuvOption } from '#/utils/options/ruv-option';

/**
 * How the store-driven selects decide what they show when the owner names nothing, or names an
 * item that is not listed. Each rule returns the item shown now and, apart from it, what is to
 * be reported or adopted once the frame has been drawn; the views do that from an effect.
 */

/** The item shown, and the fallback to report to the owner after the frame. */
export interface Fallback<T> {
  readonly chosen: T | undefined;
  readonly report?: T;
}

function byId<T>(options: readonly RuvOption<T>[], id: string): T | undefined {
  return options.find((option) => option.id === id)?.value;
}

/**
 * The plan select: the owner's plan when listed, none when it is not (no fallback); without a
 * plan id the first plan, which the owner is to adopt.
 */
export function planSelectInitial(
  options: readonly RuvOption<Plan>[],
  planId: string | undefined,
): Fallback<Plan> {
  if (planId !== undefined) return { chosen: byId(options, planId) };
  const first = options[0]?.value;
  return first ? { chosen: first, report: first } : { chosen: undefined };
}

/**
 * The term select of one plan: the owner's term when listed and of that plan; without a term id
 * the plan's first term, which the owner is to adopt.
 */
export function courseTermSelectInitial(
  options: readonly RuvOption<Term>[],
  termId: string | undefined,
  planId: string | undefined,
): Fallback<Term> {
  if (termId !== undefined) {
    const found = options.find((option) => option.id === termId && option.value.planId === planId);
    return { chosen: found?.value };
  }
  const first = options.find((option) => option.value.planId === planId)?.value;
  return first ? { chosen: first, report: first } : { chosen: undefined };
}

/** The filters of the term select of any plan. */
export interface TermSelectFilters {
  readonly selectedTermId: string | undefined;
  readonly planId: string | undefined;
}

/**
 * The term select of any plan: the chosen term when listed; when it is found while no plan
 * filter is set, the filter is to take the term's plan, so the list narrows to it.
 */
export function termSelectInitial(
  options: readonly RuvOption<Term>[],
  filters: TermSelectFilters,
): { readonly chosen: Term | undefined; readonly narrow?: TermSelectFilters } {
  if (filters.selectedTermId === undefined) return { chosen: undefined };
  const chosen = byId(options, filters.selectedTermId);
  if (chosen && filters.planId === undefined) {
    return { chosen, narrow: { selectedTermId: chosen.id, planId: chosen.planId } };
  }
  return { chosen };
}

/** The filters of the course select and the course they last followed. */
export interface CourseSelectFilters {
  readonly selectedCourseId: string | undefined;
  readonly lastCourse: Course | undefined;
  readonly planId: string | undefined;
  readonly termId: string | undefined;
}

/**
 * The course select: the owner's course when listed, with the filters to follow its plan and
 * term the first time it is found. Without it, no course; the filters are to follow the plan of
 * the first listed course of the term filter, only while they differ from that course's, so an
 * owner that never picks a course hears nothing and the filters settle.
 */
export function courseSelectInitial(
  options: readonly RuvOption<Course>[],
  filters: CourseSelectFilters,
): { readonly chosen: Course | undefined; readonly follow?: Partial<CourseSelectFilters> } {
  const { selectedCourseId, lastCourse, planId, termId } = filters;
  const chosen = selectedCourseId === undefined ? undefined : byId(options, selectedCourseId);
  if (chosen) {
    if (lastCourse?.id === chosen.id) return { chosen };
    return {
      chosen,
      follow: { lastCourse: chosen, planId: chosen.planId, termId: chosen.termId },
    };
  }
  const ofTerm = options.find((option) => option.value.termId === termId)?.value;
  if (ofTerm && (planId !== ofTerm.planId || termId !== ofTerm.termId)) {
    return { chosen: undefined, follow: { planId: ofTerm.planId, termId: ofTerm.termId } };
  }
  return { chosen: undefined };
}

/**
 * The schedule select: the chosen schedule when listed, else the first schedule, which the
 * select and its owner are to adopt.
 */
export function scheduleSelectInitial(
  options: readonly RuvOption<Schedule>[],
  selectedScheduleId: string | undefined,
): Fallback<Schedule> {
  const chosen = selectedScheduleId === undefined ? undefined : byId(options, selectedScheduleId);
  if (chosen) return { chosen };
  const first = options[0]?.value;
  return first ? { chosen: first, report: first } : { chosen: undefined };
}

/** The major select shows the owner's major only when it belongs to the listed school. */
export function majorIfSchoolIdMatch(
  major: Major | undefined,
  schoolId: string | undefined,
): Major | undefined {
  return major?.schoolId === schoolId ? major : undefined;
}
