import Share from 'react-native-share';
import { captureRef } from 'react-native-view-shot';

import { recordError } from './log';
import type { CapturableView, ShareOutcome, SharedPicture } from './share.types';

export type { CapturableView, ShareOutcome, SharedPicture } from './share.types';

let offered: SharedPicture | null = null;

/** What the share sheet was last handed, null before any share. */
export function lastOffered(): SharedPicture | null {
  return offered;
}

/** The view drawn into a PNG in a temporary file; rejects when there is nothing to draw. */
export async function captureView(view: CapturableView): Promise<string> {
  if (view === null || view === undefined) throw new Error('There is no view to capture');
  return captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', result: 'tmpfile' });
}

/**
 * The phone's share sheet with the picture file and the texts; a dismissed sheet is no failure.
 */
export async function sharePicture(picture: SharedPicture): Promise<ShareOutcome> {
  offered = picture;
  try {
    const result = await Share.open({
      title: picture.title,
      subject: picture.subject,
      message: picture.message,
      url: picture.uri,
      type: 'image/png',
      filename: picture.fileName,
      failOnCancel: false,
    });
    return result.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    recordError(error);
    return 'unavailable';
  }
}
