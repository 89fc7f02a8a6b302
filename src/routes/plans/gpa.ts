import { realToString } from '#/models/abstract/json-codec';
import type { Course } from '#/models/plans/course';
import type { Grade } from '#/models/plans/grade';
import type { GradingSystem } from '#/models/plans/grading-system';
import type { Plan } from '#/models/plans/plan';
import type { Term } from '#/models/plans/term';
import { toStringAsShortAP } from '#/utils/extensions/number-text';

/**
 * A running sum of grade points (grade value × credits) and of the credits they were earned
 * over. Never stored; every GPA figure of the plan screens is points ÷ credits of one of these.
 */
export class Gpa {
  static readonly zero = new Gpa(0, 0);

  constructor(
    readonly points: number,
    readonly credits: number,
  ) {}

  copyWith(changes: { points?: number; credits?: number }): Gpa {
    return new Gpa(changes.points ?? this.points, changes.credits ?? this.credits);
  }

  equals(other: unknown): boolean {
    return other instanceof Gpa && other.points === this.points && other.credits === this.credits;
  }

  toString(): string {
    return `Gpa(points: ${realToString(this.points)}, credits: ${realToString(this.credits)})`;
  }
}

/**
 * The points and credits of the graded courses, in list order. Without a plan nothing counts.
 * With `terms`, a course counts only when its term is among them and is included in the CGPA
 * (an empty list therefore counts nothing). A course whose letter has no value in the scale (no
 * grade, an unknown letter, a grade without a value) adds neither points nor credits.
 */
export function calcGpa(
  plan: Plan | undefined,
  gradingSystem: GradingSystem,
  courses: readonly Course[],
  includePrevious: boolean,
  options: { terms?: readonly Term[] } = {},
): Gpa {
  if (plan === undefined) return Gpa.zero;
  const termsById = options.terms === undefined ? undefined : firstById(options.terms);
  let points = includePrevious ? plan.previousPoints : 0;
  let credits = includePrevious ? plan.previousCredits : 0;
  for (const course of courses) {
    if (termsById !== undefined && termsById.get(course.termId)?.includeInCgpa !== true) continue;
    const value = gradingSystem.getGradeGpaValue(course.grade);
    if (value === undefined) continue;
    points = points + value * course.credits;
    credits = credits + course.credits;
  }
  return new Gpa(points, credits);
}

/** `calcGpa`'s points ÷ credits, or 0 when the credits are not above 0. Not rounded. */
export function calcGpaValue(
  plan: Plan | undefined,
  gradingSystem: GradingSystem,
  courses: readonly Course[],
  includePrevious: boolean,
  options: { terms?: readonly Term[] } = {},
): number {
  return gpaValue(calcGpa(plan, gradingSystem, courses, includePrevious, options));
}

/** Points ÷ credits, or 0 when the credits are not above 0 (a NaN sum divides like any other). */
export function gpaValue(gpa: Gpa): number {
  return gpa.credits <= 0 ? 0 : gpa.points / gpa.credits;
}

/** The credits of every given course, graded or not, whatever its term. */
export function sumPlanCoursesCredits(courses: readonly Course[]): number {
  let sum = 0;
  for (const course of courses) sum += course.credits;
  return sum;
}

/**
 * The comparator of a grading scale: higher values first. It is not a consistent ordering (a
 * grade without a value "sorts after" everything, yet a valued grade compares with it by letter),
 * so it only gives the intended scale order inside `sortedGrades`' insertion sort; a library sort
 * calls it with its arguments in other orders and gives other results.
 */
export function sortGrades(a: Grade, b: Grade): number {
  if (a.value === undefined) return 1;
  if (b.value !== undefined) return Math.ceil(b.value - a.value);
  return compareCodeUnits(a.letter, b.letter);
}

/**
 * A grading scale in its shown order: a stable insertion sort driven by `sortGrades`, in which
 * each grade moves ahead of the one before it as long as `sortGrades(before, grade)` is positive.
 * Valued letters come from the highest value down, equal values in their given order.
 */
export function sortedGrades(grades: readonly Grade[]): Grade[] {
  const sorted: Grade[] = [];
  for (const grade of grades) {
    let j = sorted.length;
    while (j > 0 && sortGrades(sorted[j - 1] as Grade, grade) > 0) j--;
    sorted.splice(j, 0, grade);
  }
  return sorted;
}

/**
 * The short figure of credits and of the plan summary's CGPA: two decimals, then trailing zeros
 * and a bare point removed (3, 3.5, 2.26).
 */
export function formatShort(value: number): string {
  return toStringAsShortAP(value);
}

/** The fixed figure of the GPAs on cards and term pages: exactly two decimals (3.50, 0.00). */
export function formatFixed(value: number): string {
  return value.toFixed(2);
}

function firstById<T extends { readonly id: string }>(records: readonly T[]): Map<string, T> {
  const byId = new Map<string, T>();
  for (const record of records) if (!byId.has(record.id)) byId.set(record.id, record);
  return byId;
}

function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}
