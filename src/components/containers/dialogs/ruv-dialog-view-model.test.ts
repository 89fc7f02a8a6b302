/*
 * Covers the value behaviour of the dialog model: equality, copying and text form. The cases start
 * from one shared model, which is safe to reuse because the constructor freezes it and copyWith
 * returns a new instance.
 */
import { describe, expect, it } from 'vitest';

import { RuvDialogViewModel } from './ruv-dialog-view-model';

describe('RuvDialogViewModel', () => {
  // Kept as named constants because callbacks are compared by identity; the rows below that pass a
  // fresh empty function differ from these only as objects.
  const onDone = () => {};
  const onCancel = () => {};
  const fields = {
    title: 'Delete?',
    doneTitle: 'Delete',
    doneColor: 'delete',
    onDone,
    onCancel,
  } as const;
  const model = new RuvDialogViewModel(fields);

  it.each([
    ['the same texts, colour style and callback objects', { ...fields }, true],
    ['another done callback object', { ...fields, onDone: () => {} }, false],
    ['another cancel callback object', { ...fields, onCancel: () => {} }, false],
    ['another subtitle', { ...fields, subtitle: 'x' }, false],
    ['another colour style', { ...fields, doneColor: 'primary' }, false],
  ] as const)('compared with %s is equal: %s', (_, other, equal) => {
    expect(model.equals(new RuvDialogViewModel(other))).toBe(equal);
  });

  it('copies with changes, keeps what is left out and clears a field given as null', () => {
    // The first copy sets a subtitle so that the null in the second has something to clear; onDone
    // appears in neither change and must survive both.
    const copy = model
      .copyWith({ subtitle: 'Gone for good' })
      .copyWith({ cancelTitle: 'Cancel', subtitle: null, onCancel: null });
    expect(copy.cancelTitle).toBe('Cancel');
    expect(copy.subtitle).toBeUndefined();
    expect(copy.onCancel).toBeUndefined();
    expect(copy.onDone).toBe(onDone);
    expect(copy.copyWith({}).equals(copy)).toBe(true);
  });

  it('writes its eight fields in order in its text form', () => {
    // An absent illustration prints as null and callbacks print as Closure.
    expect(model.copyWith({ subtitle: 'Gone for good' }).toString()).toBe(
      'RuvDialogViewModel(illustration: null, title: Delete?, subtitle: Gone for good, ' +
        'cancelTitle: , onCancel: Closure, doneTitle: Delete, ' +
        'doneColor: RuvButtonColorStyle.delete, onDone: Closure)',
    );
  });
});
