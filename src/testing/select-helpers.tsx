import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

/** The topmost open overlay, once it shows. */
export async function topSheet(): Promise<HTMLElement> {
  let top: HTMLElement | undefined;
  await waitFor(() => {
    const modals = [...document.querySelectorAll('ion-modal')].filter(
      (modal) => !modal.classList.contains('overlay-hidden'),
    );
    top = modals.at(-1);
    expect(top).toBeDefined();
  });
  return top!;
}

/** The number of overlays in the document. */
export function overlayCount(): number {
  return document.querySelectorAll('ion-modal').length;
}

/** Waits until the document holds `count` overlays. */
export async function waitForOverlays(count: number): Promise<void> {
  await waitFor(() => expect(overlayCount()).toBe(count));
}

/**
 * Taps the row or pill whose accessible name matches, and waits for its own sheet to show: a new
 * modal is in the document before it is presented, and until then the topmost shown one is the
 * sheet underneath.
 */
export async function openByName(name: string | RegExp): Promise<HTMLElement> {
  const before = new Set(document.querySelectorAll('ion-modal'));
  fireEvent.click(await screen.findByRole('button', { name }));
  let opened: HTMLElement | undefined;
  await waitFor(() => {
    opened = [...document.querySelectorAll('ion-modal')].find(
      (modal) => !before.has(modal) && !modal.classList.contains('overlay-hidden'),
    );
    expect(opened).toBeDefined();
  });
  return opened!;
}

/** Taps a button of the topmost sheet by its name. */
export async function tapInSheet(name: string | RegExp): Promise<void> {
  const sheet = await topSheet();
  fireEvent.click(await within(sheet).findByRole('button', { name }));
}

/** Taps "Done" on the topmost sheet and waits until it has closed. */
export async function closeWithDone(): Promise<void> {
  const before = overlayCount();
  await tapInSheet('Done');
  await waitForOverlays(before - 1);
}

/** The wheel of the topmost sheet, once it shows: it renders a moment after its sheet. */
export async function sheetWheel(): Promise<HTMLIonDatetimeElement> {
  return waitFor(async () => {
    const found = (await topSheet()).querySelector('ion-datetime');
    if (!found) throw new Error('the sheet has no wheel');
    return found;
  });
}

/**
 * Moves the wheel of the topmost sheet to a local ISO date-time as a scroll of it does: the wheel
 * takes the value, then reports it.
 */
export async function moveWheel(value: string): Promise<void> {
  const wheel = await sheetWheel();
  act(() => {
    wheel.value = value;
    wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

/** The labels of the ticked rows of the topmost sheet, in order. */
export async function tickedRows(): Promise<string[]> {
  const sheet = await topSheet();
  return within(sheet)
    .queryAllByRole('button', { pressed: true })
    .map((row) => row.textContent ?? '');
}

/** The labels of every tickable row of the topmost sheet, in order. */
export async function sheetRows(): Promise<string[]> {
  const sheet = await topSheet();
  return [...sheet.querySelectorAll('.ruv-option')].map((row) => row.textContent ?? '');
}
