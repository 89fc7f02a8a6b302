/*
 * Checks key lookup, the plural tags of numbers, counted texts and the choice among texts given
 * per language. The table set by setTable is shared state that t, otr and trNumber read, so a test
 * sets the one it needs and the reset afterwards keeps it from reaching the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AppLocalization, pluralTag, t, trNumber } from './app-localization';

afterEach(() => AppLocalization.reset());

describe('t', () => {
  it('shows the not-found text for every key before any load', () => {
    expect(t('Done')).toBe('{{ Done }} key not found');
  });

  it('looks a key up in the table in force and keeps non-text values as text', () => {
    AppLocalization.setTable('ar', { Done: 'تم', Version: 2, Nested: { a: 1 } });
    expect(t('Done')).toBe('تم');
    expect(t('Version')).toBe('2');
    expect(t('Nested')).toBe('{"a":1}');
    expect(t('Cancel')).toBe('{{ Cancel }} key not found');
    // otr reports a missing key as undefined where t gives a visible text, so a caller can tell
    // the two cases apart.
    expect(AppLocalization.otr('Cancel')).toBeUndefined();
  });
});

describe('pluralTag', () => {
  // The listed fractions below 3 fit no exact tag and share '#<-10' with numbers under -10, while
  // 10.5 takes '#>10'.
  it.each([
    [0, '#0'],
    [-0, '#0'],
    [1, '#1'],
    [2, '#2'],
    [3, '#3-10'],
    [10, '#3-10'],
    [10.5, '#>10'],
    [11, '#>10'],
    [-1, '#-1'],
    [-2, '#-2'],
    [-3, '#-3--10'],
    [-10, '#-3--10'],
    [-11, '#<-10'],
    [0.5, '#<-10'],
    [1.5, '#<-10'],
    [2.5, '#<-10'],
    [-0.5, '#<-10'],
    [-2.5, '#<-10'],
  ])('%d takes %s', (count, tag) => {
    expect(pluralTag(count)).toBe(tag);
  });
});

describe('trNumber', () => {
  // The keys are 'In *** days' with the tag in place of the stars. There is no '#>10' entry, which
  // the fallback test below relies on.
  const table = {
    'In #1 days': 'Tomorrow',
    'In #3-10 days': 'In *** days',
    'In #-3--10 days': '*** days ago',
    'In #<-10 days': 'In *** days (about)',
    'In #0 days': 'Today',
  };

  // For example, 5 takes '#3-10', finds 'In *** days' and puts 5 in it; -4 shows as 4, since the
  // text already says "ago".
  it.each([
    [1, 'Tomorrow'],
    [5, 'In 5 days'],
    [-4, '4 days ago'],
    [2.5, 'In 2.5 days (about)'],
    [1.256, 'In 1.26 days (about)'],
    [0, 'Today'],
    [-0, 'Today'],
  ])('%d reads %s', (count, expected) => {
    AppLocalization.setTable('en', table);
    expect(trNumber('In *** days', count)).toBe(expected);
  });

  it('falls back to the key with its number when the tagged key is missing', () => {
    AppLocalization.setTable('en', table);
    expect(trNumber('In *** days', 12)).toBe('In 12 days');
    // -12 takes '#<-10', which the table has, so this is a normal lookup, unlike 12 above.
    expect(trNumber('In *** days', -12)).toBe('In 12 days (about)');
  });

  it('replaces only the first "***"', () => {
    expect(trNumber('*** of ***', 3)).toBe('3 of ***');
  });
});

describe('pickTranslation', () => {
  it.each([
    [{ en: 'Hello', ar: 'مرحبا' }, 'مرحبا'],
    [{ en: 'Hello' }, 'Hello'],
    [{}, ''],
  ])('with Arabic loaded, %j gives %s', (texts, expected) => {
    // An empty table is enough, as the language comes from the first argument and the texts from
    // the object passed in.
    AppLocalization.setTable('ar', {});
    expect(AppLocalization.pickTranslation(texts)).toBe(expected);
  });
});
