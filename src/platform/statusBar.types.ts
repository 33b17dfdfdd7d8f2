/** The system status bar above the app. */
export type StatusBarControl = {
  /** Shows or hides the bar; never throws. */
  setHidden(hidden: boolean): void;
};
