/**
 * The app's own augmented reality view: a camera scene holding one child view per vessel, placed
 * from its position against the user's. Every attribute crosses to the native side as text.
 */
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ARViewProps = {
  /** The user's latitude, longitude and altitude (metres), as text. */
  userLat: string;
  userLng: string;
  userAlt: string;
  /** The camera picture is ready; no argument is read. */
  onCameraReady?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type ARViewChildProps = {
  /** The vessel's id as text: what the events report back. */
  fid: string;
  /** Kilometres from the user, as text. */
  distance: string;
  lat: string;
  lng: string;
  alt: string;
  /** The vessel's card. */
  children: ReactNode;
};

/** The accuracy texts the compass reports. */
export type CompassAccuracy = 'None' | 'Unknown' | 'Unreliable' | 'Low' | 'Medium' | 'High';

/** The events of the view and what each carries. */
export type AREventPayloads = {
  'ar-selected': { selected: string };
  'ar-clicked': { clicked: string };
  accuracy: { accuracy: string };
  /** Degrees, as a number or a numeric text. */
  heading: { heading: unknown };
};

export type AREventName = keyof AREventPayloads;

export type AREventSource = {
  /** Calls `listener` for each event of that name; gives the function that stops it. */
  addListener<E extends AREventName>(
    event: E,
    listener: (payload: AREventPayloads[E]) => void,
  ): () => void;
};

/** What the camera page needs of the platform. */
export type ARPlatform = {
  ARView: ComponentType<ARViewProps>;
  ARViewChild: ComponentType<ARViewChildProps>;
  arEvents: AREventSource;
  /** Whether the app may use the camera; asks where the platform asks. Rejects when it cannot tell. */
  requestCameraPermission(): Promise<boolean>;
};
