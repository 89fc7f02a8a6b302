import { App } from '@capacitor/app';

/** The links that open the app: the one it was launched with, and those that arrive later. */
export interface AppLinks {
  /** The launch link; none when the app was opened without one. */
  getLaunchUrl(): Promise<string | undefined>;
  /** Calls `onLink` with each link that opens the app while it runs. */
  addListener(onLink: (link: string) => void): Promise<{ remove(): Promise<void> }>;
}

export const capacitorAppLinks = {
  getLaunchUrl: async () => (await App.getLaunchUrl())?.url || undefined,
  addListener: (onLink) => App.addListener('appUrlOpen', (event) => onLink(event.url)),
} satisfies AppLinks;
