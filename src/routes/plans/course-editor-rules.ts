import { Course, defaultCourseColor } from '#/models/plans/course';

import { formatShort } from './gpa';
import { readDecimalOr } from './number-fields';

/** The credits of a course whose field holds no number. */
export const fallbackCredits = 3;

/** A course being created: 3 credits, ungraded, in the default colour. */
export function newCourse({
  id,
  planId,
  termId,
  ownerId,
}: {
  readonly id: string;
  readonly planId: string;
  readonly termId: string;
  readonly ownerId: string | undefined;
}): Course {
  return new Course({
    id,
    termId,
    planId,
    ownerId: ownerId ?? '',
    code: '',
    name: '',
    color: defaultCourseColor,
    credits: fallbackCredits,
    order: -1,
  });
}

/** The credits typed in the field; 3 when it holds no number (the empty field included). */
export function creditsFrom(text: string): number {
  return readDecimalOr(text, fallbackCredits);
}

/**
 * What the editor's three inputs start with: the course's code, title and credits, or nothing
 * for a new course (whose credits are nevertheless 3 until a number is typed).
 */
export function courseFieldTexts(course: Course | undefined): {
  code: string;
  name: string;
  credits: string;
} {
  if (course === undefined) return { code: '', name: '', credits: '' };
  return { code: course.code, name: course.name, credits: formatShort(course.credits) };
}

/**
 * The text of a grade pill: the letter, else the placeholder, else the translated "No grade"
 * (handed in, so this stays free of the translations).
 */
export function gradePickerText(
  grade: string | undefined,
  placeholder: string | undefined,
  noGrade: string,
): string {
  if (grade !== undefined && grade !== '') return grade;
  return placeholder ?? noGrade;
}
