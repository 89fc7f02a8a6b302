/*
 * Plays scripted presses against `LongPressTracker` and compares the long presses it reports and
 * the answers of `tapOpens` with the expected lists. Time is faked, so a wait step runs due timers
 * at once and the limits can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LongPressTracker, pressSlopPx, sessionLongPressMs } from './long-press';

// Installed before any tracker exists, because `down` must pick up the fake `setTimeout` for the
// wait steps to drive it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

type Step =
  | readonly ['down' | 'move', number, number]
  | readonly ['wait', number]
  | readonly ['up' | 'contextMenu' | 'tap'];

/** Plays the steps on one card: the long presses it reported, then whether each tap opened it. */
function play(steps: readonly Step[]) {
  const longPresses: boolean[] = [];
  const taps: boolean[] = [];
  const press = new LongPressTracker((fingerDown) => longPresses.push(fingerDown));
  // Lifting the finger has no method of its own: `up` calls `cancel`, which stops the timer but
  // keeps the record of a fired long press for the tap that follows.
  for (const step of steps) {
    if (step[0] === 'down') press.down(step[1], step[2]);
    else if (step[0] === 'move') press.move(step[1], step[2]);
    else if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
    else if (step[0] === 'up') press.cancel();
    else if (step[0] === 'contextMenu') press.contextMenu();
    else taps.push(press.tapOpens());
  }
  return { longPresses, taps };
}

describe('a press on a session card', () => {
  // Each row holds a name, the steps, the reported `fingerDown` values and the tap answers. Both
  // limits are tested at the edge: a move of 10 px is not above the slop and keeps the timer, 11
  // px cancels it, and a lift after 499 ms comes before the timer fires.
  it.each<[string, Step[], boolean[], boolean[]]>([
    [
      'held still: a long press with the finger down; its own tap opens nothing, the next opens',
      [['down', 10, 10], ['wait', sessionLongPressMs], ['up'], ['tap'], ['tap']],
      [true],
      [false, true],
    ],
    [
      'lifted just before the time: a plain tap',
      [['down', 10, 10], ['wait', sessionLongPressMs - 1], ['up'], ['wait', 1000], ['tap']],
      [],
      [true],
    ],
    [
      'moved further than the slop: a scroll, no press',
      [
        ['down', 10, 10],
        ['move', 10 + pressSlopPx + 1, 10],
        ['wait', sessionLongPressMs],
      ],
      [],
      [],
    ],
    [
      'moved within the slop: still a long press',
      [['down', 10, 10], ['move', 10 + pressSlopPx, 10], ['wait', sessionLongPressMs], ['tap']],
      [true],
      [false],
    ],
    [
      "the system's menu while the finger rests: one long press, at once",
      [['down', 10, 10], ['wait', 100], ['contextMenu'], ['wait', sessionLongPressMs], ['tap']],
      [true],
      [false],
    ],
    ['a right click: a long press with no finger down', [['contextMenu']], [false], []],
    [
      'a new press forgets a long press whose tap never came',
      [['down', 10, 10], ['wait', sessionLongPressMs], ['up'], ['down', 10, 10], ['up'], ['tap']],
      [true],
      [true],
    ],
  ])('%s', (_case, steps, longPresses, taps) => {
    expect(play(steps)).toEqual({ longPresses, taps });
  });
});
