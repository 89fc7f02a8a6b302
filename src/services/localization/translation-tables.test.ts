/*
 * Checks the English and Arabic tables under public/assets/translations against each other and
 * against the keys used in src. Both tables are parsed once while the module loads, so an absent
 * or malformed file stops the suite before a test runs. The plural keys are built with the app's
 * own pluralTag, and the looked-up keys come from scanning the source text.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { pluralTag } from '#/utils/localization';

const root = join(import.meta.dirname, '../../..');
const readTable = (language: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(root, 'public/assets/translations', `${language}.json`), 'utf8'));
const en = readTable('en');
const ar = readTable('ar');

const countedPhrases = [
  'In *** days',
  'Days till term end ***',
  'Remain ***',
  'weeks ***',
  'minutes ***',
  'time hours ***',
  'Course credits ***',
];
const everyTag = [0, 1, 2, 5, 11, -1, -2, -5, -11].map(pluralTag);

// Every literal key the app's code looks up with t('…'), so that a new text without a
// translation fails here instead of showing "key not found" on a screen.
function keysLookedUpInCode(): string[] {
  const keys = new Set<string>();
  const visit = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        // Only a single-quoted literal that is the sole argument matches: t('Done') is collected,
        // while a template string or a call with a second argument is not. The word boundary keeps
        // out names that merely end in t, such as format('x'), and an escaped quote is unescaped
        // before the key is stored.
        for (const match of readFileSync(path, 'utf8').matchAll(/\bt\('((?:[^'\\]|\\.)+)'\)/g)) {
          keys.add((match[1] ?? '').replace(/\\'/g, "'"));
        }
      }
    }
  };
  visit(join(root, 'src'));
  return [...keys];
}

describe('translation tables', () => {
  it('hold the same keys in English and Arabic, each with a text', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, ar]) {
      // A value that is not a string fails here too, as does a text of blanks alone.
      for (const value of Object.values(table)) expect(value).toEqual(expect.stringMatching(/\S/));
    }
  });

  it('write Arabic with Western digits only', () => {
    expect(Object.values(ar).filter((text) => /[\u0660-\u0669]/.test(String(text)))).toEqual([]);
  });

  it.each(countedPhrases)('carry every plural form of %s', (phrase) => {
    const missing = everyTag
      .map((tag) => phrase.replace('***', tag))
      .filter((key) => !(key in en) || !(key in ar));
    expect(missing).toEqual([]);
  });

  it('translate every key the code looks up', () => {
    const keys = keysLookedUpInCode();
    // Guards against a scan that finds nothing, since an empty key list would pass the next check.
    expect(keys).toContain('Done');
    expect(keys.filter((key) => !(key in en))).toEqual([]);
  });
});
