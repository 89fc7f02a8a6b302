import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

import type { Major } from '#/models/edu/major';
import type { School } from '#/models/edu/school';
import type { Wallpaper } from '#/models/edu/wallpaper';
import type { Course } from '#/models/plans/course';
import type { Plan } from '#/models/plans/plan';
import type { Term } from '#/models/plans/term';
import type { Schedule } from '#/models/schedules/schedule';
import type { AppState } from '#/state';
import { stateWith } from '#/state/testing/recording-store';
import { ItemsState } from '#/state/utils/items-state';
import { SingletonState } from '#/state/utils/singleton-state';

import { makeSettings } from './builders';

// Sheets open and close through Ionic's modals, which take a while on a busy machine.
configure({ asyncUtilTimeout: 4000 });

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

/** Taps the row or pill whose accessible name matches, and waits for its sheet. */
export async function openByName(name: string | RegExp): Promise<HTMLElement> {
  const before = overlayCount();
  fireEvent.click(await screen.findByRole('button', { name }));
  await waitForOverlays(before + 1);
  return topSheet();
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

/** Moves the wheel of the topmost sheet to a local ISO date-time, as a scroll of it reports. */
export async function moveWheel(value: string): Promise<void> {
  const sheet = await topSheet();
  const wheel = sheet.querySelector('ion-datetime');
  if (!wheel) throw new Error('the sheet has no wheel');
  act(() => {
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

/** A state of the given settings and list slices, the rest at their defaults. */
export function selectState(
  slices: {
    settings?: Parameters<typeof makeSettings>[0];
    wallpapers?: readonly Wallpaper[];
    plans?: readonly Plan[];
    terms?: readonly Term[];
    courses?: readonly Course[];
    schedules?: readonly Schedule[];
    schools?: readonly School[];
    majors?: readonly Major[];
  } = {},
  fetching: { plans?: boolean; schools?: boolean; majors?: boolean } = {},
): AppState {
  const list = <T,>(entity: string, items: readonly T[] | undefined, isFetching = false) =>
    new ItemsState<T>(entity, isFetching, items ?? []);
  return stateWith({
    appSettings: new SingletonState('AppSettings', false, makeSettings(slices.settings)),
    wallpapers: list('Wallpaper', slices.wallpapers),
    plans: list('Plan', slices.plans, fetching.plans),
    terms: list('Term', slices.terms),
    courses: list('Course', slices.courses),
    schedules: list('Schedule', slices.schedules),
    schools: list('School', slices.schools, fetching.schools),
    majors: list('Major', slices.majors, fetching.majors),
  });
}
