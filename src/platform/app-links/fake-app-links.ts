import type { AppLinks } from './app-links';

/** App links for tests: a fixed launch link (or a failure) and `open` to deliver a later one. */
export function createFakeAppLinks(launch?: string | Error) {
  const listeners = new Set<(link: string) => void>();
  return {
    getLaunchUrl: async () => {
      if (launch instanceof Error) throw launch;
      return launch;
    },
    addListener: async (onLink: (link: string) => void) => {
      listeners.add(onLink);
      return { remove: async () => void listeners.delete(onLink) };
    },
    open: (link: string) => listeners.forEach((listener) => listener(link)),
  } satisfies AppLinks & { open(link: string): void };
}
