/*
 * Renders the delete, plain and pill buttons and drives them by role and text as a user would. The
 * delete cases follow a tap into the confirmation dialog, which is looked up with awaited queries
 * because it appears only after the tap. One dialog model serves both cases, since the button
 * copies it with its own callbacks and leaves the model as it was. The remaining cases pin what a
 * missing onTap means: a plain button stays a button that ignores clicks, while the pill has no
 * button role.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { RuvDialogViewModel } from '#/components/containers/dialogs/ruv-dialog-view-model';
import { openModals, renderWithStore } from '#/testing/render-with-store';

import { RuvButton } from './ruv-button';
import { RuvDeleteButton } from './ruv-delete-button';
import { RuvTinySelectButton } from './ruv-tiny-select-button';

describe('RuvDeleteButton', () => {
  const dialog = new RuvDialogViewModel({
    title: 'Delete the plan?',
    subtitle: 'Its terms stay',
    doneTitle: 'Delete',
    doneColor: 'delete',
  });

  it('asks first: Cancel closes the dialog without deleting', async () => {
    const onDelete = vi.fn();
    await renderWithStore(
      <RuvDeleteButton text="Delete plan" dialog={dialog} onDelete={onDelete} />,
      {
        language: 'ar',
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Delete plan' }));
    expect(await screen.findByText('Delete the plan?')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'إلغاء' }));
    // Closing may finish after the click returns, so the number of open modals is polled until it
    // is zero; checking onDelete afterwards also catches a call made during the closing.
    await waitFor(() => expect(openModals()).toHaveLength(0));
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('deletes on the dialog done button and leaves closing to onDelete', async () => {
    const onDelete = vi.fn();
    await renderWithStore(
      <RuvDeleteButton text="Delete plan" dialog={dialog} onDelete={onDelete} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Delete plan' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledOnce();
    // The mock closes nothing, so the title must still be on screen: the done button runs onDelete
    // and leaves the dialog open.
    expect(screen.getByText('Delete the plan?')).toBeTruthy();
  });
});

describe('RuvButton', () => {
  it('does nothing without onTap', async () => {
    await renderWithStore(<RuvButton text="Idle" />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Idle' }))).not.toThrow();
  });
});

describe('RuvTinySelectButton', () => {
  it.each([
    ['only the chevron', {}, 0],
    ['a text and the chevron', { text: 'Monday' }, 1],
    ['a view and the chevron', { child: <b>7</b> }, 1],
  ])('with %s puts a gap before the chevron only after something', async (_, props, gaps) => {
    const { container } = await renderWithStore(<RuvTinySelectButton showChevron {...props} />);
    // With no props but showChevron there is no content, so the chevron stands alone with 0 gaps;
    // a text or a child counts as content and gives 1.
    expect(container.querySelectorAll('.ruv-tiny-select-gap')).toHaveLength(gaps);
    expect(container.querySelector('.ruv-tiny-select-chevron')).toBeTruthy();
  });

  it('is a control of its own only with onTap', async () => {
    const onTap = vi.fn();
    await renderWithStore(
      <>
        <RuvTinySelectButton text="Inert" />
        <RuvTinySelectButton text="Pick" onTap={onTap} />
      </>,
    );
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Pick']);
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
