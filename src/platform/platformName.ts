import { Platform } from 'react-native';

/** The names of the two systems the services know. */
export type PlatformName = 'ios' | 'android';

/**
 * The system the app says it runs on, wherever it names one to the services: the poll's and the
 * account bodies' `os` and the subjects of the contact and feedback messages. The services know
 * "ios" and "android" only, and the browser build takes the Android side everywhere else (its
 * version, its ad units, its layout rules), so it reports "android" too: the service then treats
 * it as the build it behaves like, and one name never reaches a reader as two.
 */
export function platformName(os: string = Platform.OS): PlatformName {
  return os === 'ios' ? 'ios' : 'android';
}
