/*
 * Runs the lock of createWebTabLock for two tabs of one in-memory browser, which stands in for the
 * page's lock manager and broadcast channels. The tabs share a holder, a queue and a set of open
 * channels, so what one tab does reaches the other only through these, as notices, grants or
 * broken requests. Time is faked, so the seconds of waiting in a take-over pass by advancing the
 * clock. The cases cover a holder that lets go, a listener that comes late and a holder that never
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createWebTabLock, takeOverWaitMs, type WebLockCalls } from './tab-lock';

/**
 * One browser's lock manager and broadcast channels, as far as the tab lock uses them: a lock
 * held until its callback's promise ends, requests waiting in turn (withdrawn by their signal),
 * `ifAvailable` and `steal`; a message reaches every other open channel of the name.
 */
function fakeBrowser() {
  let holder: { reject: (error: Error) => void } | undefined;
  const waiting: { grant: () => void; signal?: AbortSignal }[] = [];
  const channels = new Set<{ onmessage: ((event: MessageEvent) => void) | null }>();
  const abortError = () => Object.assign(new Error('Lock broken'), { name: 'AbortError' });

  // The lock counts as held from here until the callback's promise settles; then the first waiting
  // request gets it. The returned promise settles with the callback's, or earlier when a steal
  // calls the stored `reject`.
  const grant = (callback: LockGrantedCallback<unknown>) =>
    new Promise<unknown>((resolve, reject) => {
      holder = { reject };
      Promise.resolve(callback({ name: 'lock', mode: 'exclusive' }))
        .then(resolve, reject)
        .finally(() => {
          // After a steal `holder` belongs to another grant. The `reject` function serves as the
          // grant's identity, so a late end of the old callback neither frees the new holder's
          // lock nor starts the next in the queue.
          if (holder?.reject !== reject) return;
          holder = undefined;
          waiting.shift()?.grant();
        });
    });

  const locks: WebLockCalls['locks'] = {
    request: ((_name: string, options: LockOptions, callback: LockGrantedCallback<unknown>) => {
      // The old request has to fail with an AbortError, since that name is how the tab lock
      // recognises that a lock it held was taken.
      if (options.steal) {
        holder?.reject(abortError());
        holder = undefined;
        return grant(callback);
      }
      if (holder === undefined) return grant(callback);
      if (options.ifAvailable) return Promise.resolve(callback(null));
      return new Promise<unknown>((resolve, reject) => {
        const entry = { grant: () => void grant(callback).then(resolve, reject) };
        waiting.push(entry);
        options.signal?.addEventListener('abort', () => {
          // A withdrawn request leaves the queue, so a later release cannot grant the lock to a
          // tab that stopped waiting.
          waiting.splice(waiting.indexOf(entry), 1);
          reject(new Error('aborted'));
        });
      });
    }) as WebLockCalls['locks']['request'],
  };
  const openChannel = () => {
    const channel = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      postMessage: (data: unknown) => {
        for (const other of channels) {
          // Delivery comes after `postMessage` returns, so the sender can close its channel at
          // once and the others still get the notice.
          if (other !== channel) queueMicrotask(() => other.onmessage?.({ data } as MessageEvent));
        }
      },
      close: () => void channels.delete(channel),
    };
    channels.add(channel);
    return channel;
  };
  return { tab: () => createWebTabLock({ locks, openChannel }) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the web tab lock', () => {
  it('goes to the tab that asks once the holder lets it go', async () => {
    const browser = fakeBrowser();
    const [first, second] = [browser.tab(), browser.tab()];
    expect(await first.tryAcquire()).toBe(true);
    expect(await second.tryAcquire()).toBe(false);
    first.onTakeOver(() => setTimeout(() => first.release(), 500));
    let taken = false;
    const takingOver = second.takeOver().then(() => (taken = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(taken).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await takingOver;
    expect(await first.tryAcquire()).toBe(false);
  });

  it('tells a listener that comes after the notice', async () => {
    const browser = fakeBrowser();
    const [first, second] = [browser.tab(), browser.tab()];
    await first.tryAcquire();
    const takingOver = second.takeOver();
    // Lets the notice arrive while the first tab has no listener. The lock remembers it, and
    // `onTakeOver` then runs the listener at once.
    await vi.advanceTimersByTimeAsync(0);
    first.onTakeOver(() => first.release());
    await takingOver;
  });

  it('is taken, after asking twice, from a holder that does not let go', async () => {
    const browser = fakeBrowser();
    const [first, second] = [browser.tab(), browser.tab()];
    await first.tryAcquire();
    // Told, the first tab never lets go (its last save never ends, say).
    const told = vi.fn();
    first.onTakeOver(told);
    let taken = false;
    const takingOver = second.takeOver().then(() => (taken = true));
    // Two waits of 3000 ms end at 6000 ms, so at 5999 ms the second request is still queued; the
    // last millisecond brings the steal.
    await vi.advanceTimersByTimeAsync(2 * takeOverWaitMs - 1);
    expect(taken).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await takingOver;
    // Two notices and the broken lock all reach the first tab, yet its listener runs once per
    // holding.
    expect(told).toHaveBeenCalledTimes(1);
  });
});
