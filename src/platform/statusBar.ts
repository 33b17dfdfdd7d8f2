import { StatusBar } from 'react-native';

import type { StatusBarControl } from './statusBar.types';

export type { StatusBarControl } from './statusBar.types';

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
