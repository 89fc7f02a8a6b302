/** Answers whether the backend can be reached right now; never throws. */
export type ReachabilityProbe = () => Promise<boolean>;

/** How long the probe waits for an answer before it counts the backend as unreachable. */
export const PROBE_TIMEOUT_MS = 5_000;

/**
 * A probe that asks the backend address itself with one short request. Any HTTP answer, even an
 * error status, means the backend is reachable; a transport failure or the timeout means it is
 * not. `no-cors` keeps the browser's cross-origin rules from turning a reachable backend into a
 * failure (the answer is opaque, which is all the probe needs).
 */
export function createHttpProbe(
  url: string | undefined,
  options: { fetch?: typeof fetch; timeoutMs?: number } = {},
): ReachabilityProbe {
  const fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeoutMs = options.timeoutMs ?? PROBE_TIMEOUT_MS;
  return async () => {
    // Without a backend address there is nothing the app could sync with.
    if (!url) return false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      await fetchImpl(url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** The probe of the app: the backend address of the build. */
export const backendProbe: ReachabilityProbe = createHttpProbe(
  import.meta.env?.VITE_SUPABASE_URL as string | undefined,
);
