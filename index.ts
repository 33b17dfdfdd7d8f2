// The entry: the start-up modules load in this order, then the root component is registered.
import '@/i18n';
import '@/app/boot/ads';
import '@/app/boot/notifications';
import '@/app/boot/network';
import '@/app/boot/backgroundTask';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Main } from '@/app/Root';
import { capFontScale } from '@/platform/fontScale';

// Texts do not grow with the phone's font-size setting.
capFontScale(1);

const fill = StyleSheet.create({ root: { flex: 1 } });

function Entry() {
  return createElement(GestureHandlerRootView, { style: fill.root }, createElement(Main));
}

registerRootComponent(Entry);
