import type { Identifiable } from '#/models/abstract/interfaces';
import { boolCodec, intCodec, stringCodec } from '#/models/abstract/json-codec';
import { field, type FieldValues, recordClass, RecordSchema } from '#/models/abstract/record';

const schema = new RecordSchema('Subtask', {
  id: field('subtask_id', stringCodec),
  title: field('title', stringCodec).withDefault(''),
  /** No default: a row without it is unreadable. */
  isDone: field('is_done', boolCodec),
  /** Shown order follows the subtask list, not this number. */
  order: field('order', intCodec).withDefault(0),
  taskId: field('task_id', stringCodec),
});

export type SubtaskFields = FieldValues<typeof schema.fields>;

/** One checklist item of a task. */
export class Subtask extends recordClass(schema) implements Identifiable {
  static readonly entityName = 'Subtask';

  static fromJson(json: unknown): Subtask {
    return schema.readRecord(Subtask, json);
  }
}
