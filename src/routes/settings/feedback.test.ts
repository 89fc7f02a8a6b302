/*
 * Exercises the category helpers and the sending of a feedback without any screen. The sending
 * tests pass in fake dependencies that append each call to one shared event list, so an assertion
 * on that list checks both which steps ran and in what order. Real translations are loaded before
 * each test, since the expected texts are the translated ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { loadRealTranslations } from '#/testing/load-translations';
import { AppLocalization } from '#/utils/localization';

import {
  categoriesOptions,
  categoriesValueText,
  type FeedbackSendDependencies,
  sendFeedback,
  tickCategory,
  untickCategory,
  withoutAddresses,
} from './feedback';

beforeEach(() => loadRealTranslations('en'));
// Clears the loaded language, so the Arabic of one test does not carry over.
afterEach(() => AppLocalization.reset());

describe('the categories', () => {
  it('are offered in their order with English keys, shown translated', () => {
    // Replaces the English loaded before each test. The values must stay English while the names
    // change, because the values are the keys that get sent.
    loadRealTranslations('ar');
    const options = categoriesOptions();
    expect(options.map((option) => option.value)).toEqual([
      'Issue',
      'Suggestion',
      'Complaint',
      'Other',
    ]);
    expect(options.every((option) => option.id === option.value && option.description === '')).toBe(
      true,
    );
    expect(options[0]?.name).toBe('مشكلة');
  });

  it('keep the order they were ticked in, shown translated, until all are unticked', () => {
    // The list goes from ['Suggestion'] to ['Suggestion', 'Issue'], and the third tick finds its
    // key present and changes nothing.
    let chosen = tickCategory([], 'Suggestion');
    chosen = tickCategory(chosen, 'Issue');
    chosen = tickCategory(chosen, 'Suggestion');
    expect(chosen).toEqual(['Suggestion', 'Issue']);
    expect(categoriesValueText(chosen)).toBe('Suggestion, Issue');
    // Removing both leaves an empty list, for which the text falls back to the prompt.
    chosen = untickCategory(untickCategory(chosen, 'Suggestion'), 'Issue');
    expect(categoriesValueText(chosen)).toBe('Select one or more');
  });
});

describe('sendFeedback', () => {
  // The optional send stands for the network; by default it succeeds at once.
  function fakeScreen(send: () => Promise<void> = async () => {}) {
    const events: string[] = [];
    const sent: { categories: readonly string[]; comment: string }[] = [];
    const deps: FeedbackSendDependencies = {
      // The default style makes a toast called without one show up as 'success' in the events, as
      // the refusals below do.
      showToast: (message, style = 'success') => events.push(`toast ${style}: ${message}`),
      showLoading: () => events.push('loading'),
      closeLoading: () => events.push('loading closed'),
      // Records the event and the payload before awaiting, so a send that rejects still leaves its
      // 'post' entry.
      send: async (categories, comment) => {
        events.push('post');
        sent.push({ categories, comment });
        await send();
      },
      showSuccess: () => events.push('success'),
      logFailure: (detail) => events.push(`log: ${detail}`),
    };
    return { deps, events, sent };
  }

  // Each row holds the test name, the categories, the comment, the expected result and the
  // expected events. The first row lacks both inputs and shows that the category is asked for
  // first. The last shows that only the exact empty string is refused: three blanks go out
  // untrimmed.
  it.each<[string, string[], string, string, string[]]>([
    [
      'no category, even without a comment',
      [],
      '',
      'refused',
      ['toast success: Select one or more categories'],
    ],
    ['no comment', ['Issue'], '', 'refused', ['toast success: Write some feedback']],
    [
      'a comment of blanks',
      ['Issue'],
      '   ',
      'sent',
      ['loading', 'post', 'loading closed', 'success'],
    ],
  ])('with %s', async (_, categories, comment, result, events) => {
    const screen = fakeScreen();
    expect(await sendFeedback(categories, comment, screen.deps)).toBe(result);
    expect(screen.events).toEqual(events);
  });

  // Two identical presses give two identical posts: nothing is deduplicated, sorted or trimmed,
  // down to the trailing line break.
  it('posts the keys in tick order and the comment as typed, again on a second press', async () => {
    const screen = fakeScreen();
    await sendFeedback(['Suggestion', 'Issue'], '  Dark mode, please \n', screen.deps);
    await sendFeedback(['Suggestion', 'Issue'], '  Dark mode, please \n', screen.deps);
    expect(screen.sent).toEqual([
      { categories: ['Suggestion', 'Issue'], comment: '  Dark mode, please \n' },
      { categories: ['Suggestion', 'Issue'], comment: '  Dark mode, please \n' },
    ]);
  });

  it('closes the loading dialog on a failed post, says so, and logs no address', async () => {
    // The message carries an address with a secret-looking path, to prove that the whole of it is
    // replaced and the text around it kept.
    const screen = fakeScreen(async () => {
      throw new TypeError(
        'fetch to https://chat.example.test/api/webhooks/123/s3cr3t-t0ken failed (413)',
      );
    });
    expect(await sendFeedback(['Other'], 'A very long comment', screen.deps)).toBe('failed');
    // The loading dialog must close before the error toast, and no 'success' event may follow.
    expect(screen.events).toEqual([
      'loading',
      'post',
      'loading closed',
      'log: TypeError: fetch to <address> failed (413)',
      'toast error: Your feedback could not be sent. Please try again.',
    ]);
    // Joining all events covers the toast text as well as the log line.
    expect(screen.events.join('\n')).not.toContain('s3cr3t');
  });

  it('takes every address out of an error text', () => {
    // A plain string has no error name, so no prefix is added. Both addresses go, whatever their
    // scheme and including the query, since a match runs up to the next blank.
    expect(withoutAddresses('refused by http://a.test/x?y=1 and wss://b.test')).toBe(
      'refused by <address> and <address>',
    );
  });
});
