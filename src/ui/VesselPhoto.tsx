import { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { settings } from '@/config/settings';
import { t } from '@/i18n';

import { DynamicImage } from './DynamicImage';
import { Loader } from './Loader';
import { getWindowWidth } from './metrics';
import { buildPhotoURL, openPhotoURL, photoId } from './photo';
import { fontFamilies, palette } from './theme';

const NO_PHOTO_DARK = require('../assets/no_photo_dark.png');
const NO_PHOTO_LIGHT = require('../assets/no_photo_light.png');

/** A photo id, or (only from pages that carry photo records) a record with a thumbnail. */
export type PhotoEntry = number | string | { th?: string };

export type PhotoTheme = 'dark' | 'light';

export type VesselPhotoProps = {
  /** The vessel's photo ids; missing while the vessel's record is still loading. */
  photos?: readonly PhotoEntry[] | null;
  /** Photos are loaded only while it is set. */
  loadPhoto?: boolean;
  /** Show the first photo only. */
  single?: boolean;
  /** The default height is 210 instead of 220. */
  fullScreen?: boolean;
  /** Frame width; the usable window width by default. */
  width?: number;
  /** A fixed frame height. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** Replaces `style` once the single photo has loaded. */
  styleLoaded?: StyleProp<ViewStyle>;
  showNoPhoto?: boolean;
  showCopyright?: boolean;
  theme?: PhotoTheme;
};

export const PHOTO_HEIGHT = 220;
export const FULL_SCREEN_PHOTO_HEIGHT = 210;
/** Below this frame width the no-photo caption is drawn smaller. */
const NARROW_FRAME = 200;

const DOT = '#EAEAEA70';
const ACTIVE_DOT = '#00C0FF70';

function firstId(photos: readonly PhotoEntry[]): number | null {
  const first = photos[0];
  return typeof first === 'object' ? null : photoId(first);
}

function entryId(entry: PhotoEntry | undefined): number | null {
  return typeof entry === 'object' ? null : photoId(entry);
}

/** The credit line over a photo's bottom left corner; a press opens the photo's page. */
function Credit({ id }: { id: number | null }) {
  return (
    <Pressable
      style={styles.credit}
      onPress={() => openPhotoURL(id)}
      accessibilityRole="link"
      testID="photo.credit"
    >
      <Text style={styles.creditText}>{settings.photoSiteName}</Text>
    </Pressable>
  );
}

type Box = { W: number; H: number; theme: PhotoTheme; style?: StyleProp<ViewStyle> };

function LoaderBox({ W, H, theme, style }: Box) {
  return (
    <View
      style={[
        styles.centred,
        { width: W, height: H },
        { backgroundColor: theme === 'light' ? palette.lighterGray : palette.secondaryBlack },
        style,
      ]}
      testID="photo.loader"
    >
      <Loader size="large" />
    </View>
  );
}

function NoPhotoPanel({ W, H, theme, style }: Box) {
  const light = theme === 'light';
  return (
    <View
      style={[
        styles.centred,
        styles.clip,
        { width: W, maxWidth: W, height: H },
        { backgroundColor: light ? palette.lighterGray : palette.black },
        style,
      ]}
      testID="photo.no-photo"
    >
      <Image
        source={light ? NO_PHOTO_LIGHT : NO_PHOTO_DARK}
        resizeMode="cover"
        style={styles.fill}
      />
      <Text
        style={[
          styles.noPhotoText,
          {
            fontSize: W < NARROW_FRAME ? 10 : 14,
            color: light ? palette.darkGray : '#C4C4C4',
          },
        ]}
      >
        {t('noPhotoAvailable')}
      </Text>
    </View>
  );
}

type PagerProps = {
  photos: readonly PhotoEntry[];
  W: number;
  H: number;
  height: number | undefined;
  theme: PhotoTheme;
  style?: StyleProp<ViewStyle>;
  showCopyright: boolean;
  setPhotoError: (failed: boolean) => void;
};

/** One page per photo, turned by swiping; only the current page and its neighbours stay loaded. */
function Pager({ photos, W, H, height, theme, style, showCopyright, setPhotoError }: PagerProps) {
  const [page, setPage] = useState(0);
  const [frameHeight, setFrameHeight] = useState(0);
  const pageHeights = useRef<(number | undefined)[]>([]);
  const current = useRef(0);

  const onMeasured = useCallback((index: number, measured: number) => {
    pageHeights.current[index] = measured;
    // The frame follows the page on screen; a page measured later shows its height on arrival.
    if (index === current.current) setFrameHeight(measured);
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const next = Math.min(photos.length - 1, Math.max(0, Math.round(x / W)));
    if (next === current.current) return;
    current.current = next;
    setPage(next);
    setFrameHeight(pageHeights.current[next] ?? 0);
  };

  const pageHeight = height ?? (frameHeight || H);
  return (
    <View
      style={[
        styles.clip,
        { width: W, maxWidth: W, height: pageHeight },
        { backgroundColor: theme === 'light' ? palette.lighterGray : palette.black },
        style,
      ]}
      testID="photo.pager"
    >
      <FlatList
        data={photos}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => `${index}:${String(entryId(item))}`}
        getItemLayout={(_, index) => ({ length: W, offset: W * index, index })}
        initialNumToRender={2}
        maxToRenderPerBatch={1}
        windowSize={3}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => {
          const id = entryId(item);
          return (
            <View
              style={[styles.clip, { width: W, height: pageHeight }]}
              testID={`photo.page-${index}`}
            >
              <DynamicImage
                key={id ?? index}
                width={W}
                height={height}
                src={id === null ? '' : buildPhotoURL(id)}
                setContainerHeight={(measured) => onMeasured(index, measured)}
                setPhotoError={setPhotoError}
              />
              {showCopyright ? <Credit id={id} /> : null}
            </View>
          );
        }}
      />
      <View style={styles.dots} pointerEvents="none">
        {photos.map((_, i) => (
          <View
            key={i}
            style={[styles.dot, { backgroundColor: i === page ? ACTIVE_DOT : DOT }]}
            testID={i === page ? 'photo.dot-active' : 'photo.dot'}
          />
        ))}
      </View>
    </View>
  );
}

function VesselPhotoBody({
  photos,
  loadPhoto = false,
  single = false,
  fullScreen = false,
  width,
  height,
  style,
  styleLoaded,
  showNoPhoto = false,
  showCopyright = true,
  theme = 'dark',
}: VesselPhotoProps) {
  const [photoError, setPhotoError] = useState(false);
  const [measured, setMeasured] = useState(0);
  const [loaded, setLoaded] = useState(false);

  const W = width ?? getWindowWidth();
  const H = height ?? (fullScreen ? FULL_SCREEN_PHOTO_HEIGHT : PHOTO_HEIGHT);
  const hasPhotos = Array.isArray(photos) && photos.length > 0;

  if (!showNoPhoto && !hasPhotos) return null;
  if (showNoPhoto && !hasPhotos) {
    // A list that is given (empty or null) means the vessel has none; a missing one is still coming.
    if (photoError || photos !== undefined)
      return <NoPhotoPanel W={W} H={H} theme={theme} style={style} />;
    return <LoaderBox W={W} H={H} theme={theme} style={style} />;
  }
  if (showNoPhoto && photoError) return <NoPhotoPanel W={W} H={H} theme={theme} style={style} />;
  const list = photos as readonly PhotoEntry[];

  if (single || list.length === 1 || !loadPhoto) {
    const first = list[0];
    if (typeof first === 'object' && first !== null && !loadPhoto) {
      return <LoaderBox W={W} H={H} theme={theme} />;
    }
    const id = firstId(list);
    if (!id || !loadPhoto) return null;
    const frameHeight = height ?? (measured || H);
    return (
      <View
        style={[
          styles.clip,
          { width: W, maxWidth: W, height: frameHeight, maxHeight: frameHeight },
          { backgroundColor: theme === 'light' ? palette.lighterGray : palette.secondaryBlack },
          loaded && styleLoaded !== undefined ? styleLoaded : style,
        ]}
        testID="photo.single"
      >
        <DynamicImage
          key={id}
          width={W}
          height={height}
          src={buildPhotoURL(id)}
          setContainerHeight={setMeasured}
          setPhotoError={setPhotoError}
          handleHasLoaded={() => setLoaded(true)}
        />
        {showCopyright ? <Credit id={id} /> : null}
      </View>
    );
  }

  return (
    <Pager
      photos={list}
      W={W}
      H={H}
      height={height}
      theme={theme}
      style={style}
      showCopyright={showCopyright}
      setPhotoError={setPhotoError}
    />
  );
}

function photosKey(photos: VesselPhotoProps['photos']): string {
  if (photos === undefined) return 'missing';
  if (photos === null) return 'none';
  return photos
    .map((entry) => (typeof entry === 'object' ? (entry?.th ?? '') : String(entry)))
    .join(',');
}

/**
 * A vessel's photos: the first alone, or a pager of all, with a loader while the list is still
 * missing, a no-photo panel and a credit line that opens the photo's page on the photo site.
 * Another vessel's photos start afresh, so one vessel's failed photo never hides the next one's.
 */
export const VesselPhoto = memo(function VesselPhoto(props: VesselPhotoProps) {
  return <VesselPhotoBody key={photosKey(props.photos)} {...props} />;
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // A full size as well: the browser otherwise draws a picture at its own pixel size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  noPhotoText: { fontFamily: fontFamilies.kelsonMedium, textAlign: 'center' },
  credit: { position: 'absolute', left: 5, bottom: 5, zIndex: 2 },
  creditText: {
    color: '#FFFFFF',
    fontFamily: fontFamilies.ptSans,
    fontSize: 12,
    textShadowColor: '#000000',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 5,
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    flexDirection: 'row',
    justifyContent: 'center',
    zIndex: 3,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});
