import * as Sharing from 'expo-sharing';

import { recordError } from './log';
import type { ShareOutcome, SharedPicture } from './share.types';

export type { ShareOutcome, SharedPicture } from './share.types';

/**
 * The phone's share sheet with the picture file. The sheet of this library takes a file and a
 * title only, so the subject and message stay unused here.
 */
export async function sharePicture(picture: SharedPicture): Promise<ShareOutcome> {
  try {
    if (!(await Sharing.isAvailableAsync())) return 'unavailable';
    await Sharing.shareAsync(picture.uri, {
      dialogTitle: picture.title,
      mimeType: 'image/png',
      UTI: 'public.png',
    });
    return 'shared';
  } catch (error) {
    recordError(error);
    return 'unavailable';
  }
}
