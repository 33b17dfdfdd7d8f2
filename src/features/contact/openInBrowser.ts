import { Linking } from 'react-native';

/**
 * Opens an address in the phone's browser (a new window in a browser, so the app stays); one
 * that cannot be opened is let go unreported.
 */
export function openInBrowser(address: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(address))
    .catch(() => undefined);
}
