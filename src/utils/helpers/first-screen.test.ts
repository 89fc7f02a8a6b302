/*
 * Checks when work put off until the first screen runs, in what order, and how it is cancelled.
 * Fake timers let a test step through the phases: start-up, the mark, the next task, then idle
 * time. The flags and queues live in module variables that all the tests share, so they are reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  afterFirstScreen,
  firstScreenShown,
  isFirstScreenShown,
  markFirstScreenShown,
  resetFirstScreen,
  startUpBegins,
} from './first-screen';

beforeEach(() => {
  vi.useFakeTimers();
  resetFirstScreen();
});
afterEach(() => {
  resetFirstScreen();
  vi.useRealTimers();
});

describe('afterFirstScreen', () => {
  it("holds work until the first screen is drawn, then the first tap's at once and the rest in order when idle", async () => {
    // Without this call the work would go straight to the idle wait and run during the ten seconds
    // below, before the mark.
    startUpBegins();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('reminders'));
    const cancel = afterFirstScreen(() => ran.push('cancelled'));
    afterFirstScreen(() => ran.push('analytics'));
    afterFirstScreen(() => ran.push('the first tap'), { first: true });
    // Joins the same queue as the other work, behind analytics, which is why 'awaited' comes last.
    const shown = firstScreenShown().then(() => ran.push('awaited'));
    // The cancelled entry stays in the queue; its flag turns it into a no-op when its turn comes.
    cancel();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ran).toEqual([]);

    markFirstScreenShown();
    expect(isFirstScreenShown()).toBe(true);
    // Marking only schedules the work; nothing runs inside the call itself.
    expect(ran).toEqual([]);
    // What the first tap needs starts in the next task; the rest waits for the page to idle.
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['the first tap']);
    await vi.advanceTimersByTimeAsync(1000);
    await shown;
    expect(ran).toEqual(['the first tap', 'reminders', 'analytics', 'awaited']);
  });

  it('runs work when idle where nothing is starting (a kit page, a view test)', async () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('pager'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['pager']);
  });

  it('runs work asked for later when idle, once; a second mark changes nothing', async () => {
    markFirstScreenShown();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('late'));
    const cancelled = afterFirstScreen(() => ran.push('cancelled'));
    // This work is already scheduled for idle time, so the cancel withdraws the pending callback
    // as well as setting the flag.
    cancelled();
    markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['late']);
  });
});
