import { vesselPageLink } from './share';

jest.mock('@/platform/share', () => ({ sharePicture: jest.fn(async () => 'shared') }));

describe('shared vessel link', () => {
  it('encodes the vessel query into the shared link', () => {
    expect(vesselPageLink('ANNA MARIA-IMO-0-MMSI-2/1')).toBe(
      'https://www.keldora.example/vessel/ANNA%20MARIA-IMO-0-MMSI-2%2F1',
    );
  });
});
