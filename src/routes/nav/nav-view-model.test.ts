/*
 * Checks the two halves of the shell's view model: value equality and text form of the class, and
 * the selector that fills it from two separate settings objects.
 */
import { describe, expect, it } from 'vitest';

import { AppSettings } from '#/models/user/app-settings';
import { LocalSettings } from '#/models/user/local-settings';
import { initialAppState } from '#/state';
import { testState } from '#/state/selectors/test-state';
import { deepEqual } from '#/utils/equality/deep-equal';

import { NavScreenVM, navVmSelector } from './nav-view-model';

describe('NavScreenVM', () => {
  it('compares both fields by value and reads as its fields', () => {
    // Separate instances with equal fields must match; the next two lines change one field at a
    // time, so ignoring either field would fail.
    expect(deepEqual(new NavScreenVM(3, false), new NavScreenVM(3, false))).toBe(true);
    expect(deepEqual(new NavScreenVM(3, false), new NavScreenVM(3, true))).toBe(false);
    expect(deepEqual(new NavScreenVM(3, false), new NavScreenVM(2, false))).toBe(false);
    expect(String(new NavScreenVM(4, true))).toBe(
      'NavScreenVM(navIndex: 4, showBottomBarLabels: true)',
    );
  });
});

describe('navVmSelector', () => {
  it('takes the tab from the device settings and the labels from the account settings', () => {
    // An untouched state selects the first tab with labels on.
    expect(navVmSelector(initialAppState)).toEqual(new NavScreenVM(0, true));

    // Both values differ from those defaults, so a result of (4, false) can only come from the
    // state given here.
    const state = testState({
      localSettings: LocalSettings.empty.copyWith({ navIndex: 4 }),
      settings: AppSettings.empty.copyWith({ showBottomBarLabels: false }),
    });
    expect(navVmSelector(state)).toEqual(new NavScreenVM(4, false));
  });
});
