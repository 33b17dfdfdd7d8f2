import * as Linking from 'expo-linking';

import type { IncomingLinks, UrlListener } from './links.types';

export type { IncomingLinks, UrlListener } from './links.types';

// The browser's linking side hands the page's address to its listeners at every window
// "message" event, which any frame can send; only an address not yet seen is a new link.
let seen: string | null = null;

function isNew(url: string): boolean {
  if (url === seen) return false;
  seen = url;
  return true;
}

/** In a browser the page's own address is the initial URL, taken once; later only new addresses. */
export const incomingLinks: IncomingLinks = {
  async getInitialURL() {
    const url = await Linking.getInitialURL();
    if (url === null) return null;
    return isNew(url) ? url : null;
  },
  onURL(listener: UrlListener) {
    const subscription = Linking.addEventListener('url', (event) => {
      if (typeof event.url === 'string' && isNew(event.url)) listener({ url: event.url });
    });
    return () => subscription.remove();
  },
};
