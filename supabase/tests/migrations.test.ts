/*
 * Reads the migration files once and checks their names and SQL text with regular expressions,
 * without running any of them.
 */
import { describe, expect, it } from 'vitest';

import { readMigrations } from '../pglite';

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
});
