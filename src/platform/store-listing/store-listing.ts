import { InAppReview } from '@capacitor-community/in-app-review';

import { capacitorExternalLinks, type ExternalLinks } from '../browser';
import { isNativePlatform } from '../platform';

/** The app's page in the app store. */
export interface StoreListing {
  /**
   * Offers the user to rate the app: the platform's in-app review on a phone, the listing's web
   * page elsewhere. Whether the platform shows anything is its own decision.
   */
  open(): Promise<void>;
}

/** The listing's web page for a store id; none without one. */
export function storeListingUrl(storeId: string | undefined): string | undefined {
  const id = storeId?.trim();
  return id ? `https://apps.apple.com/app/id${encodeURIComponent(id)}` : undefined;
}

export interface StoreListingDependencies {
  /** The app's id in the app store (a build setting); none in a build without one. */
  readonly storeId: string | undefined;
  readonly native: boolean;
  readonly links: ExternalLinks;
  readonly requestReview: () => Promise<void>;
}

/** The store listing over the given facilities. */
export function createStoreListing(deps: StoreListingDependencies): StoreListing {
  return {
    async open() {
      if (deps.native) {
        await deps.requestReview();
        return;
      }
      const url = storeListingUrl(deps.storeId);
      if (url === undefined) throw new Error('No store id is configured (VITE_APP_STORE_ID)');
      if (!(await deps.links.open(url))) throw new Error('The store listing did not open');
    },
  };
}

export const capacitorStoreListing = {
  open: () =>
    createStoreListing({
      storeId: import.meta.env.VITE_APP_STORE_ID as string | undefined,
      native: isNativePlatform(),
      links: capacitorExternalLinks,
      requestReview: () => InAppReview.requestReview(),
    }).open(),
} satisfies StoreListing;
