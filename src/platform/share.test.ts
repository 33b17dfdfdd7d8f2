/*
 * Runs the phone's share function against scripted answers of `Share.open` and checks the outcome
 * each answer maps to, the options passed on and the picture remembered.
 */
import Share from 'react-native-share';

import { captureView, lastOffered, sharePicture } from './share';

// The rejected share below reaches `recordError`; the mock keeps it out of the real log.
jest.mock('./log', () => ({ recordError: jest.fn() }));

const open = Share.open as jest.Mock;
const picture = {
  uri: 'file:///tmp/card.png',
  title: 'Keldora Vessel Tracking',
  subject: 'You were invited to follow vessel ANNA at Keldora',
  message: 'Follow vessel ANNA at Keldora https://www.keldora.example/vessel/ANNA',
};

describe('sharePicture on phones', () => {
  it('hands the picture with title, subject and message to the share sheet', async () => {
    open.mockResolvedValueOnce({ success: true, message: '' });
    await expect(sharePicture(picture)).resolves.toBe('shared');
    // A partial match, because the call also carries `filename`, which is undefined for this
    // picture.
    expect(open).toHaveBeenLastCalledWith(
      expect.objectContaining({
        url: picture.uri,
        title: picture.title,
        subject: picture.subject,
        message: picture.message,
        type: 'image/png',
        failOnCancel: false,
      }),
    );
    expect(lastOffered()).toEqual(picture);
  });

  // The flag `dismissedAction` decides between dismissed and shared, while a rejection of the
  // library comes back as the resolved value "unavailable".
  it.each([
    ['dismissed', async () => ({ success: false, message: '', dismissedAction: true })],
    ['unavailable', async () => Promise.reject(new Error('no activity'))],
  ])('tells %s apart', async (outcome, answer) => {
    open.mockImplementationOnce(answer);
    await expect(sharePicture(picture)).resolves.toBe(outcome);
  });

  it('captures nothing without a view', async () => {
    await expect(captureView(null)).rejects.toThrow('There is no view to capture');
  });
});
