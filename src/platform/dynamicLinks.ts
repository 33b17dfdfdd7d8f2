import type { DynamicLink, DynamicLinkListener, DynamicLinks } from './dynamicLinks.types';

export type { DynamicLink, DynamicLinkListener, DynamicLinks } from './dynamicLinks.types';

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
