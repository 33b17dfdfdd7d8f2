/*
 * Draws a feed entry as a card and lets the user open it on the map or share it as a picture. The
 * entry is first turned into a vessel card record, from which the storyModel functions take the
 * name, route and photos. Sharing runs in steps: the press switches to the sharing look, the
 * logo's load event starts the share, and its end, good or bad, switches back. The picture can
 * therefore not be taken before the logo is there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { textOf } from '@/config/values';
import { getVesselIcon } from '@/config/vesselTypes';
import type { UnitSettings } from '@/data/geoUnits';
import { buildVesselCard, type ShareOption } from '@/data/vesselCard';
import { t } from '@/i18n';
import type { CapturableView, ShareOutcome } from '@/platform/share';
import { showAlert } from '@/store/mapCards';
import type { FeedItem, FeedName } from '@/store/vesselFeed';
import { fontFamilies, palette, textStyles } from '@/ui/theme';
import { vesselIconTable } from '@/ui/vesselIcons';
import { VesselPhoto } from '@/ui/VesselPhoto';
import { flagPicture } from '@/ui/voyage';

import { dynamicShare } from './dynamicShare';
import { PositionVesselMarker } from './PositionVesselMarker';
import { mapTargetOf, storyDistance, storyName, storyPhotos, storyRoute } from './storyModel';
import { switchToMap } from './switchToMap';

/**
 * Metro turns the required image into a source that Image accepts, and packs it with the app, so
 * the band does not wait for a download.
 */
const LOGO = require('@/assets/images/logo.png');

/** The share band is true black, darker than the palette's text black. */
const BAND_BLACK = '#000000';

export type StoryProps = {
  data: FeedItem;
  feed: FeedName;
  /**
   * The component is wrapped in memo, which compares props by identity: hand over the same units
   * object while nothing changed, or each card redraws with the list.
   */
  units: UnitSettings;
  /** How a share is made (the picture and the sheet); tests hand their own. */
  share?: (view: CapturableView, option: ShareOption | null) => Promise<ShareOutcome | void>;
};

/**
 * One vessel of the feed: flag, name, type, distance, route and photos, with "See on Map" and
 * "share". Sharing redraws the upper part with the logo band and offers it as a picture.
 */
export const Story = memo(function Story({ data, units, share = dynamicShare }: StoryProps) {
  // The record reads no unit setting: the entry alone decides it.
  const card = useMemo(() => buildVesselCard(data), [data]);
  // True from the press until the share ends or the logo fails. It draws the logo band, switches
  // the background and disables the share button, so a second press cannot start over in between.
  const [sharing, setSharing] = useState(false);
  // Points at the upper part only, so the buttons and the separator stay out of the picture. That
  // view has collapsable set to false because Android may otherwise drop a plain layout view, and
  // there would be nothing to capture.
  const capture = useRef<View>(null);
  // A ref and not state: two load events can arrive before a redraw, and the second must already
  // see the change made by the first.
  const offering = useRef(false);
  // The ref keeps the value of the first draw, so redraws do not send the card back to
  // transparent.
  const fade = useRef(new Animated.Value(0)).current;
  const dispatch = useDispatch();
  useEffect(() => {
    // Runs once per mount, as the value stays the same object. A card that the list drops and
    // mounts again fades in anew.
    Animated.timing(fade, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [fade]);

  const details = card.vesselDetails;
  // Three cases follow from this. With no country code nothing is drawn, with a known one the flag
  // is, and a code without a picture gets an empty box of the flag's size, so the names stay in
  // line.
  const flag = details.sayc !== '' ? flagPicture(details.sayc) : undefined;
  // An empty type hides the whole type line. The same text also picks the icon, and the lookup is
  // guarded at each level, so a type without one leaves the picture blank and does not throw.
  const type = textOf(details.act);
  // Null means that there is nothing to show, as for an order of 0 or one that is no number. An
  // order of 10 reads "Distance: 5 NM" or "Distance: 10 km", depending on the units.
  const distance = storyDistance(data.order, units);
  // Null when neither end is known, which hides the row. With one end known, the other reads N/A.
  const route = storyRoute(card);
  const photos = storyPhotos(card);
  // The cast adds the undefined that indexing hides: a card may have no options, and the share is
  // then given null.
  const option = card.options[0] as ShareOption | undefined;
  // May be null for an entry that gives no map target. The button is still drawn then, and its
  // press does nothing.
  const target = mapTargetOf(data);

  // Only changes the look; the share itself starts in logoLoaded. The mark is cleared first, or
  // the load event of a second share would be taken for a repeat and the card would stay in the
  // sharing look.
  const startSharing = () => {
    offering.current = false;
    setSharing(true);
  };
  const logoLoaded = () => {
    // The logo may report its load more than once; one share per press.
    if (offering.current) return;
    // Set before the share is called, so that a repeated load event returns above while the share
    // is still running.
    offering.current = true;
    // Gets the ref itself, at a time when the logo band is drawn. Of the outcomes only
    // 'downloaded' is told to the user. A failure is swallowed on purpose of the last step, which
    // then runs after success and failure alike and brings back the normal look. The catch also
    // covers an error thrown while the alert is being raised.
    share(capture, option ?? null)
      .then((outcome) => {
        // Without a share sheet the browser saves the picture quietly: say where it went.
        if (outcome === 'downloaded') dispatch(showAlert({ message: t('pictureSaved') }));
      })
      .catch(() => undefined)
      .finally(() => setSharing(false));
  };

  return (
    <Animated.View style={{ opacity: fade }} testID={`feed.story.${String(data.uid)}`}>
      <View
        ref={capture}
        collapsable={false}
        style={sharing ? styles.captureSharing : styles.capture}
        testID="feed.story.capture"
      >
        {sharing ? (
          <View style={styles.logoBand} testID="feed.story.logo-band">
            <Image
              source={LOGO}
              style={styles.logo}
              resizeMode="contain"
              onLoad={logoLoaded}
              onError={() => setSharing(false)}
              testID="feed.story.logo"
            />
          </View>
        ) : null}
        <View style={styles.titleRow}>
          {flag !== undefined ? (
            <Image source={flag} style={styles.flag} testID="feed.story.flag" />
          ) : details.sayc !== '' ? (
            <View style={styles.flag} />
          ) : null}
          <Text style={styles.name} numberOfLines={1} testID="feed.story.name">
            {storyName(card)}
          </Text>
          <View style={styles.typeBox}>
            {type !== '' ? (
              <View style={styles.typeLine}>
                <Text style={styles.typeText} numberOfLines={1} testID="feed.story.type">
                  {type}
                </Text>
                <Image
                  source={vesselIconTable[getVesselIcon(type)]?.[0]?.[0]}
                  style={styles.typeIcon}
                />
              </View>
            ) : null}
            {distance !== null ? (
              <Text style={styles.distance} testID="feed.story.distance">
                {distance}
              </Text>
            ) : null}
          </View>
        </View>
        {route ? (
          <View style={styles.routeRow} testID="feed.story.route">
            <Text style={styles.city} numberOfLines={1} testID="feed.story.from">
              {route.from}
            </Text>
            <MaterialIcons name="arrow-forward" size={18} color={palette.primary} />
            <Text style={[styles.city, styles.cityEnd]} numberOfLines={1} testID="feed.story.to">
              {route.to}
            </Text>
          </View>
        ) : null}
        {photos.length > 0 ? (
          <View style={styles.photos}>
            <VesselPhoto photos={photos} loadPhoto />
          </View>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.seeOnMap]}
          onPress={() => {
            // The target is the live id as a number: a uid of '4711' goes to the map as 4711.
            if (target !== null) switchToMap('vessel', target);
          }}
          accessibilityRole="button"
          testID="feed.story.see-on-map"
        >
          <View style={styles.buttonIcon}>
            <PositionVesselMarker />
          </View>
          <Text style={styles.buttonText}>{t('seeOnMap').toUpperCase()}</Text>
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={startSharing}
          disabled={sharing}
          accessibilityRole="button"
          testID="feed.story.share"
        >
          <MaterialIcons name="share" size={20} color={palette.primary} style={styles.buttonIcon} />
          <Text style={styles.buttonText}>{t('share').toUpperCase()}</Text>
        </Pressable>
      </View>
      <View style={styles.separator} />
    </Animated.View>
  );
});

/**
 * The rows inside the capture area bring their own white background, so the black of the sharing
 * look shows behind the logo and not behind the text. The name takes the width left over by the
 * type box, which is held to half the row, and both are cut to one line. cityEnd is applied after
 * city and must keep its marginRight of 0, which cancels the 8 set there and puts the arrival city
 * flush with the right edge.
 */
const styles = StyleSheet.create({
  capture: { backgroundColor: palette.white },
  captureSharing: { backgroundColor: BAND_BLACK },
  logoBand: {
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BAND_BLACK,
  },
  logo: { width: 194, height: 38 },
  titleRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: palette.white,
  },
  flag: { width: 30, height: 20, marginRight: 10 },
  name: { flex: 1, fontFamily: fontFamilies.kelsonMedium, fontSize: 16, color: palette.black },
  typeBox: { alignItems: 'flex-end', marginLeft: 10, maxWidth: '50%' },
  typeLine: { flexDirection: 'row', alignItems: 'center' },
  typeText: { ...textStyles.smallBoldText, flexShrink: 1 },
  typeIcon: { width: 25, height: 25, marginLeft: 5, transform: [{ rotate: '45deg' }] },
  distance: { ...textStyles.smallTextMMGray, textAlign: 'right' },
  routeRow: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.secondaryGray,
    backgroundColor: palette.white,
  },
  city: { ...textStyles.mediumText, flex: 1, marginRight: 8 },
  cityEnd: { marginLeft: 8, marginRight: 0, textAlign: 'right' },
  photos: { minHeight: 220, paddingBottom: 10, backgroundColor: palette.white },
  buttons: {
    height: 40,
    flexDirection: 'row',
    backgroundColor: palette.white,
    paddingHorizontal: 10,
    paddingBottom: 5,
  },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  seeOnMap: { borderWidth: 2, borderColor: palette.primary, marginRight: 10 },
  buttonIcon: { marginRight: 8 },
  buttonText: { fontFamily: fontFamilies.kelsonMedium, fontSize: 13, color: palette.primary },
  separator: {
    height: 10,
    backgroundColor: palette.lighterGray,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.secondaryGray,
  },
});
