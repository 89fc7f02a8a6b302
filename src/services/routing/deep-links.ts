import type { AppLinks } from '#/platform/app-links';
import { isNativePlatform } from '#/platform/platform';
import { createLogger, debugPrint } from '#/utils/helpers/logger';

const logger = createLogger('🔗 Deep Links');

/** The app's own link scheme. */
export const appScheme = 'vesmor';

/** The product's web domain; its "app." subdomain is the app host. None turns deep links off. */
export function productWebDomain(): string | undefined {
  const domain = (import.meta.env?.VITE_PRODUCT_WEB_DOMAIN as string | undefined)?.trim();
  return domain ? domain.toLowerCase() : undefined;
}

/**
 * Where the backend's mail links (a password recovery) lead back to: on a phone the app's own
 * scheme on the app host, which opens the app; on the web the site the app is served from. None
 * on a phone built without a web domain: the backend's own site then.
 */
export function authLinkAddress(
  native: boolean = isNativePlatform(),
  domain: string | undefined = productWebDomain(),
  page: Pick<Location, 'origin'> | undefined = typeof location === 'undefined'
    ? undefined
    : location,
): string | undefined {
  if (native) return domain ? `${appScheme}://app.${domain}/` : undefined;
  return page ? `${page.origin}/` : undefined;
}

/**
 * Which scheme and host a link may have, in the order they are tried. A link is accepted only
 * when its parsed scheme and host are exactly one of these, so "https://evil.test/?vesmor.app"
 * or "https://vesmor.app.evil.test" are not.
 */
function acceptedForm(url: URL, domain: string): 'domain' | 'localhost' | undefined {
  const scheme = url.protocol.slice(0, -1);
  const host = url.hostname.toLowerCase();
  const appHost = `app.${domain}`;
  if (scheme === appScheme && (host === appHost || host === domain)) return 'domain';
  if (scheme === 'https' && (host === domain || host === appHost)) return 'domain';
  if (scheme === 'http' && host === 'localhost' && url.port !== '') return 'localhost';
  return undefined;
}

/**
 * The path of an accepted link: what follows the web domain, up to its next occurrence. A link on
 * the local development server has a path only when the domain appears in it, after the host.
 */
export function getDeepLinkPath(
  link: string,
  domain: string | undefined = productWebDomain(),
): string | undefined {
  if (!domain) return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const form = acceptedForm(url, domain);
  if (!form) return undefined;
  const rest = `${url.pathname}${url.search}${url.hash}`;
  if (form === 'domain') return rest.split(domain)[0];
  const pieces = rest.split(domain);
  return pieces.length < 2 ? undefined : pieces[1];
}

/** The text that marks a shared plan's path. */
export const sharedPlanPathMark = '/plans/shared/';

/**
 * Acts on one link that opened the app. The app has no screen for shared plans yet, so their
 * links are logged and dropped rather than pushing a route that does not exist; other paths name
 * nothing.
 */
export function handleDeepLink(mounted: boolean, link: string): void {
  if (!mounted) return;
  debugPrint(`Coming DeepLink: ${link}`);
  const path = getDeepLinkPath(link);
  if (path === undefined) return;
  if (path.includes(sharedPlanPathMark)) {
    logger.log(`Shared plan links cannot be opened in this version; ignored ${path}`);
  }
}

/** Hands the launch link, when there is one, to `onLink`; a platform failure is ignored. */
export async function handleInitialDeepLink(
  appLinks: Pick<AppLinks, 'getLaunchUrl'>,
  onLink: (link: string) => void | Promise<void>,
): Promise<void> {
  let link: string | undefined;
  try {
    link = await appLinks.getLaunchUrl();
  } catch (error) {
    logger.warn('❌ Could not read the launch link', error);
    return;
  }
  if (link) await onLink(link);
}

/** How long after start the launch link is handled, so that the first screen is up. */
export const initialDeepLinkDelayMs = 1500;

/**
 * Listens for links for the life of the root view: later links are handled at once, the launch
 * link `initialDeepLinkDelayMs` after start. The returned function stops both.
 */
export function listenForDeepLinks(
  appLinks: AppLinks,
  isMounted: () => boolean,
  handle: (mounted: boolean, link: string) => void = handleDeepLink,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listener = appLinks
    .addListener((link) => {
      if (!stopped) handle(isMounted(), link);
    })
    .catch((error: unknown) => {
      logger.warn('❌ Could not listen for app links', error);
      return undefined;
    });
  void handleInitialDeepLink(appLinks, (link) => {
    if (stopped) return;
    timer = setTimeout(() => handle(isMounted(), link), initialDeepLinkDelayMs);
  });
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    void listener.then((handleToRemove) => handleToRemove?.remove());
  };
}
