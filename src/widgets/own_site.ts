import { settings, type Settings } from '@/common/settings';

/** `base` as the start of the addresses under it: with its "/", so that "https://a.com.evil" is not under "https://a.com". */
function asPrefix(base: string): string {
  return base.endsWith('/') ? base : base + '/';
}

/**
 * Whether `url` is a page of our own static host or site: the only pages the in-app web page view shows
 * under our title bar. Anything else (a link someone made up) could pass for one of ours.
 */
export function isOwnSitePage(
  url: unknown,
  site: Pick<Settings, 'staticBaseUrl' | 'siteUrl'> = settings,
): url is string {
  if (typeof url !== 'string') return false;
  return [site.staticBaseUrl, site.siteUrl].some((base) => base !== '' && url.startsWith(asPrefix(base)));
}
