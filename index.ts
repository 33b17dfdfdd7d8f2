// The entry: the start-up modules load in this order, then the root component is registered.
import '@/i18n';
import '@/app/boot/ads';
import '@/app/boot/notifications';
import '@/app/boot/network';
import '@/app/boot/backgroundTask';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { GestureRoot } from '@/app/gestureRoot';
import { Main } from '@/app/Root';
import { capFontScale } from '@/platform/fontScale';

// Texts do not grow with the phone's font-size setting.
capFontScale(1);

function Entry() {
  return createElement(GestureRoot, null, createElement(Main));
}

registerRootComponent(Entry);
