/**
 * Bounds how deeply an announcement's Markdown nests before it is parsed. The parser's time grows
 * with the square of the nesting (5,000 nested quotes took most of a minute), and rendering very
 * deep trees overflows the stack; announcements come from the backend's rows, so a bad row must
 * not stall or break the app. Levels past the bound are kept as plain text inside the deepest
 * level shown, by escaping the marks that would open them; Markdown within the bound is returned
 * unchanged.
 */

/** The most block levels (quotes and list items) and open emphasis marks rendered. */
export const maximumMarkdownNesting = 12;

const asciiPunctuation = /[!-/:-@[-`{-~]/;
const unicodePunctuation = /[\p{P}\p{S}]/u;
const whitespace = /\s/u;

/** Escapes a line's first mark (a quote, a list marker, a heading), so that it reads as text. */
function asText(rest: string): string {
  const ordered = /^(\d{1,9})([.)])/.exec(rest);
  if (ordered) return `${ordered[1]}\\${rest.slice(ordered[1]!.length)}`;
  return rest !== '' && asciiPunctuation.test(rest[0]!) ? `\\${rest}` : rest;
}

interface LineBound {
  /** The line with its container levels past the bound turned into text. */
  readonly text: string;
  /** Where the line's content starts, after the quote and list marks kept. */
  readonly contentStart: number;
  /** Whether the line starts a list item, which no emphasis crosses into. */
  readonly startsItem: boolean;
}

/**
 * Bounds one line's container marks: each quote mark and list marker opens a level, and so does
 * every two columns of indentation (a nested list needs at least that). Inside a fenced code
 * block only quote marks count, so that the code keeps its indentation.
 */
function boundLine(line: string, inFence: boolean, limit: number): LineBound {
  let levels = 0;
  let column = 0;
  let index = 0;
  let startsItem = false;
  for (;;) {
    const start = index;
    let width = 0;
    while (line[index] === ' ' || line[index] === '\t') {
      width += line[index] === '\t' ? 4 - ((column + width) % 4) : 1;
      index++;
    }
    if (!inFence) levels += Math.floor(width / 2);
    column += width;
    const cut = (at: number) => ({
      text: line.slice(0, at) + asText(line.slice(at).trimStart()),
      contentStart: at,
      startsItem,
    });
    if (levels > limit) return cut(start);
    const rest = line.slice(index);
    let marker = 0;
    if (rest.startsWith('>')) marker = 1;
    else if (!inFence) {
      const list = /^(?:[-+*]|\d{1,9}[.)])(?=[ \t]|$)/.exec(rest);
      // A thematic break ("- - -", "***") is no list item.
      if (list && !/^([-*_])(?:[ \t]*\1){2,}[ \t]*$/.test(rest)) marker = list[0].length;
    }
    if (marker === 0) return { text: line, contentStart: index, startsItem };
    if (levels + 1 > limit) return cut(index);
    if (rest[0] !== '>') startsItem = true;
    levels += 1;
    index += marker;
    column += marker;
  }
}

interface Opener {
  readonly mark: string;
  length: number;
}

function charClass(char: string | undefined): 'space' | 'punctuation' | 'other' {
  if (char === undefined || whitespace.test(char)) return 'space';
  return asciiPunctuation.test(char) || unicodePunctuation.test(char) ? 'punctuation' : 'other';
}

/**
 * Bounds the emphasis marks that stay open in one block of text at a time: a run of `*` or `_`
 * that would open more than the bound keeps only what fits, and the rest is escaped; so is the
 * part of a closing run that closes nothing. Code spans and escaped marks are left alone.
 */
class EmphasisBound {
  private open: Opener[] = [];
  private depth = 0;
  // Closing runs that found nothing to close.
  private strays = 0;

  constructor(private readonly limit: number) {}

  /** A blank line or a new block: nothing stays open across it. */
  reset(): void {
    this.open = [];
    this.depth = 0;
    this.strays = 0;
  }

  bound(text: string): string {
    let out = '';
    let index = 0;
    while (index < text.length) {
      const char = text[index]!;
      if (char === '\\') {
        out += text.slice(index, index + 2);
        index += 2;
        continue;
      }
      if (char === '`') {
        const upTo = codeSpanEnd(text, index);
        out += text.slice(index, upTo);
        index = upTo;
        continue;
      }
      if (char !== '*' && char !== '_') {
        out += char;
        index++;
        continue;
      }
      let end = index;
      while (text[end] === char) end++;
      out += this.run(char, end - index, text[index - 1], text[end]);
      index = end;
    }
    return out;
  }

  // One delimiter run: what it closes, then what it opens, within the bound.
  private run(mark: string, length: number, before?: string, after?: string): string {
    const previous = charClass(before);
    const next = charClass(after);
    const leftFlanking = next !== 'space' && (next !== 'punctuation' || previous !== 'other');
    const rightFlanking = previous !== 'space' && (previous !== 'punctuation' || next !== 'other');
    const canOpen = leftFlanking && (mark === '*' || !rightFlanking || previous === 'punctuation');
    const canClose = rightFlanking && (mark === '*' || !leftFlanking || next === 'punctuation');

    let left = length;
    if (canClose) {
      const found = this.open.map((opener) => opener.mark).lastIndexOf(mark);
      if (found >= 0) {
        // Openers of the other mark above it can no longer close.
        for (const dropped of this.open.splice(found + 1)) this.depth -= dropped.length;
        const opener = this.open[found]!;
        const closed = Math.min(left, opener.length);
        opener.length -= closed;
        this.depth -= closed;
        if (opener.length === 0) this.open.splice(found, 1);
        left -= closed;
      }
    }
    if (canOpen && left > 0) {
      const opened = Math.min(left, this.limit - this.depth);
      if (opened > 0) {
        this.open.push({ mark, length: opened });
        this.depth += opened;
        left -= opened;
      }
    }
    if (!canOpen && !canClose) return mark.repeat(length);
    // What an opening run cannot open within the bound is escaped. What a closing run leaves
    // unclosed is plain text anyway; but the parser looks back over the whole block for each
    // such run, so past the bound's count (or length) of them it is escaped too.
    let escaped = left;
    if (!canOpen && left > 0) {
      this.strays += 1;
      escaped = this.strays > this.limit ? left : Math.max(0, left - this.limit);
    }
    return mark.repeat(length - escaped) + `\\${mark}`.repeat(escaped);
  }
}

/** Where a code span that starts at `start` ends (after its closing run), or its opening run
 * alone when nothing closes it. */
function codeSpanEnd(text: string, start: number): number {
  let open = start;
  while (text[open] === '`') open++;
  const length = open - start;
  let index = open;
  while (index < text.length) {
    const next = text.indexOf('`', index);
    if (next < 0) break;
    let end = next;
    while (text[end] === '`') end++;
    if (end - next === length) return end;
    index = end;
  }
  return open;
}

const fence = /^(`{3,}|~{3,})/;
const heading = /^#{1,6}(?=[ \t]|$)/;

/** The Markdown with its nesting bounded to `limit` levels; unchanged when within it. */
export function boundMarkdownNesting(
  markdown: string,
  limit: number = maximumMarkdownNesting,
): string {
  const lines = markdown.split(/(\r\n|\n|\r)/);
  const emphasis = new EmphasisBound(limit);
  let openFence: string | undefined;
  let out = '';
  for (let index = 0; index < lines.length; index++) {
    const line = lines[index]!;
    // Odd places hold the line breaks themselves.
    if (index % 2 === 1) {
      out += line;
      continue;
    }
    const bounded = boundLine(line, openFence !== undefined, limit);
    const prefix = bounded.text.slice(0, bounded.contentStart);
    const content = bounded.text.slice(bounded.contentStart);
    const fenceMark = fence.exec(content.trimStart())?.[1];
    if (openFence !== undefined) {
      const closes = fenceMark !== undefined && fenceMark[0] === openFence[0];
      if (closes && fenceMark.length >= openFence.length) {
        openFence = undefined;
      }
      out += bounded.text;
      continue;
    }
    if (fenceMark !== undefined) {
      openFence = fenceMark;
      emphasis.reset();
      out += bounded.text;
      continue;
    }
    if (content.trim() === '' || bounded.startsItem || heading.test(content)) emphasis.reset();
    out += prefix + emphasis.bound(content);
  }
  return out;
}
