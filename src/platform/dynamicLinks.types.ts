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
