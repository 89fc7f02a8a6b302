/*
 * Plays the claim and the hand-over between tabs on in-memory fakes. `browser()` makes one set of
 * locks, and each `open()` adds a tab with its own session store. A hand-over needs an order: the
 * first tab claims and registers its stop with `handOverWith`, then the other calls `takeOver`. A
 * reload puts a new writer into `tab.writer`, so a test goes on with the restarted page through
 * the same tab object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createFakeSynchronousStore } from '#/platform/synchronous-store';
import { createFakeTabLocks, singleWriterLock } from '#/platform/tab-lock';
import { setLogSink } from '#/utils/helpers/logger';

import { DeviceWriter } from './device-writer';

/** A browser's tabs: each with its own session store and reload, all sharing one lock. */
function browser() {
  const locks = createFakeTabLocks();
  const open = () => {
    const lock = locks.tab();
    const session = createFakeSynchronousStore();
    const tab = {
      lock,
      reloads: 0,
      // A reload starts the same tab afresh: a new page, the same session store.
      writer: undefined as unknown as DeviceWriter,
      // The new page gets a new lock handle but keeps `session`, so the hand-over mark outlives
      // the reload. `tab.lock` stays the first page's handle.
      reload: () => {
        tab.reloads++;
        tab.writer = new DeviceWriter({ lock: locks.tab(), session, reload: tab.reload });
      },
    };
    tab.writer = new DeviceWriter({ lock, session, reload: tab.reload });
    return tab;
  };
  return { locks, open };
}

beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink(undefined));

describe('one writer per device', () => {
  it('lets the first tab write and shows the second that the app is open elsewhere', async () => {
    const { open } = browser();
    expect(await open().writer.claim()).toBe('writer');
    expect(await open().writer.claim()).toBe('open-elsewhere');
  });

  it('hands over once the writing tab has stopped, and that tab then says so', async () => {
    const { locks, open } = browser();
    const first = open();
    const second = open();
    await first.writer.claim();
    await second.writer.claim();
    const events: string[] = [];
    // Replaced once the stop callback runs; called before that, it would end nothing and the
    // take-over would stay pending.
    let endSaves = () => {};
    first.writer.handOverWith(async () => {
      events.push('stopping');
      await new Promise<void>((resolve) => (endSaves = resolve));
      events.push('stopped');
    });

    const takingOver = second.writer.takeOver().then(() => events.push('second writes'));
    // One microtask turn lets the stop begin, while its promise still holds back the lock.
    await Promise.resolve();
    expect(events).toEqual(['stopping']);
    endSaves();
    await takingOver;
    expect(events).toEqual(['stopping', 'stopped', 'second writes']);
    expect(locks.holder).toBe(second.lock.id);
    expect(first.reloads).toBe(1);

    // Reloaded, the first tab does not ask for the lock; a later start of it asks again.
    expect(await first.writer.claim()).toBe('handed-over');
    // The claim before removed the mark from the session store, so this one reaches the lock and
    // finds the second tab holding it.
    expect(await first.writer.claim()).toBe('open-elsewhere');
    expect(locks.holder).toBe(second.lock.id);
  });

  it('hands over even when stopping the saves fails', async () => {
    const { locks, open } = browser();
    const [first, second] = [open(), open()];
    await first.writer.claim();
    // The rejection is caught before the release and the reload, so both still happen and
    // `takeOver` resolves.
    first.writer.handOverWith(() => Promise.reject(new Error('disk gone')));
    await second.writer.takeOver();
    expect(locks.holder).toBe(second.lock.id);
    expect(first.reloads).toBe(1);
  });

  it('writes where the platform has one app at a time or the lock fails', async () => {
    const session = createFakeSynchronousStore();
    const reload = () => {};
    expect(await new DeviceWriter({ lock: singleWriterLock, session, reload }).claim()).toBe(
      'writer',
    );
    const failing = {
      ...singleWriterLock,
      // `claim` turns the rejection into 'writer': with a broken lock the state is still saved.
      tryAcquire: () => Promise.reject(new Error('no locks')),
    };
    expect(await new DeviceWriter({ lock: failing, session, reload }).claim()).toBe('writer');
  });
});
