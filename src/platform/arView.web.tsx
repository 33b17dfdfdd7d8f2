/**
 * The browser's stand-in for the augmented reality view: no camera picture, a dark scene on which
 * each child view stands where its bearing from the user falls within a fixed field of view
 * around the current heading, nearer vessels lower. Tests drive it: `emitAREvent` sends the four
 * events (a "heading" event also turns the scene), `setWebCameraPermission` sets the permission
 * answer, and a tap on a child sends "ar-clicked" with its `fid`.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type {
  AREventName,
  AREventPayloads,
  AREventSource,
  ARPlatform,
  ARViewChildProps,
  ARViewProps,
} from './arView.types';

export type * from './arView.types';

/** Degrees of the scene's width. */
export const FIELD_OF_VIEW = 60;
/** The farthest distance the scene places, km: farther children stand at the top. */
const DEPTH_KM = 25;

type Listener = (payload: never) => void;
const listeners = new Map<AREventName, Set<Listener>>();

/** Sends one of the view's events to every listener, as the native view does. */
export function emitAREvent<E extends AREventName>(event: E, payload: AREventPayloads[E]): void {
  for (const listener of [...(listeners.get(event) ?? [])]) {
    (listener as (value: AREventPayloads[E]) => void)(payload);
  }
}

const arEvents: AREventSource = {
  addListener(event, listener) {
    const set = listeners.get(event) ?? new Set<Listener>();
    listeners.set(event, set);
    set.add(listener as Listener);
    return () => {
      set.delete(listener as Listener);
    };
  },
};

let cameraPermission = true;

/** Sets the camera permission the stand-in answers; granted unless a test says otherwise. */
export function setWebCameraPermission(granted: boolean): void {
  cameraPermission = granted;
}

async function requestCameraPermission(): Promise<boolean> {
  return cameraPermission;
}

const toRad = (degrees: number) => (degrees * Math.PI) / 180;

/** Initial bearing in degrees (0 to 360) from one position to another. */
export function bearingBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = toRad(lat1);
  const phi2 = toRad(lat2);
  const dLambda = toRad(lng2 - lng1);
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/**
 * Where a child stands: its bearing against the heading, -180 to 180 degrees, and its horizontal
 * place as a fraction of the scene's width (0 left edge, 1 right edge); null outside the field
 * of view, behind the user included.
 */
export function sceneSpot(
  user: { lat: number; lng: number },
  child: { lat: number; lng: number },
  heading: number,
): { relative: number; x: number } | null {
  const bearing = bearingBetween(user.lat, user.lng, child.lat, child.lng);
  const relative = ((bearing - heading + 540) % 360) - 180;
  if (Math.abs(relative) > FIELD_OF_VIEW / 2) return null;
  return { relative, x: 0.5 + relative / FIELD_OF_VIEW };
}

type Scene = { lat: number; lng: number; heading: number; width: number; height: number };
const SceneContext = createContext<Scene | null>(null);

function numberOf(text: unknown): number {
  const value = typeof text === 'number' ? text : Number(text);
  return Number.isFinite(value) ? value : Number.NaN;
}

function ARView({ userLat, userLng, onCameraReady, style, children }: ARViewProps) {
  const [heading, setHeading] = useState(0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(
    () =>
      arEvents.addListener('heading', ({ heading: next }) => {
        const value = numberOf(next);
        if (Number.isFinite(value)) setHeading(value);
      }),
    [],
  );
  const ready = useRef(onCameraReady);
  useEffect(() => {
    ready.current = onCameraReady;
  });
  // Ready once shown, as a camera picture would be.
  useEffect(() => {
    ready.current?.();
  }, []);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const scene: Scene = {
    lat: numberOf(userLat),
    lng: numberOf(userLng),
    heading,
    ...size,
  };
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.scene, style]}
      onLayout={onLayout}
      testID="ar.view"
    >
      <SceneContext.Provider value={scene}>{children}</SceneContext.Provider>
    </View>
  );
}

function ARViewChild({ fid, distance, lat, lng, children }: ARViewChildProps) {
  const scene = useContext(SceneContext);
  const [box, setBox] = useState({ width: 0, height: 0 });
  if (!scene || scene.width === 0) return null;
  const spot = sceneSpot(scene, { lat: numberOf(lat), lng: numberOf(lng) }, scene.heading);
  if (!spot) return null;
  const depth = Math.min(1, Math.max(0, numberOf(distance) / DEPTH_KM)) || 0;
  const left = spot.x * scene.width - box.width / 2;
  const top = (0.55 - 0.4 * depth) * scene.height - box.height / 2;
  return (
    <Pressable
      onPress={() => emitAREvent('ar-clicked', { clicked: fid })}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        if (width !== box.width || height !== box.height) setBox({ width, height });
      }}
      style={[styles.child, { left, top }]}
      testID={`ar.child.${fid}`}
    >
      {children as ReactNode}
    </Pressable>
  );
}

export const arPlatform: ARPlatform = { ARView, ARViewChild, arEvents, requestCameraPermission };

const styles = StyleSheet.create({
  scene: { backgroundColor: '#1b2a30', overflow: 'hidden' },
  child: { position: 'absolute' },
});
