export type UrlListener = (event: { url: string }) => void;

/** Incoming links: the address that opened the app, and addresses handed to it while it runs. */
export type IncomingLinks = {
  /** The address that opened the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` for each address handed to the running app; gives the function that stops it. */
  onURL(listener: UrlListener): () => void;
};
