import type { UnknownAction } from 'redux';

import { url } from '@/config/endpoints';
import { settings } from '@/config/settings';
import { httpAddressOf, isSiteHost, parseKeldoraUrl, type LinkTarget } from '@/data/links';
import { actOnMapLink, filledText } from '@/services/linkActions';
import { searchLiveVessel } from '@/store/search';

/** The request header that tells the web site it is shown inside the app. */
export const MOBILE_APP_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'mobile-app': 'true',
});

/** What a rule does besides deciding: open an address in the phone's browser, dispatch. */
export type WebRuleEffects = {
  openInBrowser: (address: string) => void;
  dispatch: (action: UnknownAction) => unknown;
};

/**
 * Hands an address to the phone's browser when it is a web address; anything else (a script,
 * an app's own scheme, a file) is dropped, since the browser would run it in the app's place.
 */
function openOutside(address: string, effects: WebRuleEffects): void {
  if (httpAddressOf(address) !== null) effects.openInBrowser(address);
}

function withoutFragment(address: string): string {
  const hash = address.indexOf('#');
  return hash < 0 ? address : address.slice(0, hash);
}

function sameAddress(a: string, b: string): boolean {
  const strip = (text: string) => withoutFragment(text).replace(/\/$/, '');
  return strip(a) === strip(b);
}

/** The video host, or one of its subdomains. */
export function isVideoHost(host: string, videoHost: string = settings.videoHost): boolean {
  const video = videoHost.trim().toLowerCase();
  return video !== '' && (host === video || host.endsWith(`.${video}`));
}

/**
 * The about page's rule for an address its web view is about to load: "about:blank" is
 * refused; the about page itself and the video host's pages load in place; anything else opens
 * in the phone's browser and is refused.
 */
export function aboutRule(address: string, effects: WebRuleEffects): boolean {
  if (address === 'about:blank') return false;
  if (sameAddress(address, url.about)) return true;
  const parsed = httpAddressOf(address);
  if (parsed !== null && isVideoHost(parsed.host)) return true;
  openOutside(address, effects);
  return false;
}

/** The host of the blog address itself, where its articles' relative links lead. */
function blogAuthority(): string | null {
  return httpAddressOf(url.blog)?.authority ?? null;
}

/** The web site's host, or the host the blog address lives on. */
function isSiteOrBlogHost(address: string): boolean {
  const parsed = httpAddressOf(address);
  if (parsed === null) return false;
  return isSiteHost(parsed.host) || parsed.authority === blogAuthority();
}

/** An address of the blog: on the site's or the blog's host, with the path "/blog" or below it. */
export function isBlogAddress(address: string): boolean {
  const parsed = httpAddressOf(address);
  if (parsed === null || !isSiteOrBlogHost(address)) return false;
  return parsed.path === '/blog' || parsed.path.startsWith('/blog/');
}

function hasFields(target: LinkTarget): boolean {
  return Object.keys(target).length > 0;
}

/** A site link's map action; the blog searches the vessels it names on the live map. */
function runMapActions(target: LinkTarget, dispatch: WebRuleEffects['dispatch']): void {
  actOnMapLink(target, dispatch, () => {
    const vessels = filledText(target.vessels);
    if (vessels === undefined) return false;
    dispatch(searchLiveVessel({ type: 'vessels', query: vessels, sid: target.sid }));
    return true;
  });
}

/**
 * The blog's rule for an address its web view is about to load; true lets the view load it.
 * Addresses off the site open in the browser. A site link naming a vessel, port, position or
 * station acts on the map instead of loading; the current address loads; another blog address
 * becomes the current one, so it loads again with the app's header; any other site page opens
 * in the browser.
 */
export function interceptLink(
  request: { url: string },
  current: string,
  setCurrent: (address: string) => void,
  effects: WebRuleEffects,
): boolean {
  const address = request.url;
  if (!isSiteOrBlogHost(address)) {
    openOutside(address, effects);
    return false;
  }
  const target = parseKeldoraUrl(address);
  if (hasFields(target)) {
    runMapActions(target, effects.dispatch);
    return false;
  }
  if (!isBlogAddress(address)) {
    openOutside(address, effects);
    return false;
  }
  if (address === current) return true;
  setCurrent(address);
  return false;
}
