import { settings } from '@/config/settings';

/** The app manifest: names, versions and the texts the platforms show for the app. */
export const appManifest = Object.freeze({
  /** The app's name; the location-permission texts name the app by it. */
  name: 'Keldora',
  displayName: 'Keldora',
  version: Object.freeze({ ios: '1.1.1', android: '1.1.1' }),
  /** The maker, shown on the about page. */
  company: settings.ownerName,
  delay_app_measurement_init: true,
  /** The text of the iOS tracking-permission prompt. */
  user_tracking_usage_description:
    'This identifier will be used to deliver personalized ads to you.',
});
