import type { DrawnMap } from '@/map/view/web/drawnMaps';
import type { AREventName, AREventPayloads } from '@/platform/arView.types';
import type { BackgroundTaskOptions } from '@/platform/backgroundTasks.types';
import type { LocalNotification } from '@/platform/notifications.types';
import type { PushPermission } from '@/platform/push.types';
import type { SharedPicture } from '@/platform/share.types';
import type { WebViewTestHooks } from '@/platform/webView.types';

import type { NavigationService } from './navigation';
import type { AppStore } from './store';

/** What browser tests and benchmarks reach through `window.__keldora`. */
export type TestHooks = {
  navigation: NavigationService;
  /** The catalogue's language switch, the one the language choice calls; settles once it is done. */
  i18n: { switchLanguage: (code: string) => Promise<boolean> };
  /** The app's one store. */
  store: Pick<AppStore, 'getState' | 'dispatch' | 'subscribe'>;
  /**
   * The browser map drawn inside the element of `testId` (the live map's by default), once its
   * style has loaded; null while there is none.
   */
  map: (testId?: string) => DrawnMap | null;
  /** The browser's push stand-in: the permission and token it answers. */
  push: { set: (answers: { permission?: PushPermission; token?: string | null }) => void };
  /** The camera view's stand-in: its events, and its camera permission. */
  ar: {
    emit: <E extends AREventName>(event: E, payload: AREventPayloads[E]) => void;
    setCameraPermission: (granted: boolean) => void;
  };
  /** Hands a link to the app as the dynamic links service would. */
  links: { open: (url: string) => void };
  /** The share layer: what it last offered (texts and picture), null before any share. */
  share: { lastOffered: () => SharedPicture | null };
  /** The web view's stand-in: the views shown, and links and touches driven as a user's. */
  webViews: WebViewTestHooks;
  /**
   * The background scheduler's stand-in: runs the near-port task once as the scheduler would
   * (false when it is not scheduled), and what is scheduled and which runs have finished.
   */
  background: {
    runNearPort: (timeout?: boolean) => boolean;
    state: () => { scheduled: Record<string, BackgroundTaskOptions>; finished: string[] };
  };
  /** The notifications stand-in: the local notifications shown, and a tap on one's payload. */
  notifications: {
    posted: () => LocalNotification[];
    open: (data: Record<string, unknown>) => void;
  };
  /** How often the vessel card's sheet and summary have drawn (the card benchmark reads it). */
  cards: { renderCounts: { readonly sheet: number; readonly summary: number } };
};

declare global {
  interface Window {
    __keldora?: TestHooks;
  }
}

/** Puts the hooks in place in builds that carry them; the store is the one the app runs on. */
export type InstallTestHooks = (store: AppStore) => void;
