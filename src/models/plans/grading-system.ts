import { listCodec, realCodec, recordCodec } from '#/models/abstract/json-codec';
import { field, RecordSchema } from '#/models/abstract/record';
import { School } from '#/models/edu/school';

import { Grade } from './grade';
import { Plan } from './plan';

// Used for equality and the debug text only: a grading system is derived and never stored.
const schema = new RecordSchema('GradingSystem', {
  gpa: field('gpa', realCodec),
  grades: field('grades', listCodec(recordCodec(Grade))),
  plan: field('plan', recordCodec(Plan)).optional(),
  school: field('school', recordCodec(School)).optional(),
});

/** The grading scale in force for a plan: the plan's own, or its school's. */
export class GradingSystem {
  /** The top value of the scale. */
  readonly gpa: number;
  /** The grades of the scale, already sorted by whoever built it. */
  readonly grades: readonly Grade[];
  /** The plan, when the scale is the plan's own. */
  readonly plan: Plan | undefined;
  /** The school, when the scale is the school's. */
  readonly school: School | undefined;

  constructor(init: {
    gpa: number;
    grades: readonly Grade[];
    plan?: Plan | undefined;
    school?: School | undefined;
  }) {
    this.gpa = init.gpa;
    this.grades = init.grades;
    this.plan = init.plan;
    this.school = init.school;
  }

  /** Stands for the absence of a plan. */
  static readonly empty = new GradingSystem({ gpa: 0, grades: [] });

  /**
   * The value of the first grade whose letter is exactly the given one (letter case included);
   * nothing when no grade matches, when the letter is absent or when the grade has no value.
   */
  getGradeGpaValue(letter: string | undefined): number | undefined {
    if (letter === undefined) return undefined;
    return this.grades.find((grade) => grade.letter === letter)?.value;
  }

  equals(other: unknown): boolean {
    return other instanceof GradingSystem && schema.equals(this, other);
  }

  toString(): string {
    return schema.debug(this);
  }
}
