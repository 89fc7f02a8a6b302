/** One statement of a SQL file and the line it starts on (1-based). */
export interface SqlStatement {
  readonly sql: string;
  readonly line: number;
}

/**
 * Splits a SQL file into its statements at the semicolons that end them, the way psql does:
 * semicolons inside quotes, quoted names, dollar-quoted bodies and comments do not count.
 * Statements that hold nothing but comments and blanks are left out.
 */
export function splitStatements(text: string): SqlStatement[] {
  const statements: SqlStatement[] = [];
  let start = 0;
  let i = 0;
  const push = (end: number) => {
    const from = codeStart(text, start, end);
    if (from < end)
      statements.push({ sql: text.slice(from, end).trimEnd(), line: lineAt(text, from) });
    start = end + 1;
  };
  while (i < text.length) {
    const ch = text[i]!;
    const next = text[i + 1];
    if (ch === '-' && next === '-') {
      i = endOfLine(text, i);
    } else if (ch === '/' && next === '*') {
      i = endOfBlockComment(text, i);
    } else if (ch === "'") {
      const escapes = /[eE]/.test(text[i - 1] ?? '') && !/[\w$]/.test(text[i - 2] ?? '');
      i = endOfQuoted(text, i, "'", escapes);
    } else if (ch === '"') {
      i = endOfQuoted(text, i, '"', false);
    } else if (ch === '$' && !/[\w$]/.test(text[i - 1] ?? '')) {
      const tag = /^\$(?:[A-Za-z_][\w]*)?\$/.exec(text.slice(i))?.[0];
      if (tag) {
        const close = text.indexOf(tag, i + tag.length);
        i = close < 0 ? text.length : close + tag.length;
      } else i++;
    } else if (ch === ';') {
      push(i);
      i++;
    } else i++;
  }
  push(text.length);
  return statements;
}

function endOfLine(text: string, from: number): number {
  const end = text.indexOf('\n', from);
  return end < 0 ? text.length : end + 1;
}

// Block comments nest in PostgreSQL.
function endOfBlockComment(text: string, from: number): number {
  let depth = 0;
  let i = from;
  while (i < text.length) {
    if (text.startsWith('/*', i)) {
      depth++;
      i += 2;
    } else if (text.startsWith('*/', i)) {
      depth--;
      i += 2;
      if (depth === 0) return i;
    } else i++;
  }
  return text.length;
}

// A doubled quote stands for itself; in an E'' string a backslash also escapes the next one.
function endOfQuoted(text: string, from: number, quote: string, backslashes: boolean): number {
  let i = from + 1;
  while (i < text.length) {
    const ch = text[i];
    if (backslashes && ch === '\\') i += 2;
    else if (ch === quote && text[i + 1] === quote) i += 2;
    else if (ch === quote) return i + 1;
    else i++;
  }
  return text.length;
}

/** Where the code of a statement begins, past the blanks and comments before it. */
function codeStart(text: string, from: number, end: number): number {
  let i = from;
  while (i < end) {
    if (/\s/.test(text[i]!)) i++;
    else if (text.startsWith('--', i)) i = endOfLine(text, i);
    else if (text.startsWith('/*', i)) i = endOfBlockComment(text, i);
    else return i;
  }
  return end;
}

function lineAt(text: string, offset: number): number {
  let line = 1;
  for (let i = 0; i < offset; i++) if (text[i] === '\n') line++;
  return line;
}
