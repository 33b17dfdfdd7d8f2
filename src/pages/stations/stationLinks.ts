import { Linking } from 'react-native';

import { url } from '@/config/endpoints';

// The phone may have no browser to hand the address to; the buttons then simply do nothing.
function open(address: string): Promise<void> {
  return Promise.resolve()
    .then(() => Linking.openURL(address))
    .then(
      () => undefined,
      () => undefined,
    );
}

/** Opens the web site's store page in the phone's browser. */
export function openStore(): Promise<void> {
  return open(url.store);
}

/** Opens the application page for a free station in the phone's browser. */
export function openAddCoverage(): Promise<void> {
  return open(url.addCoverage);
}
