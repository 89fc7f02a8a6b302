import type { Page, Route } from 'playwright-core';

export interface HeldRequests {
  /** Lets the held requests and every later one through. */
  release(): Promise<void>;
}

/**
 * Holds back the page's requests to addresses matching `url` until `release()`, so a test can
 * look at what the app shows while they are on their way (a splash, a loader). A request the
 * page gives up on meanwhile (it navigated away) is dropped.
 */
export async function holdRequests(page: Page, url: string): Promise<HeldRequests> {
  let open!: () => void;
  const released = new Promise<void>((resolve) => (open = resolve));
  const hold = async (route: Route) => {
    await released;
    await route.continue().catch(() => undefined);
  };
  await page.route(url, hold);
  return {
    release: async () => {
      open();
      await page.unroute(url, hold);
    },
  };
}
