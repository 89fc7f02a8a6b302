// Records and states of the timetable's view tests.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';

import { RuvOverlays } from '#/components/overlays';
import type { Wallpaper } from '#/models/edu/wallpaper';
import type { Plan } from '#/models/plans/plan';
import type { Term } from '#/models/plans/term';
import type { Schedule } from '#/models/schedules/schedule';
import type { SessionGroup } from '#/models/schedules/session-group';
import type { UserClass } from '#/models/schedules/user-class';
import type { ChangeRequest } from '#/models/sync/change-request';
import type { AppState } from '#/state';
import { stateWith } from '#/state/testing/recording-store';
import { ItemsState } from '#/state/utils/items-state';
import { SingletonState } from '#/state/utils/singleton-state';
import { makeSettings, testUserId } from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';

/** The fake clock of the timetable tests: Tuesday 5 March 2024, 10:20 local time. */
export const timetableNow = DateTime.local(2024, 3, 5, 10, 20);

/** The services the writers need to queue changes of the signed-in user's rows. */
export const signedInDependencies = { authService: { userId: testUserId } };

/** Changes of the settings from their defaults. */
export type TimetableSettings = Parameters<typeof makeSettings>[0];

/** A state of the given timetable slices, the rest at their defaults. */
export function timetableState(
  slices: {
    settings?: TimetableSettings;
    schedules?: readonly Schedule[];
    classes?: readonly UserClass[];
    sessionGroups?: readonly SessionGroup[];
    plans?: readonly Plan[];
    terms?: readonly Term[];
    wallpapers?: readonly Wallpaper[];
    fetchingSchedules?: boolean;
  } = {},
): AppState {
  const list = <T>(entity: string, items: readonly T[] | undefined, isFetching = false) =>
    new ItemsState<T>(entity, isFetching, items ?? []);
  return stateWith({
    appSettings: new SingletonState('AppSettings', false, makeSettings(slices.settings)),
    schedules: list('Schedule', slices.schedules, slices.fetchingSchedules ?? false),
    classes: list('UserClass', slices.classes),
    sessionGroups: slices.sessionGroups ?? [],
    plans: list('Plan', slices.plans),
    terms: list('Term', slices.terms),
    wallpapers: list('Wallpaper', slices.wallpapers),
  });
}

/** The change requests queued in the state, as "method table dataId". */
export function queued(state: AppState, table?: string): string[] {
  return state.changeRequests
    .filter((request: ChangeRequest) => table === undefined || request.table === table)
    .map((request) => `${request.method} ${request.table} ${request.dataId}`);
}

/** Waits for the toast with the message. */
export async function findToast(message: string): Promise<void> {
  await waitFor(() => {
    const toasts = [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];
    expect(toasts.map((toast) => toast.message)).toContain(message);
  });
}

/** The element of a button found by its name, once it shows. */
export const button = (name: string | RegExp) => screen.findByRole('button', { name });

/** Opens the view as the app opens an editor: in a sheet of the overlay host, once it shows. */
export async function openSheet(view: ReactNode): Promise<HTMLElement> {
  const before = document.querySelectorAll('ion-modal').length;
  act(() => void RuvOverlays.ruvSheet(view));
  await waitFor(() => expect(document.querySelectorAll('ion-modal').length).toBe(before + 1));
  return [...document.querySelectorAll<HTMLElement>('ion-modal')].at(-1)!;
}

/**
 * Taps the opener and waits until the topmost shown overlay is the one titled so: a new modal
 * counts before it shows, so the topmost shown one may still be the sheet below it.
 */
export async function openSheetOf(opener: HTMLElement, title: string): Promise<HTMLElement> {
  fireEvent.click(opener);
  let shown: HTMLElement | undefined;
  await waitFor(() => {
    shown = [...document.querySelectorAll<HTMLElement>('ion-modal')]
      .filter((modal) => !modal.classList.contains('overlay-hidden'))
      .at(-1);
    expect(shown?.textContent).toContain(title);
  });
  return shown!;
}

/** Taps the button of the sheet by its name, once it shows. */
export async function tapIn(sheet: HTMLElement, name: string | RegExp): Promise<void> {
  fireEvent.click(await within(sheet).findByRole('button', { name }));
}

/** Moves the sheet's wheel to a local ISO date-time, as a scroll of it reports. */
export function moveWheelIn(sheet: HTMLElement, value: string): void {
  const wheel = sheet.querySelector('ion-datetime');
  if (!wheel) throw new Error('the sheet has no wheel');
  act(() => {
    wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}
