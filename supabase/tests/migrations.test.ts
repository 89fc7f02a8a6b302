import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { readMigrations } from '../pglite';

const appliedListFile = 'supabase/applied-migrations.sha256';

/** The applied migrations' checksums by file name, from the committed list (`sha256sum` lines). */
function appliedChecksums(): Map<string, string> {
  const text = readFileSync(new URL('../applied-migrations.sha256', import.meta.url), 'utf8');
  return new Map(
    text
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => {
        const [checksum = '', name = ''] = line.split(/\s+\*?/);
        return [name, checksum];
      }),
  );
}

const checksumOf = (sql: string) => createHash('sha256').update(sql).digest('hex');

describe('the migrations', () => {
  const migrations = readMigrations();

  it('are named the way the Supabase CLI picks them up, each version once', () => {
    // The CLI skips a file whose name is not <timestamp>_<name>.sql without a word.
    const versions = migrations.map(({ name }) => /^(\d{14})_[a-z0-9_]+\.sql$/.exec(name)?.[1]);
    // With an empty list the two checks below would pass without testing anything.
    expect(migrations.length).toBeGreaterThan(0);
    expect(versions).not.toContain(undefined);
    expect(new Set(versions).size).toBe(versions.length);
  });

  it.each([
    ['a role', /\bcreate\s+role\b/i],
    ['the auth schema', /\bcreate\s+schema\s+(if\s+not\s+exists\s+)?auth\b/i],
    ['a table of auth', /\bcreate\s+table\s+(if\s+not\s+exists\s+)?auth\./i],
    ['a function of auth', /\bcreate\s+(or\s+replace\s+)?function\s+auth\./i],
  ])('never create %s, which a Supabase project already has', (_, pattern) => {
    // Collecting the names instead of a boolean makes a failure print the migrations that match.
    expect(migrations.filter(({ sql }) => pattern.test(sql)).map(({ name }) => name)).toEqual([]);
  });

  it('change only by new files: an applied one stays as it was applied', () => {
    // A project and every local database remember which migrations ran, so an edited one
    // would never run again there: the schema would differ between them without a word.
    const applied = appliedChecksums();
    const problems = migrations.flatMap(({ name, sql }) => {
      const listed = applied.get(name);
      const actual = checksumOf(sql);
      if (listed === undefined) {
        return [
          `${name} is new: once it is final, add its line to ${appliedListFile}: ${actual}  ${name}`,
        ];
      }
      if (listed !== actual) {
        return [
          `${name} changed after it was applied: restore it and make the change in a new migration`,
        ];
      }
      return [];
    });
    const gone = [...applied.keys()].filter((name) => !migrations.some((m) => m.name === name));
    problems.push(...gone.map((name) => `${name} was applied but its file is gone: restore it`));
    expect(problems).toEqual([]);
  });
});
