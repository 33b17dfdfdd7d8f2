/** A picture to hand to the share sheet, with the texts that go with it. */
export type SharedPicture = {
  /** A file address on phones; a data or blob address in the browser. */
  uri: string;
  /** The share sheet's title. */
  title: string;
  subject: string;
  message: string;
  /** The name a downloaded picture is saved under (browser). */
  fileName?: string;
};

/** How a share ended: handed to the sheet, saved as a download, dismissed by the user, or not possible. */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed' | 'unavailable';

/**
 * A drawn view to capture: the ref (or the instance) a view hands out; in the browser it leads
 * to the view's element.
 */
export type CapturableView = unknown;

export type ShareModule = {
  /** Opens the share sheet with the picture; never rejects. */
  sharePicture(picture: SharedPicture): Promise<ShareOutcome>;
  /** Draws the view into a PNG picture and gives its address; rejects when it cannot. */
  captureView(view: CapturableView): Promise<string>;
  /** What the layer last offered to the share sheet (or the download), null before any share. */
  lastOffered(): SharedPicture | null;
};
