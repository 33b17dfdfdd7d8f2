import { recordError } from './log';
import type { CapturableView, ShareOutcome, SharedPicture } from './share.types';

export type { CapturableView, ShareOutcome, SharedPicture } from './share.types';

const DEFAULT_FILE_NAME = 'picture.png';

let offered: SharedPicture | null = null;

/** What the layer last offered (share sheet or download), null before any share. */
export function lastOffered(): SharedPicture | null {
  return offered;
}

/** The element a view's ref leads to in the browser, or null. */
function elementOf(view: CapturableView): HTMLElement | null {
  const node =
    view !== null && typeof view === 'object' && 'current' in view
      ? (view as { current: unknown }).current
      : view;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** The view's element drawn into a canvas, as a PNG data address; rejects when it cannot. */
export async function captureView(view: CapturableView): Promise<string> {
  const element = elementOf(view);
  if (!element) throw new Error('There is no view to capture');
  // The page-drawing library is fetched on the first capture: the start never needs it.
  const { default: drawToCanvas } = await import('html2canvas-pro');
  const canvas = await drawToCanvas(element, {
    backgroundColor: null,
    // Photos come from the photo host; the canvas must stay readable to be turned into a PNG.
    useCORS: true,
    logging: false,
    scale: window.devicePixelRatio || 1,
  });
  return canvas.toDataURL('image/png');
}

/** A file name that a download can carry: no path separators or control characters. */
export function safeFileName(name: string | undefined): string {
  const cleaned = (name ?? '').replace(/[\\/:*?"<>|\u0000-\u001f]+/g, '').trim();
  return cleaned === '' ? DEFAULT_FILE_NAME : cleaned;
}

async function pictureBlob(uri: string): Promise<Blob> {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`The picture could not be read (${answer.status})`);
  return answer.blob();
}

function download(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the address when the click is handled; let it finish first.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}

/**
 * The browser's share sheet where it takes files (with the texts), else a PNG download of the
 * picture. A user who dismisses the sheet gets no download.
 */
export async function sharePicture(picture: SharedPicture): Promise<ShareOutcome> {
  offered = picture;
  let blob: Blob;
  try {
    blob = await pictureBlob(picture.uri);
  } catch (error) {
    recordError(error);
    return 'unavailable';
  }
  const fileName = safeFileName(picture.fileName);
  const file =
    typeof File === 'function' ? new File([blob], fileName, { type: 'image/png' }) : null;
  const data = file ? { files: [file], title: picture.title, text: picture.message } : null;
  if (data && typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      recordError(error);
    }
  }
  try {
    download(blob, fileName);
    return 'downloaded';
  } catch (error) {
    recordError(error);
    return 'unavailable';
  }
}
