import { feedbackCategories } from '#/services/feedback';
import { t } from '#/utils/localization';
import type { RuvOption } from '#/utils/options/ruv-option';

/** The feedback categories as options: the English key as id and value, its translation shown. */
export function categoriesOptions(): RuvOption<string>[] {
  return feedbackCategories.map((key) => ({ id: key, name: t(key), description: '', value: key }));
}

/** The categories row's value: the chosen categories translated, in the order they were ticked. */
export function categoriesValueText(categories: readonly string[]): string {
  return categories.length === 0
    ? t('Select one or more')
    : categories.map((key) => t(key)).join(', ');
}

/** Ticks a category at the end of the order; one already ticked keeps its place. */
export function tickCategory(categories: readonly string[], key: string): string[] {
  return categories.includes(key) ? [...categories] : [...categories, key];
}

export function untickCategory(categories: readonly string[], key: string): string[] {
  return categories.filter((category) => category !== key);
}

/**
 * Why a feedback cannot be sent yet, as a translation key: no category (asked first), or no
 * comment at all. A comment of blanks is sent.
 */
export function feedbackRefusal(
  categories: readonly string[],
  comment: string,
): string | undefined {
  if (categories.length === 0) return 'Select one or more categories';
  if (comment === '') return 'Write some feedback';
  return undefined;
}

/** What sending needs of the screen and the services. */
export interface FeedbackSendDependencies {
  showToast(message: string, style?: 'success' | 'error'): void;
  /** Opens the loading dialog, which only `closeLoading` closes. */
  showLoading(): void;
  closeLoading(): void;
  send(categories: readonly string[], comment: string): Promise<void>;
  showSuccess(): void;
  logFailure(detail: string): void;
}

/** The outcome of one press of "Send feedback". */
export type FeedbackSendResult = 'refused' | 'sent' | 'failed';

/**
 * Sends a feedback: the checks first, then the post behind the loading dialog, then the success
 * dialog. A failed post closes the loading dialog, which the user cannot close, and says so in a
 * toast; its detail goes to the log with any address taken out. Nothing typed is cleared.
 */
export async function sendFeedback(
  categories: readonly string[],
  comment: string,
  deps: FeedbackSendDependencies,
): Promise<FeedbackSendResult> {
  const refusal = feedbackRefusal(categories, comment);
  if (refusal !== undefined) {
    deps.showToast(t(refusal));
    return 'refused';
  }
  deps.showLoading();
  try {
    await deps.send([...categories], comment);
  } catch (error) {
    deps.closeLoading();
    deps.logFailure(withoutAddresses(error));
    deps.showToast(t('Feedback send failed'), 'error');
    return 'failed';
  }
  deps.closeLoading();
  deps.showSuccess();
  return 'sent';
}

/** The error's text with every web address replaced, so no webhook address reaches the log. */
export function withoutAddresses(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(/[a-z][a-z0-9+.-]*:\/\/[^\s"'<>)]+/gi, '<address>');
}
