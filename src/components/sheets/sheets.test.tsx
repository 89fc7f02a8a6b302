/*
 * Component tests that render the scaffold, its app bar and both sheet pages with a store and
 * check what a user sees and can tap. Sheets are opened through the overlay API rather than
 * rendered directly: `Grab` puts that API in the shared `overlays` variable and `open` calls it. A
 * sheet test must therefore render `Grab` before its first `open`. Tests of store-driven content
 * change the store after rendering, so they also cover the update.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { add } from 'ionicons/icons';
import { type ReactNode, StrictMode, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { RuvScaffold } from '#/components/containers/ruv-scaffold';
import { ruvAppBar, RuvAppBarAction } from '#/components/navbars/ruv-app-bar';
import { type RuvOverlaysApi, useRuvOverlays } from '#/components/overlays/ruv-overlays';
import { select, type StoreContext, taskEntity } from '#/state';
import { makeTask } from '#/testing/builders';
import { openModals, renderWithStore } from '#/testing/render-with-store';

import { RuvDraggableSheet } from './ruv-draggable-sheet';
import { RuvSheet } from './ruv-sheet';

let overlays: RuvOverlaysApi | undefined;
/**
 * Renders nothing. The effect publishes the API after the commit, and again whenever the API's
 * identity changes, so `overlays` belongs to the latest render.
 */
function Grab() {
  const api = useRuvOverlays();
  useEffect(() => {
    overlays = api;
  }, [api]);
  return null;
}
/**
 * `void` drops the call's result, so `act` gets a synchronous callback and needs no await. If
 * `Grab` has not rendered, the optional call does nothing and the test fails only at its next
 * query.
 */
function open(view: ReactNode) {
  act(() => void overlays?.ruvSheet(view));
}
const taskTitles = (store: StoreContext) =>
  select(store, taskEntity.manySelector).map((task) => <p key={task.id}>{task.title}</p>);

describe('RuvScaffold', () => {
  it('lets bodyBuilder beat the items and the padding', async () => {
    const { container } = await renderWithStore(
      <RuvScaffold
        title="Plans"
        padding={24}
        children={[<p key="c">child</p>]}
        childrenBuilder={() => [<p key="b">built</p>]}
        bodyBuilder={() => <p>body</p>}
      />,
    );
    // All three content sources were given, so this shows the precedence and not merely that a
    // body renders.
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.queryByText('child')).toBeNull();
    expect(screen.queryByText('built')).toBeNull();
    const content = container.querySelector<HTMLElement>('ion-content');
    expect(content?.style.getPropertyValue('--padding-top')).toBe('');
  });

  // `RuvSheet` differs here: a builder that gives nothing leaves its list empty even when
  // `children` is set.
  it('falls back to children when childrenBuilder gives nothing', async () => {
    await renderWithStore(
      <RuvScaffold children={[<p key="c">child</p>]} childrenBuilder={() => undefined} />,
    );
    expect(screen.getByText('child')).toBeTruthy();
  });

  it('follows the store, and runs onInit once per showing under StrictMode', async () => {
    const onInit = vi.fn();
    const view = await renderWithStore(
      <StrictMode>
        <RuvScaffold title="Tasks" onInit={onInit} childrenBuilder={taskTitles} />
      </StrictMode>,
    );
    // The task is added after the first render, so its title can appear only if the builder runs
    // again.
    act(() => taskEntity.upsert(view.store, makeTask({ title: 'Read chapter 3' })));
    expect(await screen.findByText('Read chapter 3')).toBeTruthy();
    // StrictMode repeats effects on mount in development, so an unguarded effect would call
    // `onInit` twice.
    expect(onInit).toHaveBeenCalledOnce();
    expect(onInit).toHaveBeenCalledWith(view.store);
    expect(screen.getByText('Tasks')).toBeTruthy();
  });
});

describe('ruvAppBar', () => {
  it('makes a text title tappable with onTitleTap and names its icon actions', async () => {
    const onTitleTap = vi.fn();
    const onAdd = vi.fn();
    await renderWithStore(
      <RuvScaffold
        appBar={ruvAppBar({
          textTitle: 'Fall 2025',
          onTitleTap,
          actions: [<RuvAppBarAction key="a" icon={add} label="Add" onTap={onAdd} isLast />],
        })}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Fall 2025' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(onTitleTap).toHaveBeenCalledOnce();
    expect(onAdd).toHaveBeenCalledOnce();
  });
});

describe('RuvSheet', () => {
  it('shows Done without onDone, which closes that one sheet', async () => {
    await renderWithStore(<Grab />);
    // A sheet underneath is needed to tell closing the top sheet from closing all of them.
    open(<p>Under</p>);
    open(<RuvSheet title="Days" subtitle="Pick the days" children={[<p key="m">Monday</p>]} />);
    expect(await screen.findByText('Monday')).toBeTruthy();
    // Both modals must be present before the tap, or the check on the lower one would prove
    // little.
    await waitFor(() => expect(openModals()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByText('Monday')).toBeNull());
    expect(screen.getByText('Under')).toBeTruthy();
  });

  it('builds its items from the store, and shows none when the builder gives nothing', async () => {
    const view = await renderWithStore(<Grab />);
    open(<RuvSheet title="Built" childrenBuilder={taskTitles} />);
    // `children` is set as well, to show that a builder returning null does not fall back to it.
    open(<RuvSheet title="Empty" children={[<p key="c">child</p>]} childrenBuilder={() => null} />);
    await screen.findByText('Empty');
    expect(screen.queryByText('child')).toBeNull();
    // Both sheets are already open, so the one underneath must follow the store too.
    act(() => taskEntity.upsert(view.store, makeTask({ title: 'Essay' })));
    expect(await screen.findByText('Essay')).toBeTruthy();
  });
});

describe('sheet pages and the keyboard', () => {
  it('hide the keyboard on a tap outside an input, not on one inside it', async () => {
    await renderWithStore(<Grab />);
    open(<RuvSheet title="Rename" children={[<input key="i" aria-label="Name" />]} />);
    const input = await screen.findByRole('textbox', { name: 'Name' });
    // `fireEvent.click` dispatches only the click and moves no focus, so the input is focused by
    // hand.
    input.focus();
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    // The tap on the title bubbles to the click handler on the sheet's content, which takes the
    // focus away.
    fireEvent.click(screen.getByText('Rename'));
    expect(document.activeElement).not.toBe(input);
  });
});

describe('RuvDraggableSheet', () => {
  it('has no Done, and saves or cancels only through its bar', async () => {
    const onSave = vi.fn();
    const onCancel = vi.fn();
    await renderWithStore(<Grab />, { language: 'ar' });
    // The form is passed as one array expression because `children` is typed as an array; a bare
    // element would arrive as a single node.
    open(
      <RuvDraggableSheet title="Edit task" onCancel={onCancel} onSave={onSave}>
        {[<p key="f">Form</p>]}
      </RuvDraggableSheet>,
    );
    await screen.findByText('Form');
    // The name is looked up in the rendered language: an English "Done" would be absent here even
    // if the button were shown.
    expect(screen.queryByRole('button', { name: 'تم' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    // Cancel can still be tapped after Save because the sheet only calls its callbacks; closing is
    // left to the owner.
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(onSave).toHaveBeenCalledOnce();
    expect(onCancel).toHaveBeenCalledOnce();
  });
});
