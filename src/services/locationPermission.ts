/**
 * The location permissions on the phones: while the app is in use (the locate button, the nearby
 * feed) and always (the near-port notification), each through its platform's own dialogs. The
 * browser's are in `locationPermission.web.ts`.
 */
import * as Location from 'expo-location';
import { Alert, Linking, PermissionsAndroid, Platform, ToastAndroid } from 'react-native';

import { appManifest } from '@/config/manifest';
import { t } from '@/i18n';

import type { AskLocationPermission } from './locationPermission.types';

function androidLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
}

function showLocationServicesAlert(): void {
  Alert.alert(
    `Turn on Location Services to allow "${appManifest.name}" to determine your location.`,
    '',
    [
      {
        text: 'Go to Settings',
        onPress: () => {
          Linking.openSettings().catch(() => Alert.alert('Unable to open settings'));
        },
      },
      { text: "Don't Use Location", onPress: () => undefined },
    ],
  );
}

async function iosAuthorisation(level: 'whenInUse' | 'always'): Promise<boolean> {
  if (!(await Location.hasServicesEnabledAsync())) {
    showLocationServicesAlert();
    return false;
  }
  const answer =
    level === 'always'
      ? await Location.requestBackgroundPermissionsAsync()
      : await Location.requestForegroundPermissionsAsync();
  if (answer.granted) return true;
  if (level === 'whenInUse' && answer.status === Location.PermissionStatus.DENIED) {
    Alert.alert('Location permission denied');
  }
  return false;
}

// Read when asked: the toolkit has no Android permissions outside Android.
const androidPermissions = () => PermissionsAndroid.PERMISSIONS;

async function androidLocationPermission(): Promise<boolean> {
  if (androidLevel() < 23) return true;
  const { ACCESS_BACKGROUND_LOCATION, ACCESS_FINE_LOCATION } = androidPermissions();
  if (ACCESS_BACKGROUND_LOCATION && (await PermissionsAndroid.check(ACCESS_BACKGROUND_LOCATION))) {
    return true;
  }
  if (await PermissionsAndroid.check(ACCESS_FINE_LOCATION)) return true;
  const answer = await PermissionsAndroid.request(ACCESS_FINE_LOCATION);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return true;
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) {
    ToastAndroid.show('Location permission revoked by user.', ToastAndroid.LONG);
  } else {
    ToastAndroid.show('Location permission denied by user.', ToastAndroid.LONG);
  }
  return false;
}

/**
 * Asks for (or finds) the permission to use the position while the app is in use; true when it
 * is granted. A failing platform call counts as no permission.
 */
export const hasLocationPermission: AskLocationPermission = async () => {
  try {
    if (Platform.OS === 'ios') return await iosAuthorisation('whenInUse');
    return await androidLocationPermission();
  } catch {
    return false;
  }
};

/**
 * Asks for the permission to use the position always (the near-port notification needs it);
 * true when it is granted. A failing platform call counts as no permission.
 */
export const requestAlwaysPermission: AskLocationPermission = async () => {
  try {
    if (Platform.OS === 'ios') return await iosAuthorisation('always');
    const { ACCESS_BACKGROUND_LOCATION } = androidPermissions();
    if (androidLevel() < 29 || !ACCESS_BACKGROUND_LOCATION) return await hasLocationPermission();
    if (await PermissionsAndroid.check(ACCESS_BACKGROUND_LOCATION)) return true;
    const answer = await PermissionsAndroid.request(ACCESS_BACKGROUND_LOCATION, {
      title: t('locationPermission'),
      message: t('locationPermissionText'),
      buttonNeutral: t('askMeLater'),
      buttonNegative: t('cancel'),
      buttonPositive: t('ok'),
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
};
