/*
 * Pins down which Markdown passes through unchanged and which marks gain a backslash. The first
 * table runs at the default bound and expects the identical string back, while the second lowers
 * the bound to 3 so that short inputs cross it. The last two tests cover what is carried from one
 * line to the next: open emphasis and unmatched closing runs.
 */
import { describe, expect, it } from 'vitest';

import { boundMarkdownNesting } from './markdown-nesting';

describe('boundMarkdownNesting', () => {
  it.each([
    ['headings, emphasis and code spans', '# News\n\nSome **bold**, *em*, _under_ and `co**de`.'],
    ['quotes and nested lists', '> quoted\n> > twice\n\n- a\n  - b\n    1. c\n       - d'],
    ['a fenced code block indented deeply', '```\n' + ' '.repeat(60) + '- deep code\n```'],
    ['thematic breaks', '***\n\n- - -\n\n___'],
    ['marks that are no emphasis', 'snake_case, 5 * 3 = 15, a*b*c and 4* rating'],
    ['marks already escaped', '\\*\\*\\*'.repeat(20)],
    ['Windows line ends', '> a\r\n> b\r\n\r\n- c'],
  ])('leaves %s as written', (_case, markdown) => {
    expect(boundMarkdownNesting(markdown)).toBe(markdown);
  });

  it.each([
    ['quote marks', '>>>>> deep', '>>>\\>> deep'],
    ['spaced quote marks', '> > > > > deep', '> > > \\> > deep'],
    ['list items on one line', '- - - - - x', '- - - \\- - x'],
    // The item is kept as text in the deepest item shown.
    [
      'list items by indentation',
      '- a\n  - b\n    - c\n      - d',
      '- a\n  - b\n    - c\n      \\- d',
    ],
    // Indentation counts two columns a level, so wider markers reach the bound sooner.
    ['ordered items', '1. a\n   1. b\n      1. c', '1. a\n   1. b\n      1\\. c'],
    ['an opening run of emphasis', '*****x*****', '***\\*\\*x*****'],
    ['emphasis of both marks', '*a _b *c _d e_ c* b_ a*', '*a _b *c \\_d e_ c* b_ a*'],
  ])('turns %s past the bound into text', (_case, markdown, bounded) => {
    // With a bound of 3, "*****x*****" opens three marks and escapes two; the closing run closes
    // three, and its two left over stay as written because they are within the bound.
    expect(boundMarkdownNesting(markdown, 3)).toBe(bounded);
  });

  it('counts emphasis afresh in each block, and closes what is open', () => {
    const paragraph = '*a *b *c d* e* f*';
    expect(boundMarkdownNesting(`${paragraph}\n\n${paragraph}`, 3)).toBe(
      `${paragraph}\n\n${paragraph}`,
    );
    // Two marks are still open when the second item starts. Carried over, they would leave room
    // for one more, and the mark before "d" would be escaped.
    expect(boundMarkdownNesting(`- *a *b\n- *c *d`, 3)).toBe(`- *a *b\n- *c *d`);
  });

  it('escapes the closing marks that close nothing once there are more than the bound', () => {
    expect(boundMarkdownNesting('a* b* c* d* e*', 3)).toBe('a* b* c* d\\* e\\*');
  });
});
