import { AppLauncher } from '@capacitor/app-launcher';

import { isNativePlatform } from '../platform';

/** Hands a link to the system, outside the app (never an in-app browser view). */
export interface ExternalLinks {
  /** Whether an app took the link. */
  open(url: string): Promise<boolean>;
}

export const capacitorExternalLinks = {
  async open(url) {
    if (isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
    const opened = globalThis.open?.(url, '_blank');
    if (!opened) return false;
    // The opened page gets no handle on the app's window.
    opened.opener = null;
    return true;
  },
} satisfies ExternalLinks;
