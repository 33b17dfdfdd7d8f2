/** Platform names the app can run under. */
export type DeviceOS = 'ios' | 'android' | 'web' | 'windows' | 'macos';

/** Facts about the device and the installed build that the UI and the about pages need. */
export type DeviceFacts = {
  readonly os: DeviceOS;
  /** The operating system's version as it reports it, e.g. "17.2"; empty when unknown. */
  readonly osVersion: string;
  /** Whether the device counts as a tablet. Asked anew on each call: on the web it follows the window. */
  isTablet(): boolean;
  /** The display has a cut-out (notch or island) at its top edge; only iPhones report one. */
  readonly hasNotch: boolean;
  /** The bottom safe-area inset of the window the app started in; undefined when the platform reports none. */
  readonly initialBottomInset: number | undefined;
  /** The user-facing version, e.g. "1.4.0"; empty when unknown. */
  readonly appVersion: string;
  /** The store build number; empty when unknown. */
  readonly buildNumber: string;
};
