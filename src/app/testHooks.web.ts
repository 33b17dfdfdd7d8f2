/*
 * Gathers controls from the web platform modules and the app's own services into one object on the
 * window, so that a browser test can drive the app from outside React. The map lookup, the link
 * opener, the near-port run and the two notification entries are small adapters defined here; the
 * rest is passed through. The store comes from the caller, so it has to exist before the hooks are
 * installed.
 */
import { renderCounts } from '@/cards/vessel/renderCounts';
import { NEAR_PORT_TASK } from '@/features/nearPort/startBackgroundTasks';
import { switchLanguage } from '@/i18n';
import { drawnMaps } from '@/map/view/web/drawnMaps';
import { emitAREvent, setWebCameraPermission } from '@/platform/arView.web';
import { backgroundState, triggerBackgroundRun } from '@/platform/backgroundTasks.web';
import { emitDynamicLink } from '@/platform/dynamicLinks';
import { emitNotification, postedNotifications } from '@/platform/notifications.web';
import { setWebPush } from '@/platform/push.web';
import { lastOffered } from '@/platform/share.web';
import { webViewTestHooks } from '@/platform/webView.web';

import { navigationService } from './navigation';
import type { InstallTestHooks, TestHooks } from './testHooks.types';

export type { TestHooks } from './testHooks.types';

const LIVE_MAP = 'map.view';

function mapIn(testId: string = LIVE_MAP): ReturnType<TestHooks['map']> {
  // The id goes inside a quoted attribute selector, so a quote or backslash in it must be escaped
  // or the selector would break.
  const host = document.querySelector(`[data-testid="${CSS.escape(testId)}"]`);
  if (!host) return null;
  // The host may be the map's container itself or an element around it, since contains accepts
  // both.
  return drawnMaps().find(({ map }) => host.contains(map.getContainer())) ?? null;
}

/**
 * Development builds, and web exports built with EXPO_PUBLIC_KELDORA_TEST_HOOKS=1 (the browser
 * tests' build), put the navigation service, the language switch, the store, the drawn maps and
 * the push, camera and web view stand-ins' controls on `window.__keldora`; production builds leave it out.
 */
export const installTestHooks: InstallTestHooks = (store) => {
  const enabled = __DEV__ || process.env.EXPO_PUBLIC_KELDORA_TEST_HOOKS === '1';
  if (!enabled || typeof window === 'undefined') return;
  window.__keldora = {
    navigation: navigationService,
    i18n: { switchLanguage },
    store: { getState: store.getState, dispatch: store.dispatch, subscribe: store.subscribe },
    map: mapIn,
    push: { set: setWebPush },
    ar: { emit: emitAREvent, setCameraPermission: setWebCameraPermission },
    links: { open: (url) => emitDynamicLink({ url }) },
    share: { lastOffered },
    webViews: webViewTestHooks,
    cards: { renderCounts },
    background: {
      runNearPort: (timeout = false) => triggerBackgroundRun(NEAR_PORT_TASK, timeout),
      state: backgroundState,
    },
    notifications: {
      posted: () => postedNotifications.map((n) => ({ ...n, data: { ...n.data } })),
      open: (data) => emitNotification(data, true),
    },
  };
};
