import { Platform, StatusBar } from 'react-native';

/** The system status bar above the app. */
export type StatusBarControl = {
  /** Shows or hides the bar; never throws. */
  setHidden(hidden: boolean): void;
  /** Lets the app draw under the bar (Android only; elsewhere nothing happens); never throws. */
  setTranslucent(translucent: boolean): void;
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
  setTranslucent(translucent: boolean) {
    if (Platform.OS !== 'android') return;
    try {
      StatusBar.setTranslucent(translucent);
    } catch {
      // A platform without a status bar.
    }
  },
};
