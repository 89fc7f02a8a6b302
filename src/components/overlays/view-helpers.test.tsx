/*
 * Exercises the list, focus and share-anchor helpers together with the value behaviour of the
 * dialog's view model. List output is rendered and read back as text, while focus and geometry
 * need elements appended to the document by hand and removed when the test ends. The view-model
 * cases start from one shared set of fields, so two models differ only in what a case overrides.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { RuvDialogViewModel } from './ruv-dialog';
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
    // Items and separators are both spans, so document order shows how they interleave. Count 3
    // gives five texts, because a separator is pushed only before an index above 0; counts 0 and
    // -2 never enter the loop and join to an empty string.
    const texts = [...container.querySelectorAll('span')].map((span) => span.textContent);
    expect(texts.join('|')).toBe(expected);
  });
});

describe('hideKeyboard', () => {
  it('takes the focus from the focused input and does nothing without one', () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    hideKeyboard();
    expect(document.activeElement).toBe(document.body);
    // Focus now rests on the body, which the helper skips, so the second call has nothing to blur.
    expect(() => hideKeyboard()).not.toThrow();
    input.remove();
  });
});

describe('createSharePositionOrigin', () => {
  it('gives none without a laid-out element and the shifted box otherwise', () => {
    expect(createSharePositionOrigin(null)).toBeUndefined();
    // This div was never appended, so it is not connected and its box is not even read.
    expect(createSharePositionOrigin(document.createElement('div'))).toBeUndefined();
    const element = document.createElement('div');
    document.body.append(element);
    element.getBoundingClientRect = () =>
      DOMRect.fromRect({ x: 10, y: 400, width: 50, height: 20 });
    // The offsets are taken from the stubbed box: 10 - 2 = 8 and 400 - 330 = 70, with the size
    // unchanged.
    expect(createSharePositionOrigin(element)).toEqual({ x: 8, y: 70, width: 50, height: 20 });
    element.remove();
  });
});

describe('RuvDialogViewModel', () => {
  const onDone = () => {};
  const fields = { title: 'Delete?', doneTitle: 'Delete', doneColor: 'delete', onDone } as const;

  it('is equal by its texts, colour style and callback objects', () => {
    expect(new RuvDialogViewModel(fields).equals(new RuvDialogViewModel(fields))).toBe(true);
    // Callbacks compare by identity: a new empty function makes the models unequal although it
    // does the same as the shared one.
    expect(
      new RuvDialogViewModel(fields).equals(
        new RuvDialogViewModel({ ...fields, onDone: () => {} }),
      ),
    ).toBe(false);
    expect(
      new RuvDialogViewModel(fields).equals(new RuvDialogViewModel({ ...fields, subtitle: 'x' })),
    ).toBe(false);
  });

  it('copies with changes and clears a field given as null', () => {
    const model = new RuvDialogViewModel({ ...fields, subtitle: 'Gone for good' });
    // Null clears a field, while a key left out, such as onDone here, keeps its old value.
    const copy = model.copyWith({ cancelTitle: 'Cancel', subtitle: null });
    expect(copy.cancelTitle).toBe('Cancel');
    expect(copy.subtitle).toBeUndefined();
    expect(copy.onDone).toBe(onDone);
    // Printing the source model after the copy shows it was not changed: the subtitle is still
    // there and cancelTitle is still empty.
    expect(model.toString()).toBe(
      'RuvDialogViewModel(illustration: null, child: null, title: Delete?, subtitle: Gone for good, ' +
        'cancelTitle: , onCancel: null, doneTitle: Delete, doneColor: delete, onDone: Closure)',
    );
  });
});
