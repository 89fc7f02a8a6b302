import { t } from '#/utils/localization';
import type { RuvOption } from '#/utils/options/ruv-option';

/** Whose reminders an option list offers; it chooses the offsets and the zero offset's label. */
export type RemindersContext = 'classes' | 'tasks';
export const RemindersContextValues: readonly RemindersContext[] = Object.freeze([
  'classes',
  'tasks',
] as const);
export const remindersContextToString = (context: RemindersContext): string =>
  `RemindersContext.${context}`;

/** Reminder offsets in minutes before the event (0 or negative), in the order they are offered. */
const reminderOffsets: Readonly<Record<RemindersContext, readonly number[]>> = Object.freeze({
  tasks: Object.freeze([0, -5, -10, -30, -60, -120, -2880, -5760, -10080]),
  classes: Object.freeze([0, -5, -10, -30, -60, -120, -10080]),
});

export const Dates = {
  /** The reminder offsets offered for the context, as select options. */
  remindersOptions(context: RemindersContext): RuvOption<number>[] {
    return remindersToRuvOptions(reminderOffsets[context], context);
  },
  reminderOffsets,
};

/**
 * The label key of an offset is "Reminder " and its decimal text ("Reminder -5"); the zero
 * offset reads differently for classes and tasks ("Reminder 0 classes").
 */
export function reminderLabelKey(offset: number, context: RemindersContext): string {
  return offset === 0 ? `Reminder 0 ${context}` : `Reminder ${offset}`;
}

export function reminderToRuvOption(offset: number, context: RemindersContext): RuvOption<number> {
  return {
    id: String(offset),
    name: t(reminderLabelKey(offset, context)),
    description: '',
    value: offset,
  };
}

export function remindersToRuvOptions(
  offsets: Iterable<number>,
  context: RemindersContext,
): RuvOption<number>[] {
  return Array.from(offsets, (offset) => reminderToRuvOption(offset, context));
}

/** An option whose id, name and value are the text itself, untranslated. */
export function stringToRuvOption(text: string): RuvOption<string> {
  return { id: text, name: text, description: '', value: text };
}

export function stringsToRuvOptions(texts: Iterable<string>): RuvOption<string>[] {
  return Array.from(texts, stringToRuvOption);
}
