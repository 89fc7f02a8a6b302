import type { Identifiable } from '#/models/abstract/interfaces';
import { stringCodec } from '#/models/abstract/json-codec';
import { field, type FieldValues, recordClass, RecordSchema } from '#/models/abstract/record';

const schema = new RecordSchema('ClassMember', {
  classId: field('class_id', stringCodec),
  memberId: field('member_id', stringCodec),
});

export type ClassMemberFields = FieldValues<typeof schema.fields>;

/** That a user is a member of a class. Read from the backend and the state file only. */
export class ClassMember extends recordClass(schema) implements Identifiable {
  static readonly entityName = 'ClassMember';

  static fromJson(json: unknown): ClassMember {
    return schema.readRecord(ClassMember, json);
  }

  /** There is no stored id: the class id and the member id joined with no separator. */
  get id(): string {
    return this.classId + this.memberId;
  }
}
