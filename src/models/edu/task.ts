import type { Identifiable } from '#/models/abstract/interfaces';
import {
  boolCodec,
  dateTimeCodec,
  intCodec,
  listCodec,
  stringCodec,
} from '#/models/abstract/json-codec';
import { field, type FieldValues, recordClass, RecordSchema } from '#/models/abstract/record';

const schema = new RecordSchema('Task', {
  id: field('task_id', stringCodec),
  title: field('title', stringCodec).withDefault(''),
  description: field('description', stringCodec).optional(),
  isDone: field('is_done', boolCodec).withDefault(false),
  /** 1 low, 2 medium, 3 high; the range is not checked. */
  priority: field('priority', intCodec).withDefault(1),
  /** Minutes relative to `startDate`: 0 at the start, negative before it. Kept in order. */
  reminders: field('reminders', listCodec(intCodec)).withDefault([]),
  ownerId: field('owner_id', stringCodec),
  courseId: field('course_id', stringCodec).optional(),
  /** Only the day of `startDate` counts, not its time of day. */
  ignoreTime: field('ignore_time', boolCodec).withDefault(true),
  startDate: field('start_date', dateTimeCodec).optional(),
  /** Carried and written back unchanged; nothing in the app sets it. */
  endDate: field('end_date', dateTimeCodec).optional(),
});

export type TaskFields = FieldValues<typeof schema.fields>;

/** One to-do item of the user. */
export class Task extends recordClass(schema) implements Identifiable {
  static readonly entityName = 'Task';

  /** The template the saved state reads tasks from. */
  static readonly empty = new Task({ id: '', ownerId: '' });

  static fromJson(json: unknown): Task {
    return schema.readRecord(Task, json);
  }

  get priorityInterface(): Priority {
    return new Priority(this.priority);
  }
}

/** A task's priority, with the label the priority groups and the task editor show. */
export class Priority {
  constructor(readonly value: number) {}

  /** "Low ! ", "Medium !! " or "High !!! ", the word translated by `translate`. */
  label(translate: (key: string) => string = (key) => key): string {
    if (this.value === 1) return `${translate('Low')} ! `;
    if (this.value === 2) return `${translate('Medium')} !! `;
    return `${translate('High')} !!! `;
  }
}
