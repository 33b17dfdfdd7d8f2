import * as Linking from 'expo-linking';

export type UrlListener = (event: { url: string }) => void;

/** Incoming links: the address that opened the app, and addresses handed to it while it runs. */
export type IncomingLinks = {
  /** The address that opened the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` for each address handed to the running app; gives the function that stops it. */
  onURL(listener: UrlListener): () => void;
};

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
