/*
 * Renders the dialog, the loading picture and the empty state, and checks which controls and
 * images each one shows. Callbacks decide the buttons in both the dialog and the empty state: a
 * text without its callback is ignored. Asset paths are given without a leading slash and are
 * expected with one in the rendered src.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderWithStore } from '#/testing/render-with-store';

import { IllustratedText } from './illustrated-text';
import { RuvDialog } from './ruv-dialog';
import { RuvDialogViewModel } from './ruv-dialog-view-model';
import { RuvLoading } from './ruv-loading';

describe('RuvDialog', () => {
  it.each([
    ['both callbacks', true, true, ['Keep', 'Delete']],
    ['only onDone, hiding a set cancel title', false, true, ['Delete']],
    ['only onCancel', true, false, ['Keep']],
    ['no callback, closable only from outside', false, false, []],
  ])('with %s shows its buttons', async (_, withCancel, withDone, buttons) => {
    // Both button texts are set in every row, so the callbacks are the only thing that varies and
    // the only possible cause of a button being absent.
    const model = new RuvDialogViewModel({
      illustration: 'assets/illustrations/empty/no_plans_light.svg',
      title: 'Delete task?',
      subtitle: 'It cannot come back',
      cancelTitle: 'Keep',
      onCancel: withCancel ? vi.fn() : undefined,
      doneTitle: 'Delete',
      doneColor: 'delete',
      onDone: withDone ? vi.fn() : undefined,
    });
    await renderWithStore(<RuvDialog viewModel={model} />);
    // The query returns an empty list when there is no button, which the last row needs, and the
    // comparison also fixes the order: cancel before done.
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
    expect(screen.getByRole('heading', { name: 'Delete task?' })).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/illustrations/empty/no_plans_light.svg',
    );
  });
});

describe('RuvLoading', () => {
  it('shows the animation of the look in force and follows a switch of look', async () => {
    const view = await renderWithStore(<RuvLoading size={20} />, { look: 'dark' });
    // A function rather than a stored element, so each check looks the image up again after the
    // look has changed.
    const picture = () => screen.getByRole<HTMLImageElement>('img', { name: 'Loading' });
    expect(picture().getAttribute('src')).toBe('/assets/loading/vesmor_loading_indicator_dark.svg');
    expect(picture().width).toBe(20);
    view.setLook('black');
    expect(picture().getAttribute('src')).toBe(
      '/assets/loading/vesmor_loading_indicator_black.svg',
    );
  });
});

describe('IllustratedText', () => {
  it('shows no button without onTap, whatever buttonKey says', async () => {
    await renderWithStore(
      <IllustratedText illustration="a.svg" textKey="Cancel" buttonKey="Save" />,
    );
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('translates its message and button and calls onTap', async () => {
    const onTap = vi.fn();
    await renderWithStore(
      <IllustratedText illustration="a.svg" textKey="Cancel" buttonKey="Save" onTap={onTap} />,
      { language: 'ar' },
    );
    // The button is found by its Arabic name, so this fails if the key Save were shown
    // untranslated.
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
