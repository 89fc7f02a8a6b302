import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { ThemeService } from '#/services/theming';
import { AppLocalization } from '#/utils/localization';

import { RuvDialogViewModel } from './ruv-dialog';
import {
  RuvOverlays,
  type RuvOverlaysApi,
  RuvOverlaysProvider,
  useRouting,
  useRuvOverlays,
} from './ruv-overlays';

beforeAll(() => {
  setupIonicReact({ mode: 'ios', animated: false });
  AppLocalization.setTable('en', { Done: 'Done', Cancel: 'Cancel', 'Keep it': 'Keep it' });
});

let overlays: RuvOverlaysApi | undefined;

// Close whatever a test left open before the tree unmounts, so no modal is torn down mid-way.
afterEach(async () => {
  if (openModals().length > 0) {
    act(() => overlays?.pop({ count: 99 }));
    await waitFor(() => expect(openModals()).toHaveLength(0));
  }
  overlays = undefined;
});

function host(): RuvOverlaysApi {
  if (!overlays) throw new Error('the overlay provider is not mounted');
  return overlays;
}

function Grab() {
  const api = useRuvOverlays();
  useEffect(() => {
    overlays = api;
  }, [api]);
  return null;
}

function CloseButton({ result }: { result?: unknown }) {
  const { pop } = useRouting();
  return (
    <button type="button" onClick={() => pop({ result })}>
      close
    </button>
  );
}

function renderHost() {
  render(
    <IonApp>
      <RuvOverlaysProvider>
        <Grab />
      </RuvOverlaysProvider>
    </IonApp>,
  );
}

function openModals(): HTMLIonModalElement[] {
  return [...document.querySelectorAll('ion-modal')];
}

describe('RuvOverlays', () => {
  it.each([
    ['ruvSheet', (view: React.ReactNode) => host().ruvSheet<string>(view)],
    ['ruvSheetGradual', (view: React.ReactNode) => host().ruvSheetGradual<string>(view)],
    ['ruvSheetFn', (view: React.ReactNode) => host().ruvSheetFn<string>(view)()],
  ] as const)(
    '%s shows the view and resolves with the value it is closed with',
    async (_, openSheet) => {
      renderHost();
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
    renderHost();
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = host().ruvSheet(<div>Editor</div>);
    });
    await screen.findByText('Editor');
    const [modal] = openModals();
    await act(async () => {
      expect(await modal?.dismiss(undefined, 'gesture')).toBe(false);
    });
    expect(screen.getByText('Editor')).toBeTruthy();
    await act(async () => void (await modal?.dismiss(undefined, 'backdrop')));
    await expect(result).resolves.toBeUndefined();
  });

  it('shows a dialog with the buttons of the callbacks it has', async () => {
    renderHost();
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
    expect(screen.queryByText('Keep')).toBeNull();
    fireEvent.click(screen.getByText('Delete'));
    await expect(result).resolves.toBe(true);
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('keeps the loading dialog until the flow that opened it pops it', async () => {
    renderHost();
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = host().showLoadingDialog();
    });
    expect(await screen.findByLabelText('loading')).toBeTruthy();
    const [modal] = openModals();
    expect(modal?.backdropDismiss).toBe(false);
    act(() => host().pop());
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByLabelText('loading')).toBeNull());
  });

  it.each([
    ['both callbacks', true, true, ['Keep it', 'Done']],
    ['only onDone', false, true, ['Done']],
    ['only onCancel', true, false, ['Keep it']],
    ['no callback', false, false, []],
  ])('shows an action sheet with %s', async (_, withCancel, withDone, buttons) => {
    renderHost();
    const onCancel = vi.fn();
    act(() => {
      void host().ruvActionSheet(withDone ? () => host().pop() : undefined, 'Pick one', {
        subtitle: 'Or not',
        child: <div>Choices</div>,
        cancelButtonTitle: 'Keep it',
        onCancel: withCancel ? onCancel : undefined,
      });
    });
    expect(await screen.findByText('Pick one')).toBeTruthy();
    expect(screen.getByText('Choices')).toBeTruthy();
    const sheet = document.querySelector('.ruv-action-sheet');
    const shown = [...(sheet?.querySelectorAll('button') ?? [])].map((b) => b.textContent);
    expect(shown).toEqual(buttons);
    if (withCancel) {
      fireEvent.click(screen.getByText('Keep it'));
      expect(onCancel).toHaveBeenCalledOnce();
    }
  });

  it('hides the keyboard before an action sheet when asked', async () => {
    renderHost();
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    act(() => void host().ruvActionSheet(undefined, 'Title', { hidePrevKeyboard: true }));
    expect(document.activeElement).not.toBe(input);
    input.remove();
    await screen.findByText('Title');
    act(() => host().pop());
    await waitFor(() => expect(openModals()).toHaveLength(0));
  });

  it('closes two overlays with one pop of count 2', async () => {
    renderHost();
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
    act(() => host().pop({ count: 2, result: 'gone' }));
    await expect(Promise.all(results)).resolves.toEqual(['gone', 'gone']);
    await waitFor(() => expect(openModals()).toHaveLength(0));
  });

  it.each([
    ['success', '#42ca90'],
    ['error', '#df696a'],
  ] as const)(
    'shows a %s toast in the theme colour, also without a view context',
    async (style, color) => {
      renderHost();
      ThemeService.instance.updateTheme('light');
      act(() => RuvOverlays.showToast('Saved!', style));
      await waitFor(() => expect(document.querySelector('ion-toast')).toBeTruthy());
      const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
      expect(toast.message).toBe('Saved!');
      expect(toast.style.getPropertyValue('--background')).toBe(color);
      expect(toast.style.getPropertyValue('--color')).toBe('#343436');
    },
  );
});
