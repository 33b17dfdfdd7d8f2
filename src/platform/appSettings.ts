import * as Linking from 'expo-linking';

/** Opens the app's own page in the phone's settings; where there is none, nothing happens. */
export function openAppSettings(): void {
  try {
    Linking.openSettings().catch(() => undefined);
  } catch {
    // The browser has no settings page of the app.
  }
}
