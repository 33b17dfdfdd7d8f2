/**
 * The phones' binding to the native augmented reality view. The camera scene itself is native
 * code of its own, under the names used here: the view components "ARView" and "ARViewChild",
 * the iOS module "ARCameraManager", and the event sources "ARViewEvents" (iOS) and "ARView"
 * (Android).
 */
import { Camera } from 'expo-camera';
import type { ComponentType } from 'react';
import {
  NativeEventEmitter,
  NativeModules,
  Platform,
  requireNativeComponent,
  StyleSheet,
  type NativeModule,
} from 'react-native';

import type { AREventSource, ARPlatform, ARViewChildProps, ARViewProps } from './arView.types';

export type * from './arView.types';

type NativeARViewProps = Omit<ARViewProps, 'onCameraReady'> & { onCameraReady?: () => void };

// Looked up when first drawn: a build without the native views still starts.
let nativeView: ComponentType<NativeARViewProps> | null = null;
let nativeChild: ComponentType<ARViewChildProps> | null = null;

function NativeARView(props: NativeARViewProps) {
  nativeView ??= requireNativeComponent<NativeARViewProps>('ARView');
  const View = nativeView;
  return <View {...props} />;
}

/** The camera view, filling its parent; every attribute and child is passed on. */
function ARView({ style, ...props }: ARViewProps) {
  return <NativeARView {...props} style={[StyleSheet.absoluteFill, style]} />;
}

/** One vessel's child view inside the camera view. */
function ARViewChild(props: ARViewChildProps) {
  nativeChild ??= requireNativeComponent<ARViewChildProps>('ARViewChild');
  const Child = nativeChild;
  return <Child {...props} />;
}

type CameraManager = { checkVideoAuthorizationStatus(): Promise<boolean> };

function eventModule(): NativeModule | undefined {
  const name = Platform.OS === 'ios' ? 'ARViewEvents' : 'ARView';
  return (NativeModules as Record<string, NativeModule | undefined>)[name];
}

let emitter: NativeEventEmitter | null = null;

const arEvents: AREventSource = {
  addListener(event, listener) {
    const source = eventModule();
    if (!source) return () => undefined;
    emitter ??= new NativeEventEmitter(source);
    const subscription = emitter.addListener(event, (payload: unknown) =>
      listener((payload ?? {}) as Parameters<typeof listener>[0]),
    );
    return () => subscription.remove();
  },
};

async function requestCameraPermission(): Promise<boolean> {
  if (Platform.OS === 'ios') {
    const manager = (NativeModules as { ARCameraManager?: CameraManager }).ARCameraManager;
    if (!manager) throw new Error('The camera module is missing');
    return (await manager.checkVideoAuthorizationStatus()) === true;
  }
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.granted;
}

export const arPlatform: ARPlatform = { ARView, ARViewChild, arEvents, requestCameraPermission };
