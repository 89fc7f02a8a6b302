/**
 * The address of one of the app's asset files ("assets/icons/…svg"), under the web build's base
 * address rather than the current route, so that it resolves the same on every screen. Full
 * addresses (http:, data:, blob:) and rooted paths are returned as they are.
 */
export function assetUrl(path: string, base: string = import.meta.env?.BASE_URL ?? '/'): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}
