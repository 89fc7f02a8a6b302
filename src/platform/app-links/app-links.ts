import { App } from '@capacitor/app';

import { isNativePlatform } from '#/platform/platform';

/** The links that open the app: the one it was launched with, and those that arrive later. */
export interface AppLinks {
  /** The launch link; none when the app was opened without one. */
  getLaunchUrl(): Promise<string | undefined>;
  /** Calls `onLink` with each link that opens the app while it runs. */
  addListener(onLink: (link: string) => void): Promise<{ remove(): Promise<void> }>;
}

let pageLaunchLink: string | undefined;

/**
 * Keeps the address the web page was loaded at when it carries parameters: on the web a mail's
 * link back to the app (a password recovery) opens it by loading the page, and that address is
 * the launch link. Called at start, before the app puts its first route in the address bar.
 */
export function keepPageLaunchLink(address: string): void {
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  pageLaunchLink = url && (url.search !== '' || url.hash !== '') ? url.href : undefined;
}

export const capacitorAppLinks = {
  getLaunchUrl: async () =>
    isNativePlatform() ? (await App.getLaunchUrl())?.url || undefined : pageLaunchLink,
  addListener: (onLink) => App.addListener('appUrlOpen', (event) => onLink(event.url)),
} satisfies AppLinks;
