/*
 * Checks what `dynamicShare` hands to the share sheet and what it answers, with capture and sheet
 * replaced by mocks. The options come from the real `buildVesselCard` and links are read back by
 * the real `parseKeldoraUrl`, so writing and reading a link are tested against each other. The
 * mocks' recorded calls are shared by the tests and cleared before each one.
 */
import { parseKeldoraUrl } from '@/data/links';
import { buildVesselCard, type ShareOption } from '@/data/vesselCard';
import { captureView, sharePicture } from '@/platform/share';

import { dynamicShare } from './dynamicShare';

jest.mock('@/platform/share', () => ({
  captureView: jest.fn(async () => 'file:///tmp/card.png'),
  sharePicture: jest.fn(async () => 'shared'),
}));
jest.mock('@/platform/log', () => ({ recordError: jest.fn() }));

const shared = () => (sharePicture as jest.Mock).mock.calls.map(([picture]) => picture);

// Clearing forgets the recorded calls but keeps the default implementations given in the mock
// factories.
beforeEach(() => jest.clearAllMocks());

function optionOf(record: Record<string, unknown>): ShareOption {
  return buildVesselCard(record).options[0] as ShareOption;
}

describe('dynamicShare', () => {
  it.each([
    ['blanks', 'NORDIC STAR'],
    ['a slash', 'A/S TRADER'],
    ['a hash and a question mark', 'NO #1?'],
    ['an ampersand and a percent sign', 'B&B 100%'],
    ['letters outside ASCII', 'ÅLESUND ÆGIR'],
  ])('offers the texts and a link that reads back as the same query: %s', async (_name, snam) => {
    const option = optionOf({ uid: 1, snam, susi: 244123000 });
    await dynamicShare({ current: {} }, option);
    const [picture] = shared();
    expect(picture).toMatchObject({
      uri: 'file:///tmp/card.png',
      title: 'Keldora Vessel Tracking',
      subject: `You were invited to follow vessel ${snam} at Keldora`,
    });
    // The message is the text followed directly by the link, so cutting off the prefix leaves the
    // link alone.
    const prefix = `Follow vessel ${snam} at Keldora `;
    expect(picture.message.startsWith(prefix)).toBe(true);
    const link: string = picture.message.slice(prefix.length);
    // The name must fit in one path segment: the raw slash of "A/S TRADER" would split it, and a
    // raw "#" or "?" would end the path early.
    expect(link).toMatch(/^https:\/\/www\.keldora\.example\/vessel\/[^/?#&]+$/);
    expect(parseKeldoraUrl(link)).toEqual({ vessels: option.query.toUpperCase() });
  });

  it('writes blanks of the name as "-" and a missing IMO number as 0', async () => {
    await dynamicShare({}, optionOf({ uid: 1, snam: 'EVER GIVEN', susi: 353136000 }));
    expect(shared()[0].message).toMatch(/\/vessel\/EVER-GIVEN-IMO-0-MMSI-353136000$/);
  });

  // The first record carries both numbers, which shows that the MMSI goes before the IMO number.
  it.each([
    ['the MMSI', { uid: 1, susi: 244123000, simo: 9000001 }, '244123000'],
    ['the IMO number', { uid: 1, simo: 9000001 }, '9000001'],
  ])(
    'names %s in the texts of a vessel without name or call sign',
    async (_name, record, title) => {
      await dynamicShare({}, optionOf(record));
      expect(shared()[0].subject).toBe(`You were invited to follow vessel ${title} at Keldora`);
    },
  );

  it.each(['shared', 'downloaded', 'dismissed'])(
    'answers how the share ended: %s',
    async (outcome) => {
      (sharePicture as jest.Mock).mockResolvedValueOnce(outcome);
      await expect(dynamicShare({}, optionOf({ uid: 1, snam: 'X' }))).resolves.toBe(outcome);
    },
  );

  it('offers nothing when the capture fails', async () => {
    // Rejects one call only; the next capture resolves again.
    (captureView as jest.Mock).mockRejectedValueOnce(new Error('no view'));
    await expect(dynamicShare({}, optionOf({ uid: 1, snam: 'X' }))).resolves.toBe('unavailable');
    expect(sharePicture).not.toHaveBeenCalled();
  });
});
