import { capacitorExternalLinks, type ExternalLinks } from '#/platform/browser';
import { showToast } from '#/services/toasts';
import { createLogger } from '#/utils/helpers/logger';
import { t } from '#/utils/localization';

const logger = createLogger('🔗 Links');

export interface LinkDependencies {
  readonly links: ExternalLinks;
  readonly showErrorToast: (message: string) => void;
}

function defaultDependencies(): LinkDependencies {
  return {
    links: capacitorExternalLinks,
    showErrorToast: (message) => showToast(message, 'error'),
  };
}

/**
 * Opens `link` outside the app and gives whether it opened; the fallback, when given, is tried
 * when the link does not open or fails. Fails only when the fallback tried after a failure fails.
 */
export async function launchDeepLinks(
  link: string,
  fallback?: string,
  deps: Pick<LinkDependencies, 'links'> = defaultDependencies(),
): Promise<boolean> {
  try {
    if (await deps.links.open(link)) return true;
  } catch (error) {
    logger.warn(`❌ Could not open ${link}`, error);
    return fallback === undefined ? false : deps.links.open(fallback);
  }
  return fallback === undefined ? false : deps.links.open(fallback);
}

/** Whether a link may be handed to the system: web pages only. */
export function isOpenableLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Opens a web link from the app's content (class, meeting and announcement links, which other
 * users can write), and shows "Invalid link" when it is absent, not a web page, or opens nowhere.
 * Other schemes could start any app on the device, so they are refused.
 */
export async function openLink(
  link: string | undefined,
  deps: LinkDependencies = defaultDependencies(),
): Promise<void> {
  let opened = false;
  if (link !== undefined && isOpenableLink(link.trim())) {
    try {
      opened = await launchDeepLinks(link.trim(), undefined, deps);
    } catch (error) {
      logger.warn('❌ Opening a link failed', error);
    }
  }
  if (!opened) deps.showErrorToast(t('Invalid link'));
}

/** The makers' profile: its numeric id and its web page; none while the build has neither. */
export function twitterProfile():
  { readonly appLink: string; readonly webPage: string } | undefined {
  const id = (import.meta.env?.VITE_TWITTER_PROFILE_ID as string | undefined)?.trim();
  const webPage = (import.meta.env?.VITE_TWITTER_PROFILE_URL as string | undefined)?.trim();
  if (!id || !webPage) return undefined;
  return { appLink: `twitter://user?id=${encodeURIComponent(id)}`, webPage };
}

/** Opens the makers' profile in the Twitter app, else its web page; does not wait. */
export function launchTwitter(deps: Pick<LinkDependencies, 'links'> = defaultDependencies()): void {
  const profile = twitterProfile();
  if (!profile) {
    logger.log('No Twitter profile configured (VITE_TWITTER_PROFILE_ID, VITE_TWITTER_PROFILE_URL)');
    return;
  }
  launchDeepLinks(profile.appLink, profile.webPage, deps).catch((error: unknown) =>
    logger.warn('❌ Could not open the Twitter profile', error),
  );
}
