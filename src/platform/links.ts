import * as Linking from 'expo-linking';

import type { IncomingLinks, UrlListener } from './links.types';

export type { IncomingLinks, UrlListener } from './links.types';

/** Expo's linking on the phones; in a browser the page's own address is the initial URL. */
export const incomingLinks: IncomingLinks = {
  getInitialURL() {
    return Linking.getInitialURL();
  },
  onURL(listener: UrlListener) {
    const subscription = Linking.addEventListener('url', listener);
    return () => subscription.remove();
  },
};
