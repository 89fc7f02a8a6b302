import { createSharePositionOrigin } from '#/components/overlays';
import { capacitorShareSheet, type ShareSheet } from '#/platform/share';
import { capacitorStoreListing, type StoreListing } from '#/platform/store-listing';
import { createLogger } from '#/utils/helpers/logger';
import { t } from '#/utils/localization';

const logger = createLogger('⚙️ Settings');

/** The product's link page inside the share text (a build setting). */
export function shareLinkPage(): string {
  return ((import.meta.env?.VITE_SHARE_LINK_URL as string | undefined) ?? '').trim();
}

/** The text "Share Vesmor" offers, around the product's link page. */
export function shareVesmorText(linkPage: string): string {
  return `Check out Vesmor\n ${linkPage} \n The best school planner.`;
}

export interface ShareVesmorDependencies {
  readonly shareSheet: ShareSheet;
  readonly linkPage: string;
}

/**
 * Opens the system share sheet with the share text and the app's name as subject, pointing from
 * `element` when it is laid out. A sheet that cannot open, or is closed unshared, shows nothing.
 */
export async function shareVesmor(
  element: Element | null | undefined,
  deps: ShareVesmorDependencies = { shareSheet: capacitorShareSheet, linkPage: shareLinkPage() },
): Promise<void> {
  const anchor = createSharePositionOrigin(element);
  try {
    const shared = await deps.shareSheet.share({
      text: shareVesmorText(deps.linkPage),
      subject: t('vesmor_app'),
      ...(anchor === undefined ? {} : { anchor }),
    });
    if (!shared) logger.log('No share sheet on this platform');
  } catch (error) {
    logger.warn('❌ Sharing did not complete', error);
  }
}

/** Opens the app's page in the app store; one that cannot be opened shows nothing. */
export async function rateVesmorOnStore(
  listing: StoreListing = capacitorStoreListing,
): Promise<void> {
  try {
    await listing.open();
  } catch (error) {
    logger.warn('❌ The store listing could not be opened', error);
  }
}
