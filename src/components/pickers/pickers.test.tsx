/*
 * Drives the colour, emoji and wallpaper pickers through their rendered buttons and the overlays
 * they open, and checks what they report to `onChanged`. The wallpaper cases run on fake services
 * that decide the upload's outcome, the user, the clock and the ids, and they also look at the
 * store and its queued backend changes. Overlays open and close asynchronously, so the tests wait
 * for an expected overlay count before they assert on the final state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { RuvOverlays } from '#/components/overlays';
import { KitServicesProvider } from '#/components/selects/kit-services';
import type { Wallpaper } from '#/models/edu/wallpaper';
import type { StoreContext } from '#/state';
import { testState } from '#/state/selectors/test-state';
import { makeWallpaper, testUserId } from '#/testing/builders';
import { createFakeKitServices, type FakeKitServicesOptions } from '#/testing/fake-kit-services';
import { reactSettled, renderWithStore } from '#/testing/render-with-store';
import {
  closeWithDone,
  openByName,
  overlayCount,
  tapInSheet,
  topSheet,
  waitForOverlays,
} from '#/testing/select-helpers';
import { DateTime } from '#/utils/date-time/date-time';

import { RuvColorPicker } from './ruv-color-picker';
import { RuvEmojiPicker } from './ruv-emoji-picker';
import { longPressMs } from './wallpaper-picker';
import { WallpaperPicker } from './wallpaper-picker';

describe('RuvColorPicker', () => {
  it('reports each swatch and shade picked, and nothing on Done without a pick', async () => {
    const onChanged = vi.fn();
    await renderWithStore(<RuvColorPicker color={0xff5077cc} onChanged={onChanged} showChevron />);
    // Cells are found by their label, which leaves out the opacity: 0xff2196f3 is labelled
    // `#2196f3`.
    const cell = (sheet: HTMLElement, hex: string) =>
      sheet.querySelector<HTMLElement>(`.ruv-swatch[aria-label="${hex}"]`);
    let sheet = await openByName('Select a color');
    // The default class colour is no palette colour: no swatch is marked, no shades show.
    expect(sheet.querySelectorAll('.ruv-swatch')).toHaveLength(19);
    expect(sheet.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
    await closeWithDone();
    // Checked before the second opening, so a report made by Done alone cannot hide behind the
    // later picks.
    expect(onChanged).not.toHaveBeenCalled();

    sheet = await openByName('Select a color');
    fireEvent.click(cell(sheet, '#2196f3')!);
    expect(onChanged.mock.calls).toEqual([[0xff2196f3]]);
    // The blue swatch's shades show under it; picking one reports it.
    await waitFor(() => expect(cell(sheet, '#0d47a1')).not.toBeNull());
    fireEvent.click(cell(sheet, '#0d47a1')!);
    expect(onChanged.mock.calls.at(-1)).toEqual([0xff0d47a1]);
    expect(sheet.textContent).toContain('Select color shade');
    // One mark is the blue swatch, the other its shade. The `color` prop is still 0xff5077cc here,
    // so the marks follow the pick and do not wait for the owner to pass the new colour back.
    expect(sheet.querySelectorAll('[aria-pressed="true"]')).toHaveLength(2);
  });
});

describe('RuvEmojiPicker', () => {
  it('shows the rocket without an emoji, reports a pick and closes at once', async () => {
    const onChanged = vi.fn();
    await renderWithStore(<RuvEmojiPicker onChanged={onChanged} showChevron />);
    expect((await screen.findByRole('button', { name: /🚀/ })).textContent).toContain('🚀');
    await openByName(/🚀/);
    await tapInSheet('💩');
    // No Done is pressed: the pick itself has to bring the overlay count to zero.
    await waitForOverlays(0);
    expect(onChanged.mock.calls).toEqual([['💩']]);
  });

  it('opens nothing when disabled, and only closes on a pick without onChanged', async () => {
    const { unmount } = await renderWithStore(<RuvEmojiPicker emoji="🧠" showChevron disabled />);
    fireEvent.click(await screen.findByText('🧠'));
    // Nothing is expected to appear, so there is nothing to wait for; pending updates are settled
    // first, or a sheet that opens late would go unnoticed.
    await reactSettled();
    expect(overlayCount()).toBe(0);
    // The second picker shows the same emoji, so the first has to go for the lookup by name to
    // match a single button.
    unmount();

    await renderWithStore(<RuvEmojiPicker emoji="🧠" showChevron />);
    await openByName(/🧠/);
    await tapInSheet('😀');
    await waitForOverlays(0);
  });
});

/**
 * Stands in for a form that owns the selection: what the picker reports is recorded in `reports`
 * and fed back as `selectedUrl`, so the tiles re-render with the new choice. The caller keeps the
 * array and reads it after the interaction; an undefined entry means that no wallpaper was chosen.
 */
function WallpaperOwner({
  options,
  reports,
  initialUrl,
}: {
  options?: FakeKitServicesOptions;
  reports: (Wallpaper | undefined)[];
  initialUrl?: string;
}) {
  // The initialiser runs once per mount, so re-renders after a report keep the same fake services
  // and whatever they have recorded. `options` is spread last and can replace the default clock.
  const [fake] = useState(() =>
    createFakeKitServices({ now: DateTime.fromEpochMs(1700000000123), ...options }),
  );
  const [url, setUrl] = useState(initialUrl);
  return (
    <KitServicesProvider services={fake.services}>
      <WallpaperPicker
        selectedUrl={url}
        onChanged={(wallpaper) => {
          reports.push(wallpaper);
          setUrl(wallpaper?.url);
        }}
      />
    </KitServicesProvider>
  );
}

/** The queued backend changes: method, table, row id and the owner of the data written. */
function queuedChanges(store: StoreContext) {
  return store
    .getState()
    .changeRequests.map((request) => [
      request.method,
      request.table,
      request.dataId,
      request.dataAfter?.owner_id,
    ]);
}

describe('WallpaperPicker', () => {
  const stored = makeWallpaper({ url: 'https://files.example/one.png' });

  it('shows the add and no-wallpaper tiles, the latter chosen with nothing chosen', async () => {
    await renderWithStore(<WallpaperOwner reports={[]} />);
    const none = await screen.findByRole('button', { name: 'No wallpaper' });
    expect(none.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Add wallpaper' })).toBeDefined();
  });

  it('stores and reports an uploaded wallpaper, and closes the loading dialog', async () => {
    const reports: (Wallpaper | undefined)[] = [];
    const uuid = '6f1c2e0a-7a4b-4c51-9d1e-0b7f7c1d2e3f';
    const { store } = await renderWithStore(
      <WallpaperOwner
        reports={reports}
        options={{ upload: 'https://files.example/new.png', uuids: [uuid] }}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Add wallpaper' }));
    // The report comes first, then the loading dialog has to go; waiting for both keeps the store
    // checks below from running halfway through the upload.
    await waitFor(() => expect(reports).toHaveLength(1));
    await waitForOverlays(0);
    expect(reports[0]?.toJson()).toEqual({
      wallpaper_id: uuid,
      url: 'https://files.example/new.png',
      owner_id: testUserId,
    });
    expect(queuedChanges(store)).toEqual([['upsert', 'wallpaper', uuid, testUserId]]);
    expect(store.getState().wallpapers.items.map((item) => item.id)).toEqual([uuid]);
    const tile = await screen.findByRole('button', { name: 'Wallpaper 1' });
    // The tile is pressed because the owner passed the reported url back as the selection.
    expect(tile.getAttribute('aria-pressed')).toBe('true');
  });

  // The `error` column separates a picker the user closed, which ends silently, from the two
  // failures, which put an error dialog on top.
  it.each([
    ['a closed picker', 'cancel', false],
    ['no answer', undefined, true],
    ['a throw', new Error('offline'), true],
  ] as const)('after %s closes the loading and stores nothing', async (_, upload, error) => {
    const reports: (Wallpaper | undefined)[] = [];
    const { dispatched } = await renderWithStore(
      <WallpaperOwner reports={reports} options={{ upload }} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Add wallpaper' }));
    if (error) {
      await waitFor(async () =>
        expect((await topSheet()).textContent).toContain('Something went wrong'),
      );
      // The loading dialog is still open beneath the error, which makes two; a single tap on "Ok"
      // then has to close both.
      expect(overlayCount()).toBe(2);
      await tapInSheet('Ok');
    }
    await waitForOverlays(0);
    expect(reports).toEqual([]);
    // An empty `dispatched` is stricter than an unchanged list of wallpapers: the store was not
    // asked to do anything.
    expect(dispatched).toEqual([]);
  });

  it('closes the loading dialog too when the general error is dismissed without "Ok"', async () => {
    await renderWithStore(<WallpaperOwner reports={[]} options={{ upload: undefined }} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Add wallpaper' }));
    await waitFor(async () =>
      expect((await topSheet()).textContent).toContain('Something went wrong'),
    );
    // Popping the top overlay directly goes round the "Ok" button, so closing the loading dialog
    // cannot depend on that button's handler.
    act(() => RuvOverlays.pop());
    await waitForOverlays(0);
  });

  it('signed out, shows the general error without asking for a photo', async () => {
    // The upload is set to succeed, so the error can only come from the missing user; the empty
    // `calls` below shows that the image picker was not reached.
    const fake = createFakeKitServices({ userId: null, upload: 'https://files.example/x.png' });
    await renderWithStore(
      <KitServicesProvider services={fake.services}>
        <WallpaperPicker onChanged={() => {}} />
      </KitServicesProvider>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Add wallpaper' }));
    await waitFor(async () =>
      expect((await topSheet()).textContent).toContain('Something went wrong'),
    );
    expect(fake.calls).toEqual([]);
    await tapInSheet('Ok');
    await waitForOverlays(0);
  });

  it('builds the upload path from the user and the clock', async () => {
    const fake = createFakeKitServices({
      upload: 'cancel',
      now: DateTime.fromEpochMs(1700000000123),
    });
    await renderWithStore(
      <KitServicesProvider services={fake.services}>
        <WallpaperPicker onChanged={() => {}} />
      </KitServicesProvider>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Add wallpaper' }));
    await waitForOverlays(0);
    expect(fake.calls).toEqual([
      { kind: 'selectAndUploadImage', path: `users/${testUserId}/wallpapers/1700000000123` },
    ]);
  });

  it('deletes a wallpaper after a long press and confirmation, reporting none', async () => {
    const reports: (Wallpaper | undefined)[] = [];
    const { store } = await renderWithStore(
      <WallpaperOwner reports={reports} initialUrl="https://files.example/other.png" />,
      { state: testState({ wallpapers: [stored] }) },
    );
    const tile = await screen.findByRole('button', { name: 'Wallpaper 1' });
    // Installed before the pointer goes down, so that the long-press timer starts on the fake
    // clock. The real timers return in `finally`, also after a failure, since later waits and
    // tests rely on them.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fireEvent.pointerDown(tile);
      // Ten milliseconds past the threshold, so the press counts as long before the pointer is
      // lifted.
      vi.advanceTimersByTime(longPressMs + 10);
      fireEvent.pointerUp(tile);
    } finally {
      vi.useRealTimers();
    }
    await waitFor(async () =>
      expect((await topSheet()).textContent).toContain('Delete this wallpaper?'),
    );
    // The click that ends the long press is no tap.
    fireEvent.click(tile);
    expect(reports).toEqual([]);
    await tapInSheet('Delete');
    await waitForOverlays(0);
    // One undefined entry differs from an empty array: the picker did report, and what it reported
    // was no wallpaper.
    expect(reports).toEqual([undefined]);
    expect(queuedChanges(store)).toEqual([['delete', 'wallpaper', stored.id, undefined]]);
    expect(screen.queryByRole('button', { name: 'Wallpaper 1' })).toBeNull();
  });

  it('ignores a long press on the no-wallpaper tile', async () => {
    await renderWithStore(<WallpaperOwner reports={[]} />);
    const none = await screen.findByRole('button', { name: 'No wallpaper' });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fireEvent.pointerDown(none);
      // `act` flushes updates the timer may cause, so an overlay opened by the press would be
      // counted below.
      await act(async () => {
        vi.advanceTimersByTime(longPressMs + 10);
      });
      fireEvent.pointerUp(none);
    } finally {
      vi.useRealTimers();
    }
    await reactSettled();
    expect(overlayCount()).toBe(0);
  });
});
