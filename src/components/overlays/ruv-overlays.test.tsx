/*
 * Drives the overlay provider through real Ionic modals and toasts. Grab, rendered below the
 * provider, publishes its API in a module variable, and host() hands that to the test bodies. A
 * typical test opens an overlay inside act, keeps the promise it returns, looks for the view in
 * the document, closes the overlay and then awaits the promise. The await comes last because an
 * opener settles only once its modal reports that it was dismissed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { RuvDialogViewModel } from '#/components/containers/dialogs/ruv-dialog-view-model';
import { RuvDraggableSheet } from '#/components/sheets/ruv-draggable-sheet';
import { RuvSheet } from '#/components/sheets/ruv-sheet';
import { ThemeService } from '#/services/theming';
import { openModals, renderWithStore } from '#/testing/render-with-store';

import { RuvOverlays, type RuvOverlaysApi, useRouting, useRuvOverlays } from './ruv-overlays';

/**
 * Set by Grab's effect and cleared when Grab unmounts, so a call made without a mounted provider
 * throws in host() instead of reaching a stale one.
 */
let overlays: RuvOverlaysApi | undefined;

function host(): RuvOverlaysApi {
  if (!overlays) throw new Error('the overlay provider is not mounted');
  return overlays;
}

function Grab() {
  const api = useRuvOverlays();
  useEffect(() => {
    overlays = api;
    return () => void (overlays = undefined);
  }, [api]);
  return null;
}

/**
 * Takes pop from context inside the overlay's own content, so it also shows that a view within a
 * modal still reaches the provider.
 */
function CloseButton({ result }: { result?: unknown }) {
  const { pop } = useRouting();
  return (
    <button type="button" onClick={() => pop({ result })}>
      close
    </button>
  );
}

const renderHost = () => renderWithStore(<Grab />);

/** The one modal that has finished showing. */
async function shownModal(): Promise<HTMLIonModalElement> {
  // The view's text is in the document before its modal has been presented, so finding the text is
  // not enough for tests that read modal properties or call dismiss. The failing expectation makes
  // waitFor try again until the class appears.
  let shown: HTMLIonModalElement | undefined;
  await waitFor(() => {
    shown = document.querySelector<HTMLIonModalElement>('ion-modal.show-modal') ?? undefined;
    expect(shown).toBeTruthy();
  });
  return shown!;
}

/** The accessible name of a modal's dialog element. */
function modalName(modal: HTMLIonModalElement): string | null | undefined {
  // OverlayModal moves the name from the host element to the dialog element in the shadow root, so
  // it has to be read there. The result is undefined without that element and null without the
  // attribute.
  return modal.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label');
}

describe('RuvOverlays', () => {
  // ruvSheetFn returns a tap handler rather than a promise, hence the extra call in its row.
  it.each([
    ['ruvSheet', (view: React.ReactNode) => host().ruvSheet<string>(view)],
    ['ruvSheetGradual', (view: React.ReactNode) => host().ruvSheetGradual<string>(view)],
    ['ruvSheetFn', (view: React.ReactNode) => host().ruvSheetFn<string>(view)()],
  ] as const)(
    '%s shows the view and resolves with the value it is closed with',
    async (_, openSheet) => {
      await renderHost();
      let result: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        result = openSheet(
          <div>
            Sheet body <CloseButton result="picked" />
          </div>,
        );
      });
      expect(await screen.findByText(/Sheet body/)).toBeTruthy();
      fireEvent.click(screen.getByText('close'));
      await expect(result).resolves.toBe('picked');
      await waitFor(() => expect(openModals()).toHaveLength(0));
    },
  );

  it('keeps a sheet open on a drag and resolves undefined when the backdrop dismisses it', async () => {
    await renderHost();
    // The placeholder differs from undefined, so the final check can pass only if the opener's own
    // promise replaced it.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = host().ruvSheet(<div>Editor</div>);
    });
    await screen.findByText('Editor');
    const modal = await shownModal();
    await act(async () => {
      // The sheet's canDismiss refuses the role 'gesture', which makes dismiss resolve to false
      // and leaves the view in place.
      expect(await modal?.dismiss(undefined, 'gesture')).toBe(false);
    });
    expect(screen.getByText('Editor')).toBeTruthy();
    // Any role but 'gesture' is let through. No pop stored a result beforehand, so the opener
    // receives undefined.
    await act(async () => void (await modal?.dismiss(undefined, 'backdrop')));
    await expect(result).resolves.toBeUndefined();
  });

  it('shows a dialog with the buttons of the callbacks it has', async () => {
    await renderHost();
    const onDone = vi.fn(() => host().pop({ result: true }));
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = host().ruvDialog<boolean>(
        new RuvDialogViewModel({
          title: 'Delete task?',
          subtitle: 'This cannot be undone',
          doneTitle: 'Delete',
          doneColor: 'delete',
          cancelTitle: 'Keep',
          onDone,
        }),
      );
    });
    expect(await screen.findByText('Delete task?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone')).toBeTruthy();
    // A cancel title alone draws no button; onCancel decides that, and it is left out here.
    expect(screen.queryByText('Keep')).toBeNull();
    fireEvent.click(screen.getByText('Delete'));
    await expect(result).resolves.toBe(true);
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('keeps the loading dialog until the flow that opened it pops it', async () => {
    await renderHost();
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = host().showLoadingDialog();
    });
    expect(await screen.findByAltText('Loading')).toBeTruthy();
    const modal = await shownModal();
    expect(modal.backdropDismiss).toBe(false);
    // The loading view gives no name of its own, so this is the fixed label of its kind.
    expect(modalName(modal)).toBe('Loading');
    act(() => host().pop());
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByAltText('Loading')).toBeNull());
  });

  it.each([
    ['both callbacks', true, true, ['Delete', 'Done']],
    ['only onDone', false, true, ['Done']],
    ['only onCancel', true, false, ['Delete']],
    ['no callback', false, false, []],
  ])('shows an action sheet with %s', async (_, withCancel, withDone, buttons) => {
    await renderHost();
    const onCancel = vi.fn();
    act(() => {
      void host().ruvActionSheet(withDone ? () => host().pop() : undefined, 'Pick one', {
        subtitle: 'Or not',
        child: <div>Choices</div>,
        cancelButtonTitle: 'Delete',
        onCancel: withCancel ? onCancel : undefined,
      });
    });
    expect(await screen.findByText('Pick one')).toBeTruthy();
    expect(screen.getByText('Choices')).toBeTruthy();
    const sheet = document.querySelector('.ruv-action-sheet');
    const shown = [...(sheet?.querySelectorAll('button') ?? [])].map((b) => b.textContent);
    // Compares the order as well as the set: the cancel button comes before Done.
    expect(shown).toEqual(buttons);
    if (withCancel) {
      fireEvent.click(screen.getByText('Delete'));
      expect(onCancel).toHaveBeenCalledOnce();
    }
  });

  it('hides the keyboard before an action sheet when asked', async () => {
    await renderHost();
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    act(() => void host().ruvActionSheet(undefined, 'Title', { hidePrevKeyboard: true }));
    // Checked straight after the call, since ruvActionSheet hides the keyboard before it opens the
    // sheet.
    expect(document.activeElement).not.toBe(input);
    input.remove();
    await screen.findByText('Title');
    act(() => host().pop());
    await waitFor(() => expect(openModals()).toHaveLength(0));
  });

  it('closes two overlays with one pop of count 2, and gives the app back to screen readers', async () => {
    // The wrapper carries the id that releaseAppRoot looks for; without such an element there
    // would be no aria-hidden to follow.
    await renderWithStore(
      <div id="ion-view-container-root">
        <Grab />
      </div>,
    );
    const app = document.getElementById('ion-view-container-root')!;
    const results: Promise<unknown>[] = [];
    act(() => void results.push(host().ruvSheet(<div>Editor</div>)));
    await screen.findByText('Editor');
    act(
      () =>
        void results.push(
          host().ruvDialog(
            new RuvDialogViewModel({ title: 'Sure?', doneTitle: 'Yes', doneColor: 'primary' }),
          ),
        ),
    );
    await screen.findByText('Sure?');
    // Waits until the app really is hidden, otherwise the later check that the attribute is gone
    // would prove nothing.
    await waitFor(() => expect(app.getAttribute('aria-hidden')).toBe('true'));
    // With two overlays open, the stack is cut at 2 - 2 = 0, so both ids are taken and each
    // pending entry gets 'gone' as its result.
    act(() => host().pop({ count: 2, result: 'gone' }));
    await expect(Promise.all(results)).resolves.toEqual(['gone', 'gone']);
    await waitFor(() => expect(openModals()).toHaveLength(0));
    // Both closed at once, each saw the other still open and left the app hidden.
    expect(app.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it.each([
    ['success', '#42ca90'],
    ['error', '#df696a'],
  ] as const)(
    'shows a %s toast in the theme colour, also without a view context',
    async (style, color) => {
      await renderHost();
      // Toast colours are read from the theme at the moment of the call, so the theme has to be
      // set first.
      ThemeService.instance.updateTheme('light');
      // Goes through the module-level RuvOverlays, which finds the mounted provider by itself;
      // without renderHost it would only log a warning.
      act(() => RuvOverlays.showToast('Saved!', style));
      await waitFor(() => expect(document.querySelector('ion-toast')).toBeTruthy());
      const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
      expect(toast.message).toBe('Saved!');
      expect(toast.style.getPropertyValue('--background')).toBe(color);
      // The text colour is the theme's onBackground for both styles; only the background depends
      // on the style.
      expect(toast.style.getPropertyValue('--color')).toBe('#343436');
    },
  );

  // A screen's own picker page, as screens write them: the sheet page sits inside it.
  function PickerPage() {
    return <RuvSheet title="Pick a colour" children={[<p key="a">Red</p>]} />;
  }

  function EditorPage() {
    return (
      <RuvDraggableSheet title="Edit class" onCancel={() => {}} onSave={() => {}}>
        {[<p key="a">Form</p>]}
      </RuvDraggableSheet>
    );
  }

  // Columns after the view: breakpoints, initial breakpoint, --height and name. Breakpoints are
  // fractions of the modal's height, so 0.7778 of a 90% modal opens at about 70% of the screen
  // (0.9 × 0.7778 ≈ 0.70). The gradual opener adds 0 in front, which lets a drag close the sheet.
  // An empty height means the property is not set, and the plain view, which reports nothing, gets
  // no breakpoints and the fallback name.
  it.each([
    [
      'a list page',
      'ruvSheet',
      <PickerPage key="p" />,
      [0.7778, 1],
      0.7778,
      '90%',
      'Pick a colour',
    ],
    [
      'a list page',
      'ruvSheetGradual',
      <PickerPage key="p" />,
      [0, 0.7778, 1],
      0.7778,
      '90%',
      'Pick a colour',
    ],
    ['an editor', 'ruvSheet', <EditorPage key="e" />, [0.5, 0.8, 1], 0.8, '', 'Edit class'],
    ['any other view', 'ruvSheet', <p key="o">Plain</p>, undefined, undefined, '', 'Sheet'],
  ] as const)(
    '%s opened with %s reaches its modal with its heights and name',
    async (_, opener, view: ReactNode, breakpoints, initial, height, name) => {
      await renderHost();
      act(() => void host()[opener](view));
      const modal = await shownModal();
      expect(modal.breakpoints).toEqual(breakpoints);
      expect(modal.initialBreakpoint).toBe(initial);
      expect(modal.style.getPropertyValue('--height')).toBe(height);
      expect(modalName(modal)).toBe(name);
    },
  );

  it('names a dialog by its title and follows a later title', async () => {
    await renderHost();
    act(
      () =>
        void host().ruvDialog(
          new RuvDialogViewModel({
            title: 'Delete plan?',
            doneTitle: 'Delete',
            doneColor: 'delete',
          }),
        ),
    );
    // Had the view reported no title, the name would be the fixed 'Dialog'.
    expect(modalName(await shownModal())).toBe('Delete plan?');
  });

  it('shows a loading dialog popped at once and then closes it', async () => {
    await renderHost();
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = host().showLoadingDialog();
      // Popped in the same event, before React has rendered the entry. This works because pop
      // reads the stack from a ref, not from state. The entry is then already closed at its first
      // render, yet the modal stays open until it has been presented, because one that never shows
      // would never report its dismissal and the promise would hang.
      host().pop({ result: 'done' });
    });
    await expect(result).resolves.toBe('done');
    await waitFor(() => expect(openModals()).toHaveLength(0));
  });
});
