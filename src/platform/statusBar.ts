import { StatusBar } from 'react-native';

/** The system status bar above the app. */
export type StatusBarControl = {
  /** Shows or hides the bar; never throws. */
  setHidden(hidden: boolean): void;
};

/** The toolkit's status bar: a real bar on the phones, nothing to do in a browser. */
export const statusBar: StatusBarControl = {
  setHidden(hidden: boolean) {
    try {
      StatusBar.setHidden(hidden);
    } catch {
      // A platform without a status bar.
    }
  },
};
