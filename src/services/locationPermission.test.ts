/*
 * Runs the phone versions of the two permission functions with the operating system, its version
 * and the platform's answers all faked, and checks the boolean returned and what the user is
 * shown. Each test first sets a platform through `onPlatform`, then overrides only the answers its
 * case needs. The shared setup has location services on and nothing granted, so an Android test
 * that changes no check reaches the permission request. The teardown puts the platform back,
 * because `Platform` is one object shared by the tests.
 */
import * as Location from 'expo-location';
import { Alert, Linking, PermissionsAndroid, Platform, ToastAndroid } from 'react-native';

import { hasLocationPermission, requestAlwaysPermission } from './locationPermission';

// `PermissionStatus` has to be in the mock, since the iOS path compares the answer with its DENIED
// member. Without it that read would throw, the error would be caught as "no permission", and the
// alert would go missing while the result stayed false.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  hasServicesEnabledAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;
const { RESULTS } = PermissionsAndroid;

/**
 * Getters replace the two properties, and `configurable` lets the next call redefine them,
 * including the one that restores the originals.
 */
function onPlatform(os: string, version: number | string): void {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

/**
 * The code reads both fields: `granted` decides the result and `status` decides whether an alert
 * follows. The cast lets this partial object stand for either mock's full answer type.
 */
const answer = (status: string) => ({ status, granted: status === 'granted' }) as never;

describe('location permissions', () => {
  const original = { os: Platform.OS, version: Platform.Version };
  let alert: jest.SpyInstance;
  let toast: jest.SpyInstance;
  let check: jest.SpyInstance;
  let request: jest.SpyInstance;

  beforeEach(() => {
    // The Expo mocks are created once for the whole file, so calls recorded by an earlier test
    // would otherwise break the "not called" checks.
    jest.clearAllMocks();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(RESULTS.DENIED);
    location.hasServicesEnabledAsync.mockResolvedValue(true);
  });
  afterEach(() => {
    onPlatform(original.os, original.version);
    jest.restoreAllMocks();
  });

  describe('on iOS', () => {
    beforeEach(() => onPlatform('ios', '17.2'));

    // An undetermined answer gives false like a denied one, but without an alert: only an outright
    // denial is announced.
    it.each([
      ['granted', true, undefined],
      ['denied', false, 'Location permission denied'],
      ['undetermined', false, undefined],
    ])('when in use, %s gives %s', async (status, granted, title) => {
      location.requestForegroundPermissionsAsync.mockResolvedValue(answer(status));
      await expect(hasLocationPermission()).resolves.toBe(granted);
      if (title) expect(alert).toHaveBeenCalledWith(title);
      else expect(alert).not.toHaveBeenCalled();
    });

    it.each([
      ['when in use', hasLocationPermission],
      ['always', requestAlwaysPermission],
    ])(
      '%s with location services off shows the settings alert and gives false',
      async (_c, ask) => {
        location.hasServicesEnabledAsync.mockResolvedValue(false);
        await expect(ask()).resolves.toBe(false);
        // The services check comes before the permission question, so the prompt must not have
        // been reached.
        expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
        const [title, message, buttons] = alert.mock.calls[0];
        expect(title).toBe(
          'Turn on Location Services to allow "Keldora" to determine your location.',
        );
        expect(message).toBe('');
        expect(buttons.map((b: { text: string }) => b.text)).toEqual([
          'Go to Settings',
          "Don't Use Location",
        ]);
      },
    );

    it('says so when the settings page cannot be opened', async () => {
      location.hasServicesEnabledAsync.mockResolvedValue(false);
      jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no'));
      await hasLocationPermission();
      alert.mock.calls[0][2][0].onPress();
      // The button's handler starts `openSettings` without returning its promise, so the test
      // waits one turn of the event loop for the rejection to be handled before it looks at the
      // alert.
      await new Promise((resolve) => setImmediate(resolve));
      expect(alert).toHaveBeenLastCalledWith('Unable to open settings');
    });

    // Even a denied status stays silent here, because the denial alert is limited to the "when in
    // use" level.
    it('asks for "always" without an alert when it is refused', async () => {
      location.requestBackgroundPermissionsAsync.mockResolvedValue(answer('denied'));
      await expect(requestAlwaysPermission()).resolves.toBe(false);
      location.requestBackgroundPermissionsAsync.mockResolvedValue(answer('granted'));
      await expect(requestAlwaysPermission()).resolves.toBe(true);
      expect(alert).not.toHaveBeenCalled();
    });

    // The rejection becomes false only because the function awaits the platform call inside its
    // try block; returning the bare promise would let the error through.
    it('gives false when the location service fails', async () => {
      location.requestForegroundPermissionsAsync.mockRejectedValue(new Error('gone'));
      await expect(hasLocationPermission()).resolves.toBe(false);
    });
  });

  describe('on Android', () => {
    const { ACCESS_BACKGROUND_LOCATION, ACCESS_FINE_LOCATION } = PermissionsAndroid.PERMISSIONS;

    it('below API level 23 needs no question', async () => {
      onPlatform('android', 22);
      await expect(hasLocationPermission()).resolves.toBe(true);
      expect(request).not.toHaveBeenCalled();
    });

    it('takes a granted background permission without asking, even with fine refused', async () => {
      onPlatform('android', 30);
      // Only the background check answers true. It is made before the fine one, so the function
      // returns without reaching the request.
      check.mockImplementation(async (p: string) => p === ACCESS_BACKGROUND_LOCATION);
      await expect(hasLocationPermission()).resolves.toBe(true);
      expect(request).not.toHaveBeenCalled();
    });

    // Both checks give false by default, so each row gets as far as the request, whose result
    // picks the toast.
    it.each([
      [RESULTS.GRANTED, true, undefined],
      [RESULTS.DENIED, false, 'Location permission denied by user.'],
      [RESULTS.NEVER_ASK_AGAIN, false, 'Location permission revoked by user.'],
    ])('asks for fine location: %s gives %s', async (result, granted, message) => {
      onPlatform('android', 30);
      request.mockResolvedValue(result);
      await expect(hasLocationPermission()).resolves.toBe(granted);
      expect(request).toHaveBeenCalledWith(ACCESS_FINE_LOCATION);
      if (message) expect(toast).toHaveBeenCalledWith(message, ToastAndroid.LONG);
      else expect(toast).not.toHaveBeenCalled();
    });

    it('below API level 29 asks "always" as fine location only', async () => {
      // Level 28 is under 29, so the call is handed to `hasLocationPermission`; as 28 is at least
      // 23, that one checks and then makes the single fine request, without a rationale.
      onPlatform('android', 28);
      request.mockResolvedValue(RESULTS.GRANTED);
      await expect(requestAlwaysPermission()).resolves.toBe(true);
      expect(request).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledWith(ACCESS_FINE_LOCATION);
    });

    it('from API level 29 asks for background location with the translated rationale', async () => {
      // 29 is the first level that asks for background location itself. The single expected call
      // also shows that fine location is not requested beforehand.
      onPlatform('android', 29);
      request.mockResolvedValue(RESULTS.GRANTED);
      await expect(requestAlwaysPermission()).resolves.toBe(true);
      expect(request).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledWith(ACCESS_BACKGROUND_LOCATION, {
        title: 'Keldora Location Permission',
        message: expect.stringContaining('even when the app is closed'),
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'Ok',
      });
      request.mockResolvedValue(RESULTS.DENIED);
      await expect(requestAlwaysPermission()).resolves.toBe(false);
    });
  });
});
