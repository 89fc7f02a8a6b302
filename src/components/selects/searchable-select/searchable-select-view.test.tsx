/*
 * Drives the searchable select through its row and its sheet, checking what is listed, ticked and
 * reported. The row shows the owner's value, while a pick is ticked in the sheet and reported at
 * once, without waiting for the close. Most of the setup lives in one helper with default props
 * that a case overrides; the last case wraps it in a stateful owner to see an open sheet follow
 * later props.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { reactSettled, renderWithStore } from '#/testing/render-with-store';
import {
  closeWithDone,
  openByName,
  overlayCount,
  sheetRows,
  tapInSheet,
  tickedRows,
  topSheet,
} from '#/testing/select-helpers';
import type { RuvOption } from '#/utils/options/ruv-option';

import { SearchableSelectView, type SearchableSelectViewProps } from './searchable-select-view';

interface Item {
  readonly id: string;
  readonly name: string;
}

const item = (id: string, name: string): Item => ({ id, name });
const option = (value: Item, description = ''): RuvOption<Item> => ({
  id: value.id,
  name: value.name,
  description,
  value,
});

const physics = item('phys', 'Physics');
const chemistry = item('chem', 'Chemistry');
const options = [option(physics, 'PHYS101'), option(chemistry, 'CHEM101')];

/**
 * The given props are spread last, so they win over the defaults. The default `onChanged` drops
 * the pick, which means that the owner's value does not change unless a case feeds it back.
 */
function select(props: Partial<SearchableSelectViewProps<Item>> = {}) {
  return (
    <SearchableSelectView<Item>
      title="Course"
      sheetTitle="Select course"
      searchHint="Type to find your course.."
      isLoading={false}
      options={options}
      onChanged={() => {}}
      {...props}
    />
  );
}

describe('SearchableSelectView', () => {
  it('shows the chosen name, ticks it in the sheet and reports a pick of another option', async () => {
    const onChanged = vi.fn();
    await renderWithStore(select({ initialValue: physics, onChanged }));
    expect((await screen.findByRole('button', { name: /Course/ })).textContent).toContain(
      'Physics',
    );

    await openByName(/Course/);
    expect(await sheetRows()).toEqual(['Physics', 'Chemistry']);
    expect(await tickedRows()).toEqual(['Physics']);

    // The sheet passes no `onDeselect`, so tapping the ticked row neither unticks it nor reports
    // anything.
    await tapInSheet('Physics');
    expect(onChanged).not.toHaveBeenCalled();

    // The sheet stores the pick together with the value it was made over, here Physics. As long as
    // the owner keeps passing Physics, the pick overrides it.
    await tapInSheet('Chemistry');
    expect(onChanged).toHaveBeenCalledOnce();
    // The owner gets the item itself, not the option that wraps it.
    expect(onChanged).toHaveBeenCalledWith(chemistry);
    // The pick shows ticked at once, though this owner ignores it.
    expect(await tickedRows()).toEqual(['Chemistry']);
  });

  it('filters by the query, finding a course by its code', async () => {
    await renderWithStore(select());
    const sheet = await openByName(/Course/);
    const field = within(sheet).getByRole('textbox', { name: /Filter/ });
    fireEvent.input(field, { target: { value: 'CHEM' } });
    // Only the first row is checked, because a fuzzy search ranks its hits and may keep weaker
    // ones below.
    await waitFor(async () => expect((await sheetRows())[0]).toBe('Chemistry'));
  });

  it.each([
    ['without onCancel, only Done', undefined, ['Done']],
    ['with onCancel, the cancel button and Done', () => {}, ['Remove', 'Done']],
  ])('shows %s', async (_, onCancel, buttons) => {
    await renderWithStore(select({ onCancel, cancelButtonTitle: 'Remove' }));
    const sheet = await openByName(/Course/);
    // Option rows are buttons too, so they are dropped by their class to leave the sheet's other
    // buttons.
    const names = within(sheet)
      .getAllByRole('button')
      .filter((button) => !button.classList.contains('ruv-option'))
      .map((button) => button.textContent);
    // Comparing the tail also fixes the order: the cancel button comes before Done.
    expect(names.slice(-buttons.length)).toEqual(buttons);
    expect(names).toEqual(expect.arrayContaining(buttons));
    // `cancelButtonTitle` is passed in both cases, so a title without `onCancel` must not create
    // the button.
    if (!onCancel) expect(names).not.toContain('Remove');
  });

  it('shows an owner value that is not listed by its own name and ticks nothing', async () => {
    await renderWithStore(select({ initialValue: item('bio', 'Biology') }));
    expect((await screen.findByRole('button', { name: /Course/ })).textContent).toContain(
      'Biology',
    );
    await openByName(/Course/);
    // The row's option is made from the item itself, and its id `bio` matches no listed option.
    expect(await tickedRows()).toEqual([]);
  });

  it('ticks options with the same id together', async () => {
    // The twin has another name and another value object; sharing the id `phys` is enough to be
    // ticked.
    const twin = { ...option(item('phys', 'Physics again')) };
    await renderWithStore(select({ options: [...options, twin], initialValue: physics }));
    await openByName(/Course/);
    expect(await tickedRows()).toEqual(['Physics', 'Physics again']);
  });

  it('does not open while loading with no options', async () => {
    await renderWithStore(select({ isLoading: true, options: [] }));
    // Loading with an empty list leaves the row without a tap handler, so this click must do
    // nothing.
    fireEvent.click(await screen.findByText('Course'));
    // A sheet that wrongly opens could appear a little later, so pending work settles before the
    // overlays are counted.
    await reactSettled();
    expect(overlayCount()).toBe(0);
  });

  it('opens an empty sheet when not loading with no options', async () => {
    // An empty list alone does not block opening; it does so only together with the loading flag.
    await renderWithStore(select({ options: [] }));
    const sheet = await openByName(/Course/);
    expect(await sheetRows()).toEqual([]);
    expect(within(sheet).queryByRole('progressbar')).toBeNull();
  });

  it('follows the owner in an open sheet: options, loading flag and choice', async () => {
    let grow: () => void = () => {};
    function Owner() {
      const [state, setState] = useState({ loading: true, list: options.slice(0, 1) });
      const [value, setValue] = useState<Item | undefined>(undefined);
      // Reassigned on each render, this lets the test change the owner's state from outside the
      // component.
      grow = () => setState({ loading: false, list: options });
      return select({
        isLoading: state.loading,
        options: state.list,
        initialValue: value,
        onChanged: setValue,
      });
    }
    await renderWithStore(<Owner />);
    const sheet = await openByName(/Course/);
    expect(within(sheet).queryByRole('progressbar')).not.toBeNull();
    expect(await sheetRows()).toEqual(['Physics']);

    act(() => grow());
    // The sheet reads its data through a live holder rather than from props fixed at opening, so
    // the second course arrives without a reopening.
    await waitFor(async () => expect(await sheetRows()).toEqual(['Physics', 'Chemistry']));
    expect(within(await topSheet()).queryByRole('progressbar')).toBeNull();

    await tapInSheet('Chemistry');
    await closeWithDone();
    // The row follows because this owner stores the pick and passes it back as `initialValue`.
    expect((await screen.findByRole('button', { name: /Course/ })).textContent).toContain(
      'Chemistry',
    );

    // A reopened sheet starts with an empty query and lists everything.
    await openByName(/Course/);
    expect(await sheetRows()).toEqual(['Physics', 'Chemistry']);
  });
});
