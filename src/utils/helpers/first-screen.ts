/**
 * The moment the app's first screen is on view: the first frame after start-up in which no
 * splash is shown any more. What that screen does not show (the other screens' code, the
 * reminders, the widget data, analytics, the account's time zone) waits for it, so that none of
 * it holds back the first screen or the first tap on it.
 */

type Work = () => void;

let starting = false;
let shown = false;
let waiting: Work[] = [];
/** Work for the first tap: it starts on the first frame's heels, without waiting for idle. */
let soon: Work[] = [];

/**
 * Tells that the app is starting: from now on, work asked for after the first screen waits
 * until it has been drawn. Where nothing starts this way (a page of the kit, a view test), such
 * work runs when the page is next idle.
 */
export function startUpBegins(): void {
  starting = true;
}

/** Whether the first screen has been drawn. */
export function isFirstScreenShown(): boolean {
  return shown;
}

/**
 * Records that the first screen has been drawn and starts the work that waited for it, each
 * piece when the page is next idle, in the order it was asked for.
 */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  const first = soon;
  const works = waiting;
  soon = [];
  waiting = [];
  // Each in a task of its own, right after the tasks already queued.
  for (const work of first) setTimeout(work, 0);
  for (const work of works) whenIdle(work);
}

/**
 * Runs `work` once the first screen has been drawn and the page is idle (when next idle, if it
 * has been drawn already or nothing is starting). Work asked for `first` is what the first tap
 * on that screen needs: it starts in the task after that frame, before any idle time, since the
 * quickest tap comes while the rest of the screen is still being drawn. Gives the cancel.
 */
export function afterFirstScreen(
  work: Work,
  options: { readonly first?: boolean } = {},
): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | undefined;
  const guarded = () => {
    if (!cancelled) work();
  };
  if (shown || !starting) {
    cancelIdle = whenIdle(guarded);
  } else if (options.first) {
    soon.push(guarded);
  } else {
    waiting.push(guarded);
  }
  return () => {
    cancelled = true;
    cancelIdle?.();
  };
}

/** Resolves once the first screen has been drawn and the page is idle. */
export function firstScreenShown(): Promise<void> {
  return new Promise((resolve) => void afterFirstScreen(resolve));
}

/** Runs `work` when the page is idle (soon after, where the browser cannot tell). */
export function whenIdle(work: Work, timeoutMs = 2000): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

/** Runs `work` once the next frame has been drawn. */
export function afterNextPaint(work: Work): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** Forgets the start-up, the first screen and the work waiting for it (between tests). */
export function resetFirstScreen(): void {
  starting = false;
  shown = false;
  waiting = [];
  soon = [];
}
