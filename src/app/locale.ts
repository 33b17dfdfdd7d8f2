import * as Localization from 'expo-localization';
import * as Location from 'expo-location';
import { Alert, Linking, PermissionsAndroid, Platform, ToastAndroid } from 'react-native';

import { t, type TranslationKey } from '@/i18n';

import { appManifest } from './manifest';

function readDeviceLocale(): string {
  try {
    const [first] = Localization.getLocales();
    return first?.languageTag ?? '';
  } catch {
    return '';
  }
}

/** The phone's locale identifier (such as "en-US"), read once when the module loads. */
export const deviceLocale: string = readDeviceLocale();

/** The languages the app has texts for: code to name. */
export const countryLangName = Object.freeze({
  en: 'english',
  es: 'spanish',
  fr: 'french',
  pt: 'portuguese',
  de: 'german',
  ru: 'russian',
  zh: 'chinese',
  ja: 'japanese',
  ko: 'korean',
  hi: 'hindi',
  id: 'indonesian',
  tr: 'turkish',
});

export type LanguageCode = keyof typeof countryLangName;

/** One entry of the language list; `label` is a translation key. */
export type LanguageEntry = {
  readonly id: number;
  readonly label: TranslationKey;
  readonly code: string;
};

/** The language list: "default" first, then the languages ordered by code. */
export const languageList: readonly LanguageEntry[] = Object.freeze(
  [
    { id: 1, label: 'defaultLangName', code: 'default' },
    { id: 6, label: 'germanLangName', code: 'de' },
    { id: 2, label: 'englishLangName', code: 'en' },
    { id: 3, label: 'spanishLangName', code: 'es' },
    { id: 4, label: 'frenchLangName', code: 'fr' },
    { id: 11, label: 'hindiLangName', code: 'hi' },
    { id: 12, label: 'indonesianLangName', code: 'id' },
    { id: 9, label: 'japaneseLangName', code: 'ja' },
    { id: 10, label: 'koreanLangName', code: 'ko' },
    { id: 5, label: 'portugueseLangName', code: 'pt' },
    { id: 7, label: 'russianLangName', code: 'ru' },
    { id: 13, label: 'turkishLangName', code: 'tr' },
    { id: 8, label: 'chineseLangName', code: 'zh' },
  ].map((entry) => Object.freeze(entry as LanguageEntry)),
);

export default languageList;

function isLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(countryLangName, code);
}

/**
 * The date library's locale for a language code: "zh-cn" for exactly "zh", else the code's first
 * two letters when the app has that language, else "en".
 */
export function trimmedLocale(code: string): string {
  if (typeof code !== 'string') return 'en';
  if (code === 'zh') return 'zh-cn';
  const language = code.slice(0, 2);
  return isLanguageCode(language) ? language : 'en';
}

/** The language code the device's locale gives: its first two letters when they are letters. */
export function deviceLanguage(locale: string = deviceLocale): string {
  const language = locale.slice(0, 2).toLowerCase();
  return /^[a-z]{2}$/.test(language) ? language : 'en';
}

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

async function webLocationPermission(): Promise<boolean> {
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.granted;
}

/**
 * Asks for (or finds) the permission to use the position while the app is in use; true when it
 * is granted. A failing platform call counts as no permission.
 */
export async function hasLocationPermission(): Promise<boolean> {
  try {
    if (Platform.OS === 'ios') return await iosAuthorisation('whenInUse');
    if (Platform.OS === 'android') return await androidLocationPermission();
    return await webLocationPermission();
  } catch {
    return false;
  }
}

/**
 * Asks for the permission to use the position always (the near-port notification needs it);
 * true when it is granted. A failing platform call counts as no permission.
 */
export async function requestAlwaysPermission(): Promise<boolean> {
  try {
    if (Platform.OS === 'ios') return await iosAuthorisation('always');
    if (Platform.OS !== 'android') return await webLocationPermission();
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
}
