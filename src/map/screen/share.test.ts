/*
 * Pins how a vessel's page link is put together: the site address without trailing slashes, then
 * `/vessel/`, then the query encoded as a single path segment.
 */
import { settings } from '@/config/settings';

import { vesselPageLink } from './share';

// `share.ts` loads this module on import; the mock keeps platform sharing out of tests that only
// build a string.
jest.mock('@/platform/share', () => ({ sharePicture: jest.fn(async () => 'shared') }));

describe('shared vessel link', () => {
  it('encodes the vessel query into the shared link', () => {
    expect(vesselPageLink('ANNA MARIA-IMO-0-MMSI-2/1')).toBe(
      'https://www.keldora.example/vessel/ANNA%20MARIA-IMO-0-MMSI-2%2F1',
    );
  });

  it.each([
    ['https://ships.example.org', 'https://ships.example.org/vessel/SEA-STAR-IMO-0-MMSI-1'],
    ['https://ships.example.org/', 'https://ships.example.org/vessel/SEA-STAR-IMO-0-MMSI-1'],
    ['https://example.org/fleet', 'https://example.org/fleet/vessel/SEA-STAR-IMO-0-MMSI-1'],
  ])('starts with the site address setting %s', (address, link) => {
    jest.replaceProperty(settings, 'siteAddress', address);
    expect(vesselPageLink('SEA-STAR-IMO-0-MMSI-1')).toBe(link);
  });
});
