/*
 * Checks where `splitStatements` cuts a SQL text and which line it reports for a statement. A
 * table of tricky texts compares the SQL pieces alone, and a second test adds the line numbers.
 */
import { describe, expect, it } from 'vitest';

import { splitStatements } from './sql-statements';

describe('splitStatements', () => {
  // Apart from the comments-only text, a second statement follows the real semicolon, so a scan
  // that runs on too far fails too. In `select '\';select 2` the backslash is an ordinary
  // character: were it read as an escape, the string would swallow the rest and one statement
  // would come back.
  it.each([
    ['a semicolon in a string', "select 'a;b';select 2", ["select 'a;b'", 'select 2']],
    ['a doubled quote in a string', "select 'it''s;';select 2", ["select 'it''s;'", 'select 2']],
    ['an escaped quote in an E string', "select E'\\';';select 2", ["select E'\\';'", 'select 2']],
    ['a backslash in a plain string', "select '\\';select 2", ["select '\\'", 'select 2']],
    ['a quoted name', 'select 1 as "a;b";select 2', ['select 1 as "a;b"', 'select 2']],
    [
      'a dollar-quoted body',
      'create function f() returns int as $$ select 1; $$ language sql;select 2',
      ['create function f() returns int as $$ select 1; $$ language sql', 'select 2'],
    ],
    [
      'a tagged body holding plain dollar quotes',
      'do $f$ begin execute $$select 1;$$; end $f$;select 2',
      ['do $f$ begin execute $$select 1;$$; end $f$', 'select 2'],
    ],
    ['a positional parameter', 'select $1;select 2', ['select $1', 'select 2']],
    [
      'a line comment',
      'select 1 -- not; the end\n;select 2',
      ['select 1 -- not; the end', 'select 2'],
    ],
    [
      'a nested block comment',
      'select /* a /* b; */ c; */ 1;select 2',
      ['select /* a /* b; */ c; */ 1', 'select 2'],
    ],
    ['a file of comments only', '-- nothing;\n/* here; */\n', []],
  ])('keeps %s in one statement', (_, text, expected) => {
    expect(splitStatements(text).map(({ sql }) => sql)).toEqual(expected);
  });

  it('gives the line each statement starts on, past the comments before it', () => {
    const text =
      '-- header\n\ncreate table t (a int);\n\n/* why */\ninsert into t\n  values (1);\n';
    expect(splitStatements(text)).toEqual([
      { sql: 'create table t (a int)', line: 3 },
      { sql: 'insert into t\n  values (1)', line: 6 },
    ]);
  });
});
