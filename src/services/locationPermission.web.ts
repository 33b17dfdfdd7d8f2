/**
 * The location permissions in the browser: the page's own geolocation prompt, the same one for
 * while in use and always. Apart from the phones' file, so that the start bundle holds none of
 * the toolkit's phone-only dialogs.
 */
import * as Location from 'expo-location';

import type { AskLocationPermission } from './locationPermission.types';

async function askPage(): Promise<boolean> {
  try {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

export const hasLocationPermission: AskLocationPermission = askPage;

export const requestAlwaysPermission: AskLocationPermission = askPage;
