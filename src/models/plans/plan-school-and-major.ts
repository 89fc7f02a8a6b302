import { recordCodec } from '#/models/abstract/json-codec';
import { field, RecordSchema } from '#/models/abstract/record';
import { Major } from '#/models/edu/major';
import { School } from '#/models/edu/school';

// Used for equality and the debug text only: derived for display and never stored.
const schema = new RecordSchema('PlanSchoolAndMajor', {
  school: field('school', recordCodec(School)).optional(),
  major: field('major', recordCodec(Major)).optional(),
});

/** A school with a major, each optional, for display. */
export class PlanSchoolAndMajor {
  readonly school: School | undefined;
  readonly major: Major | undefined;

  constructor(init: { school?: School | undefined; major?: Major | undefined } = {}) {
    this.school = init.school;
    this.major = init.major;
  }

  equals(other: unknown): boolean {
    return other instanceof PlanSchoolAndMajor && schema.equals(this, other);
  }

  toString(): string {
    return schema.debug(this);
  }
}
