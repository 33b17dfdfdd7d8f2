/*
 * Draws the card of one vessel. The record goes through cardDetails once, and helpers from
 * cardModel turn the resulting details into the title, flag, size, ports and photo ids, while the
 * distance comes from the order field of the record itself. The details and the selection together
 * give the card's height, which sets the box and also picks the background picture. The card keeps
 * no state of its own: the selection comes in as a prop, and a loaded photo is reported back
 * through onPhotoLoaded.
 */
import { memo, useMemo } from 'react';
import { Image, Platform, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { getVesselIcon } from '@/config/vesselTypes';
import { t } from '@/i18n';
import { buildPhotoURL } from '@/ui/photo';
import { palette, textStyles } from '@/ui/theme';
import { vesselIconTable } from '@/ui/vesselIcons';

import type { ARVessel } from './arModel';
import {
  cardDetails,
  cardHeight,
  cardTitle,
  draughtText,
  flagOf,
  kmText,
  photoIds,
  portLines,
  sizeText,
  speedText,
  type CardUnits,
} from './cardModel';

/**
 * Keyed by card height, so a height without an entry here gives an undefined source and no
 * picture. The rows add up to within a point of the keys: margins 20, title 35, type 23 and
 * distance 23 make 101 for the 100 picture. The ports row adds 40, the expanded row 40 and the
 * open photo 105, so a card with all three comes to 286 for the 285 picture.
 */
const BACKGROUNDS: Readonly<Record<number, ImageSourcePropType>> = {
  100: require('@/assets/images/ar/card-100.png'),
  140: require('@/assets/images/ar/card-140.png'),
  180: require('@/assets/images/ar/card-180.png'),
  245: require('@/assets/images/ar/card-245.png'),
  285: require('@/assets/images/ar/card-285.png'),
};

/**
 * ARCard is wrapped in memo, which compares these props by reference. The parent has to pass the
 * same units object and the same onPhotoLoaded function from render to render, or each card is
 * drawn again whenever the parent is.
 */
export type ARCardProps = {
  vessel: ARVessel;
  units: CardUnits;
  /** The `fid` the camera view selects; the card of that vessel shows its expanded part. */
  selected: string | false;
  /**
   * Called from the Image's onLoad with the uid of the vessel, so a card without photo ids, or one
   * whose photo fails to load, makes no call.
   */
  onPhotoLoaded: (uid: ARVessel['uid']) => void;
};

function capitalised(text: string): string {
  // The match takes the whitespace before a letter along with it, which toUpperCase leaves
  // unchanged: "distance to ship" becomes "Distance To Ship". A letter after a hyphen stays as it
  // is.
  return text.replace(/(^|\s)\S/g, (letter) => letter.toUpperCase());
}

/** The small card the camera view shows over one vessel. */
export const ARCard = memo(function ARCard({
  vessel,
  units,
  selected,
  onPhotoLoaded,
}: ARCardProps) {
  // Keyed on the record object. A change of selection alone reuses the details, while
  // vesselsInRange copies each record it keeps, so a redrawn list brings new objects and the
  // details are worked out again.
  const details = useMemo(() => cardDetails(vessel), [vessel]);
  // The uid is compared as text because the selection is a string: uid 7 matches '7'.
  const expanded = selected !== false && selected === String(vessel.uid);
  // Depends on the same details and selection as the rows below. A row that is added or resized
  // needs a matching change in cardHeight and in BACKGROUNDS, or the panel and the picture no
  // longer end together.
  const height = cardHeight(details, expanded);
  const ports = portLines(details);
  // An empty size leaves the model alone on its line, and the line then switches to the centred
  // style.
  const size = sizeText(details, units);
  const flag = flagOf(details);
  // Only the first id is loaded. Its Image is mounted in a box of height 0 while the card is
  // collapsed, so selecting the vessel just opens the box to 105 instead of mounting a new Image.
  const photos = photoIds(details);
  // A model that isn't a string becomes '', so both the text line and the icon lookup get a
  // string.
  const model = typeof details.model === 'string' ? details.model : '';
  // Each optional step lets a kind of vessel without a table entry end as undefined, and the ports
  // row is then drawn with its line but no icon.
  const icon = vesselIconTable[getVesselIcon(model)]?.[0]?.[0];

  return (
    <View style={[styles.card, { height }]} testID={`ar.card.${String(vessel.uid)}`}>
      <Image source={BACKGROUNDS[height]} style={[StyleSheet.absoluteFill, { height }]} />
      {Platform.OS === 'ios' ? <View style={styles.pointer} /> : null}
      <View style={styles.panel}>
        <View style={styles.title}>
          <Text style={[textStyles.textBold, styles.flex]} numberOfLines={1}>
            {cardTitle(details)}
          </Text>
          {flag ? <Image source={flag} style={styles.flag} /> : null}
        </View>
        <View style={[styles.type, !size && styles.centred]}>
          <Text style={[textStyles.smallText, !size && styles.flex]} numberOfLines={1}>
            {model}
          </Text>
          {size ? (
            <Text style={textStyles.smallBoldText} numberOfLines={1}>
              {size}
            </Text>
          ) : null}
        </View>
        <View style={styles.distance}>
          <Text style={textStyles.smallWhiteText} testID="ar.card-distance">
            {`${capitalised(t('distance'))}: ${kmText(vessel.order, units)}`}
          </Text>
        </View>
        {ports ? (
          <View style={styles.ports}>
            <View style={styles.portLine}>
              <Text style={[textStyles.smallText, styles.half]} numberOfLines={1}>
                {ports.from}
              </Text>
              <Text style={[textStyles.smallText, styles.half, styles.right]} numberOfLines={1}>
                {ports.to}
              </Text>
            </View>
            {ports.codes ? (
              <View style={styles.portLine}>
                <Text style={textStyles.smallBoldText}>{ports.fromCode}</Text>
                <Text style={textStyles.smallBoldText}>{ports.toCode}</Text>
              </View>
            ) : null}
            <View style={styles.portIcon} pointerEvents="none">
              <View style={styles.portLineMark} />
              {icon ? <Image source={icon} style={styles.icon} /> : null}
            </View>
          </View>
        ) : null}
        {expanded ? (
          <View style={styles.expanded} testID="ar.card-expanded">
            <View>
              <Text style={textStyles.smallGrayText}>{t('speed')}</Text>
              <Text style={textStyles.smallBoldText}>{speedText(details.sog, units)}</Text>
            </View>
            <View style={styles.alignEnd}>
              <Text style={textStyles.smallGrayText}>{t('draught')}</Text>
              <Text style={textStyles.smallBoldText}>{draughtText(details.sdra, units)}</Text>
            </View>
          </View>
        ) : null}
        {photos.length > 0 ? (
          <View style={[styles.photoBox, { height: expanded ? 105 : 0 }]}>
            <Image
              source={{ uri: buildPhotoURL(photos[0] as number | string) }}
              style={styles.photo}
              resizeMode="cover"
              onLoad={() => onPhotoLoaded(vessel.uid)}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The widths depend on each other: the panel's 180 is the card's 200 less a margin of 10 on both
 * sides. The pointer is a box of no size whose coloured bottom border forms a triangle; left 93
 * plus its 7 wide left border puts the tip at 100, the middle of the card. It sits 7 above the top
 * edge, which is why the card's overflow has to stay visible.
 */
const styles = StyleSheet.create({
  card: { width: 200, overflow: 'visible' },
  pointer: {
    position: 'absolute',
    top: -7,
    left: 93,
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderBottomWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: palette.white,
  },
  panel: { margin: 10, width: 180, backgroundColor: palette.white, overflow: 'hidden' },
  flex: { flex: 1 },
  title: { height: 35, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  flag: { width: 25, height: 17, marginLeft: 4 },
  type: {
    height: 23,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    backgroundColor: palette.lightGray,
  },
  centred: { justifyContent: 'center' },
  distance: {
    height: 23,
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: palette.black,
  },
  ports: { height: 40, paddingHorizontal: 6, justifyContent: 'center' },
  portLine: {
    height: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  half: { maxWidth: '50%' },
  right: { textAlign: 'right' },
  portIcon: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  portLineMark: { position: 'absolute', width: 50, height: 2, backgroundColor: '#c2c9c7' },
  icon: { width: 25, height: 25, transform: [{ rotate: '90deg' }] },
  expanded: {
    height: 40,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: palette.lightGray,
  },
  alignEnd: { alignItems: 'flex-end' },
  photoBox: { width: 180, backgroundColor: '#000000', overflow: 'hidden' },
  photo: { width: 180, height: 105 },
});
