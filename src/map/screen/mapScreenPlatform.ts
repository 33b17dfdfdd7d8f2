import { CameraView } from 'expo-camera';
import { AppState, BackHandler } from 'react-native';

import type { MapScreenDeps } from './mapScreenController';

/** The platform facilities the map screen listens to: back button, app state, camera presence. */
export const mapScreenPlatform: MapScreenDeps['platform'] = {
  addBackHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  onAppState(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state));
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
  hasCamera() {
    return CameraView.isAvailableAsync();
  },
};
