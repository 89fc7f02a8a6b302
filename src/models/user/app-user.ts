import type { Identifiable } from '#/models/abstract/interfaces';
import { stringCodec } from '#/models/abstract/json-codec';
import {
  field,
  type FieldValues,
  recordClass,
  type RecordInit,
  RecordSchema,
} from '#/models/abstract/record';

import { genderCodec, languageCodeCodec } from './enums';

const schema = new RecordSchema('AppUser', {
  /** The account id. */
  id: field('profile_id', stringCodec).withDefault(''),
  firstname: field('firstname', stringCodec).withDefault(''),
  lastname: field('lastname', stringCodec).withDefault(''),
  bio: field('bio', stringCodec).withDefault(''),
  gender: field('gender', genderCodec).optional(),
  language: field('language', languageCodeCodec).optional(),
  /** Address of the uploaded profile picture. */
  avatarUrl: field('avatar_url', stringCodec).optional(),
  /** The device's time-zone name, stored after sign-in. */
  timezone: field('timezone', stringCodec).optional(),
  schoolId: field('school_id', stringCodec).optional(),
  majorId: field('major_id', stringCodec).optional(),
});

export type AppUserFields = FieldValues<typeof schema.fields>;

/** The signed-in user's profile: one row of the backend, keyed by the account id. */
export class AppUser extends recordClass(schema) implements Identifiable {
  static readonly entityName = 'AppUser';

  /** Every field has a default, so a user can be built from nothing. */
  constructor(init: RecordInit<typeof schema.fields> = {}) {
    super(init);
  }

  /** Every text empty, every optional field absent: the signed-out user. */
  static readonly empty = new AppUser();

  static fromJson(json: unknown): AppUser {
    return schema.readRecord(AppUser, json);
  }

  /** First and last name joined by one space, with no white space at either end. */
  get fullname(): string {
    return `${this.firstname.trim()} ${this.lastname.trim()}`.trim();
  }

  /** The first character of the full name as written, or "A" for a user without a name. */
  get firstLetterOrA(): string {
    // By code point, so a letter outside the basic plane is not cut in half.
    const [first] = this.fullname;
    return first ?? 'A';
  }
}
