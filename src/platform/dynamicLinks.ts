/** A dynamic link as the links service hands it over. */
export type DynamicLink = { url: string };

export type DynamicLinkListener = (link: DynamicLink) => void;

/** The dynamic links service: the link that opened the app, and links that arrive while it runs. */
export type DynamicLinks = {
  /** The link that opened the app, or null. */
  getInitialLink(): Promise<DynamicLink | null>;
  /** Calls `listener` for every link that arrives; gives the function that stops it. */
  onLink(listener: DynamicLinkListener): () => void;
};

const listeners = new Set<DynamicLinkListener>();

/**
 * No dynamic links service is part of this build (phone or web): no link opened the app and none
 * arrives, except those a test hands in with `emitDynamicLink`.
 */
export const dynamicLinks: DynamicLinks = {
  async getInitialLink() {
    return null;
  },
  onLink(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Delivers a link to every listener, as the service would; for tests. */
export function emitDynamicLink(link: DynamicLink): void {
  for (const listener of [...listeners]) listener(link);
}

/** How many listeners are attached; for tests. */
export function dynamicLinkListenerCount(): number {
  return listeners.size;
}
