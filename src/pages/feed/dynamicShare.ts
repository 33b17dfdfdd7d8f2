/** Sharing a drawn view as a picture with a vessel's invitation texts and public link. */
import { sharePictureWithOption, type ShareOption } from '@/map/screen/share';
import { recordError } from '@/platform/log';
import { captureView, type CapturableView, type ShareOutcome } from '@/platform/share';

/**
 * Captures `view` as a PNG and offers it with the invitation texts of `option`. Resolves once
 * the share sheet has been opened, or at once when the capture fails, with how the share ended:
 * a browser without a share sheet for files saves the picture as a download, which the user is
 * to be told of.
 */
export async function dynamicShare(
  view: CapturableView,
  option: ShareOption | null,
  fileName = 'keldora-vessel.png',
): Promise<ShareOutcome> {
  let uri: string;
  try {
    uri = await captureView(view);
  } catch (error) {
    recordError(error);
    return 'unavailable';
  }
  return sharePictureWithOption(uri, option, fileName);
}
