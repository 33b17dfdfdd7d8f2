import { useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
} from 'react-native';

/** The frame height of a photo that failed, when no height is fixed. */
export const FALLBACK_PHOTO_HEIGHT = 220;

export type DynamicImageProps = {
  /** The width the image is drawn at. */
  width: number;
  /** A fixed height; without it the image takes its photo's aspect ratio. */
  height?: number;
  /** The photo's address. */
  src: string;
  setContainerHeight?: (height: number) => void;
  setPhotoError?: (failed: boolean) => void;
  handleHasLoaded?: () => void;
};

type LoadEvent = NativeSyntheticEvent<ImageLoadEventData>;

/**
 * The photo's pixel size from a load event, when it holds one: phones report it as `source`; the
 * browser's event names the picture element, which it may already have let go of.
 */
export function loadedPixelSize(event: LoadEvent): { width: number; height: number } | null {
  const native = event?.nativeEvent as
    | (Partial<ImageLoadEventData> & {
        target?: { naturalWidth?: number; naturalHeight?: number };
      })
    | undefined;
  const width = native?.source?.width ?? native?.target?.naturalWidth;
  const height = native?.source?.height ?? native?.target?.naturalHeight;
  if (!width || !height || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  return { width, height };
}

/** The drawn height of a loaded photo: `width` over the photo's aspect ratio, whole points. */
export function measuredHeight(width: number, pixels: { width: number; height: number }): number {
  return Math.trunc(width / (pixels.width / pixels.height));
}

const fallbackHeight = (height: number | undefined) => Math.trunc(height ?? FALLBACK_PHOTO_HEIGHT);

/**
 * An image that sizes itself to its photo: invisible until the photo's height is known, then
 * `height` high when fixed (the photo fitted whole while it is no taller, else cropped), else as
 * high as the photo's aspect ratio gives. Only the first load or error counts.
 */
export function DynamicImage({
  width,
  height,
  src,
  setContainerHeight,
  setPhotoError,
  handleHasLoaded,
}: DynamicImageProps) {
  const [measured, setMeasured] = useState(0);
  const done = useRef(false);

  const settle = (next: number, failed: boolean) => {
    setContainerHeight?.(next);
    setMeasured(next);
    setPhotoError?.(failed);
  };
  const onLoad = (event: LoadEvent) => {
    if (done.current) return;
    done.current = true;
    handleHasLoaded?.();
    const pixels = loadedPixelSize(event);
    if (pixels) {
      settle(measuredHeight(width, pixels), false);
      return;
    }
    // The browser's load event no longer holds the picture once it is decoded: ask for its size.
    // A size that cannot be read gives the fallback box rather than no picture at all.
    Image.getSize(
      src,
      (w, h) =>
        settle(
          w && h ? measuredHeight(width, { width: w, height: h }) : fallbackHeight(height),
          false,
        ),
      () => settle(fallbackHeight(height), false),
    );
  };
  const onError = () => {
    if (done.current) return;
    done.current = true;
    settle(fallbackHeight(height), true);
  };

  const resizeMode = height === undefined ? 'stretch' : measured <= height ? 'contain' : 'cover';
  return (
    <Image
      source={{ uri: src }}
      onLoad={onLoad}
      onError={onError}
      resizeMode={resizeMode}
      // One point while unknown: some platforms never load an image laid out with no height.
      style={[
        { width, height: height ?? (measured || 1) },
        measured ? styles.shown : styles.hidden,
      ]}
      testID="photo.image"
    />
  );
}

const styles = StyleSheet.create({
  shown: { opacity: 1 },
  hidden: { opacity: 0 },
});
