/** Keeps the screen on while the app is in front. */
export type KeepAwake = {
  /** Never rejects: where the platform cannot keep the screen on, the screen dims as usual. */
  activate(): Promise<void>;
  deactivate(): Promise<void>;
};
