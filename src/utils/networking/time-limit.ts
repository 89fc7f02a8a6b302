/**
 * How long one backend request may take: every write of the change-request replay and every read
 * of the fetch services. A request past it counts as one that never reached the backend.
 */
export const BACKEND_TIME_LIMIT_MS = 15_000;

/**
 * Runs `request` with a time limit. The request is handed an abort signal that fires at the
 * limit, so a client that honours it drops the connection; and the result is `onTimeout()` at the
 * limit even when the request ignores the signal and never settles, so no caller waits for good.
 */
export async function withTimeLimit<T>(
  request: (signal: AbortSignal) => PromiseLike<T>,
  onTimeout: () => T,
  ms: number = BACKEND_TIME_LIMIT_MS,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      controller.abort(new DOMException(`No answer within ${ms} ms`, 'TimeoutError'));
      resolve(onTimeout());
    }, ms);
  });
  try {
    return await Promise.race([request(controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
