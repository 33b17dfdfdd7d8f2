/** The launch screen shown while the app starts. */
export type Splash = {
  /** Takes the launch screen away; never throws. */
  hide(): void;
};
