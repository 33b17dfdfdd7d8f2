import * as Linking from 'expo-linking';

/** Opens an address in the phone's browser; one that cannot be opened is let go unreported. */
export function openInBrowser(address: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(address))
    .catch(() => undefined);
}
