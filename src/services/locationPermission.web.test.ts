/*
 * Checks that both browser permission functions return the page's answer as a boolean, and false
 * when asking fails.
 */
import * as Location from 'expo-location';

import { hasLocationPermission, requestAlwaysPermission } from './locationPermission.web';

jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));

const ask = Location.requestForegroundPermissionsAsync as jest.Mock;

// One table serves both functions because "always" uses the same foreground prompt in the browser;
// the mock therefore offers no background request, and calling one would give false even for a
// granted answer.
describe.each([
  ['while in use', hasLocationPermission],
  ['always', requestAlwaysPermission],
])('the browser’s location permission, %s', (_case, askPermission) => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('%s by the page gives %s', async (status, granted) => {
    ask.mockResolvedValueOnce({ status, granted: status === 'granted' });
    await expect(askPermission()).resolves.toBe(granted);
  });

  it('gives false when the page cannot ask', async () => {
    ask.mockRejectedValueOnce(new Error('no geolocation'));
    await expect(askPermission()).resolves.toBe(false);
  });
});
