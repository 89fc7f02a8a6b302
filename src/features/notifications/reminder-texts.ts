import { AppLocalization } from '#/utils/localization';

/** What a reminder is about: its noun in the body texts. */
export type ReminderSubject = 'task' | 'class';

// The texts are fixed here rather than translated, so a reminder reads the same whatever table
// is loaded when it is built.
const english: Readonly<Record<ReminderSubject, { now: string; prefix: string }>> = {
  task: { now: 'Its task time!', prefix: 'Your task is in ' },
  class: { now: 'Its class time!', prefix: 'Your class is in ' },
};

const arabic: Readonly<Record<ReminderSubject, { now: string; prefix: string }>> = {
  task: { now: 'حان وقت المهمة.', prefix: 'مهمتك بعد ' },
  class: { now: 'حان وقت الحصة.', prefix: 'حصتك بعد ' },
};

const englishFixed: ReadonlyMap<number, string> = new Map([
  [60, '1 hour.'],
  [120, '2 hours.'],
  [2880, '2 days.'],
  [5760, '4 days.'],
  [10080, '1 week.'],
]);

// The four-days text is written with the Arabic-Indic digit four, as fixed wording.
const arabicFixed: ReadonlyMap<number, string> = new Map([
  [1, 'دقيقة واحدة.'],
  [2, 'دقيقتين.'],
  [60, 'ساعة واحدة.'],
  [120, 'ساعتين.'],
  [2880, 'يومين.'],
  [5760, '٤ أيام.'],
  [10080, 'أسبوع.'],
]);

/** Whether reminders are written in Arabic: only when the interface language is Arabic. */
export function isArabicReminders(): boolean {
  return AppLocalization.appLanguage === 'ar';
}

/** The body of a reminder `minutes` (0 or more) before its task or class. */
export function reminderBody(subject: ReminderSubject, minutes: number): string {
  // Numbers are always Western digits without grouping.
  const m = String(minutes);
  if (isArabicReminders()) {
    const texts = arabic[subject];
    if (minutes === 0) return texts.now;
    const fixed = arabicFixed.get(minutes);
    if (fixed !== undefined) return texts.prefix + fixed;
    if (minutes >= 3 && minutes <= 10) return `${texts.prefix}${m} دقائق.`;
    return `${texts.prefix}${m} دقيقة.`;
  }
  const texts = english[subject];
  if (minutes === 0) return texts.now;
  const fixed = englishFixed.get(minutes);
  if (fixed !== undefined) return texts.prefix + fixed;
  return `${texts.prefix}${m} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/** "Your task is in 30 minutes." and its Arabic form. */
export const taskNotificationBody = (minutes: number): string => reminderBody('task', minutes);

/** "Your class is in 30 minutes." and its Arabic form. */
export const classNotificationBody = (minutes: number): string => reminderBody('class', minutes);
