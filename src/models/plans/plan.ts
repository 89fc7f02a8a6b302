import type { Defaultable } from '#/models/abstract/interfaces';
import {
  boolCodec,
  dateTimeCodec,
  listCodec,
  realCodec,
  stringCodec,
} from '#/models/abstract/json-codec';
import { field, type FieldValues, recordClass, RecordSchema } from '#/models/abstract/record';
import { DateTime } from '#/utils/date-time/date-time';

const schema = new RecordSchema('Plan', {
  id: field('plan_id', stringCodec),
  ownerId: field('owner_id', stringCodec),
  name: field('name', stringCodec).withDefault(''),
  emoji: field('emoji', stringCodec).optional(),
  /** The plan with the latest stamp is the user's default plan. */
  defaultedAt: field('defaulted_at', dateTimeCodec),
  /** The top value of the plan's own GPA scale. */
  gpa: field('gpa', realCodec).withDefault(0),
  /** Credits earned before the plan's terms. */
  previousCredits: field('previous_credits', realCodec).withDefault(0),
  /** Grade value times credits, summed, earned before the plan's terms. */
  previousPoints: field('previous_points', realCodec).withDefault(0),
  /** Take the school's grading scale instead of the plan's own when the school has one. */
  useSchoolGrades: field('use_school_grades', boolCodec).withDefault(true),
  schoolId: field('school_id', stringCodec).optional(),
  majorId: field('major_id', stringCodec).optional(),
  // The sharing settings are stored and synced as given; nothing else in the app reads them.
  urlSharing: field('url_sharing', boolCodec).withDefault(false),
  communitySharing: field('community_sharing', boolCodec).withDefault(false),
  /** Sharing covers all terms, else only those in `sharedTermsIds`. */
  shareAllTerms: field('share_all_terms', boolCodec).withDefault(true),
  sharedTermsIds: field('shared_terms_ids', listCodec(stringCodec)).withDefault([]),
  shareGpaAndGrades: field('share_gpa_and_grades', boolCodec).withDefault(false),
  shareAnonymously: field('share_anonymously', boolCodec).withDefault(false),
});

export type PlanFields = FieldValues<typeof schema.fields>;

let emptyPlan: Plan | undefined;

/** One programme of study: its terms, its own GPA scale, and what was earned before it. */
export class Plan extends recordClass(schema) implements Defaultable {
  static readonly entityName = 'Plan';

  /**
   * The template the saved state reads plans from. Made on first use and then kept, so its
   * `defaultedAt` is the moment of that first use for the rest of the run.
   */
  static get empty(): Plan {
    emptyPlan ??= new Plan({ id: '', ownerId: '', defaultedAt: DateTime.now() });
    return emptyPlan;
  }

  static fromJson(json: unknown): Plan {
    return schema.readRecord(Plan, json);
  }
}
