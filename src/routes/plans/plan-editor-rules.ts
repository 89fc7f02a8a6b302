import type { School } from '#/models/edu/school';
import type { Grade } from '#/models/plans/grade';
import { Plan } from '#/models/plans/plan';
import type { AppUser } from '#/models/user/app-user';
import type { DateTime } from '#/utils/date-time/date-time';

import { readDecimalOr } from './number-fields';

/**
 * A plan being created: stamped now, so it becomes the default plan once saved, on the school's
 * grades where the user's school has a scale, with the user's school and major.
 */
export function newPlan({
  id,
  ownerId,
  now,
  user,
}: {
  readonly id: string;
  readonly ownerId: string | undefined;
  readonly now: DateTime;
  readonly user: AppUser;
}): Plan {
  return new Plan({
    id,
    ownerId: ownerId ?? '',
    name: '',
    defaultedAt: now,
    gpa: 0,
    previousCredits: 0,
    previousPoints: 0,
    useSchoolGrades: true,
    schoolId: user.schoolId,
    majorId: user.majorId,
  });
}

/** The GPA earned before the plan's terms; 0 while either earlier figure is 0. */
export function startGpa(plan: Plan): number {
  if (plan.previousCredits === 0 || plan.previousPoints === 0) return 0;
  return plan.previousPoints / plan.previousCredits;
}

/** The earlier points of the two start fields: start GPA × start credits, each 0 when unread. */
export function newPrevPoints(startGpaText: string, startCreditsText: string): number {
  return readDecimalOr(startGpaText, 0) * readDecimalOr(startCreditsText, 0);
}

/** The plan's own scale maximum typed in its field; 5 when the field holds no number. */
export function planScaleFrom(text: string): number {
  return readDecimalOr(text, 5);
}

/** What asking for the school's grades does. */
export type SchoolGradesSwitchOutcome = 'selectSchoolFirst' | 'notSupported' | 'apply';

/**
 * Turning the school's grades on needs a known school with a scale the grading system will
 * take: more than four grades, the same bar as `shouldUseSchoolGradingSystem`, so the switch
 * never stores a wish that changes nothing. Turning them off always applies.
 */
export function schoolGradesSwitchOutcome(
  turnOn: boolean,
  school: School | undefined,
): SchoolGradesSwitchOutcome {
  if (!turnOn) return 'apply';
  if (school === undefined) return 'selectSchoolFirst';
  return school.grades.length > 4 ? 'apply' : 'notSupported';
}

/**
 * The plan's own grades as saved: every one names the plan, also those added in the grades
 * editor (which have only an id and a letter), or they would be synced yet never shown, counted
 * or replaced again.
 */
export function planGradesToSave(grades: readonly Grade[], planId: string): Grade[] {
  return grades.map((grade) => (grade.planId === planId ? grade : grade.copyWith({ planId })));
}
