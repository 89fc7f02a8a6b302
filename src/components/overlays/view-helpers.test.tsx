/*
 * Exercises three independent view helpers against real DOM nodes: interleaving separators in a
 * list, dropping the input focus, and computing the share sheet's anchor. Elements appended to the
 * body by hand are removed at the end of their test.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createSharePositionOrigin, hideKeyboard, toWidgetList } from './view-helpers';

describe('toWidgetList', () => {
  it.each([
    [3, 'item 0|sep|item 1|sep|item 2'],
    [1, 'item 0'],
    [0, ''],
    [-2, ''],
  ])('with count %d gives %s', (count, expected) => {
    const { container } = render(
      <div>
        {toWidgetList(
          (index) => (
            <span>item {index}</span>
          ),
          count,
          <span>sep</span>,
        )}
      </div>,
    );
    // Items and separators are both spans, so document order shows where each separator fell; no
    // spans join to an empty string.
    const texts = [...container.querySelectorAll('span')].map((span) => span.textContent);
    expect(texts.join('|')).toBe(expected);
  });
});

describe('hideKeyboard', () => {
  it('takes the focus from the focused input and does nothing without one', () => {
    const input = document.createElement('input');
    // An input takes focus only while it is in the document.
    document.body.append(input);
    input.focus();
    hideKeyboard();
    expect(document.activeElement).toBe(document.body);
    // The body is now the active element, which `hideKeyboard` skips.
    expect(() => hideKeyboard()).not.toThrow();
    input.remove();
  });
});

describe('createSharePositionOrigin', () => {
  it('gives none without a laid-out element and the shifted box otherwise', () => {
    expect(createSharePositionOrigin(null)).toBeUndefined();
    expect(createSharePositionOrigin(document.createElement('div'))).toBeUndefined();
    const element = document.createElement('div');
    document.body.append(element);
    // Fixed numbers make the shift checkable: 10 - 2 = 8 and 400 - 330 = 70.
    element.getBoundingClientRect = () =>
      DOMRect.fromRect({ x: 10, y: 400, width: 50, height: 20 });
    expect(createSharePositionOrigin(element)).toEqual({ x: 8, y: 70, width: 50, height: 20 });
    element.remove();
  });
});
