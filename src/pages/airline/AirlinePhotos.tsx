/*
 * Draws an operator's fleet as a scrolling list of photo tiles, with a heading above the first
 * tile of each vessel type. The information record is read from the store by operator code, and
 * `fleetTiles` turns it into one flat, ordered list, so the list component needs no sections of
 * its own. Nothing here requests the record: the loader stays until the store holds it. Pressing a
 * tile opens the vessel's page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { hasOwn } from '@/config/records';
import { navigate } from '@/services/navigation';
import type { RootState } from '@/store/reducers';
import { Loader } from '@/ui/Loader';
import { fontFamilies, palette } from '@/ui/theme';
import { TransText } from '@/ui/TransText';
import { VesselPhoto } from '@/ui/VesselPhoto';

import { pageStyles } from '../pageStyles';
import { fleetTiles, tilePhotos, type FleetTile } from './airlineModel';

/**
 * Used for both the tile and the photo in it, so the photo fills the tile exactly.
 */
const TILE_HEIGHT = 220;
const HEADING_HEIGHT = 38;

/** The operator's fleet as photos, in groups by vessel type. */
export function AirlinePhotos({ code }: { code: string }) {
  const info = useSelector((state: RootState) =>
    hasOwn(state.history.info, code) ? state.history.info[code] : undefined,
  );
  const tiles = fleetTiles(info);
  // Null means no record yet, while an empty array means a record without vessels to show. Only
  // the first gets the loader; the second reaches the list and its empty message.
  if (tiles === null) return <Loader style={pageStyles.loader} />;
  return (
    <FlatList
      style={pageStyles.body}
      data={tiles}
      keyExtractor={(tile) => tile.vessel.id}
      renderItem={({ item }) => <Tile tile={item} />}
      ListEmptyComponent={
        <View style={styles.empty} testID="airline-photos.empty">
          <TransText label="noPhotoResults" style={pageStyles.statusText} />
        </View>
      }
      testID="airline-photos"
    />
  );
}

function Tile({ tile }: { tile: FleetTile }) {
  // The heading is set only on the first tile of a group: with two tugs it is "Tug (2)" on the
  // first and null on the second.
  const { vessel, heading } = tile;
  const open = () => {
    // The vessel page is looked up by `acr`, so a vessel without one has nothing to open.
    if (vessel.acr !== '') navigate('VesselPage', { key: 'acr', query: vessel.acr });
  };
  return (
    <View>
      {heading !== null ? (
        <View style={styles.heading}>
          <Text style={styles.headingText}>{heading}</Text>
        </View>
      ) : null}
      <Pressable
        style={styles.tile}
        onPress={open}
        accessibilityRole="link"
        testID={`airline-photos.vessel.${vessel.id}`}
      >
        <VesselPhoto
          photos={tilePhotos(vessel)}
          single
          loadPhoto
          height={TILE_HEIGHT}
          theme="dark"
        />
        <View style={styles.caption} pointerEvents="none">
          <View style={styles.captionLine}>
            <Text style={styles.acr}>{vessel.acr}</Text>
            <MaterialCommunityIcons name="open-in-new" size={12} color={palette.white} />
          </View>
          <Text style={styles.acd}>{vessel.acd}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 30 },
  heading: {
    height: HEADING_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: palette.darkGray,
  },
  headingText: { color: palette.white, fontFamily: fontFamilies.kelsonMedium, fontSize: 13 },
  tile: { height: TILE_HEIGHT, backgroundColor: palette.darkGray, overflow: 'hidden' },
  caption: {
    position: 'absolute',
    left: 10,
    // Above the photo's credit line.
    bottom: 30,
    backgroundColor: 'rgba(0,0,0,0.45)',
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 2,
  },
  captionLine: { flexDirection: 'row', alignItems: 'center' },
  acr: {
    color: palette.white,
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 13,
    marginRight: 4,
  },
  acd: { color: palette.white, fontFamily: fontFamilies.kelson, fontSize: 11 },
});
