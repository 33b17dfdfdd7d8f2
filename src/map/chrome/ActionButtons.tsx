/*
 * Draws a toggle button and a panel of five entries that springs open above it. Window height and
 * the translated labels go through the rules in `chromeRules`, which decide between one column and
 * two rows and give the sizes. Opening sets the panel height at once and then springs opacity and
 * scale; closing springs back first and drops the height after a delay. That delay timer is shared
 * by opening, closing and unmounting, and each of them cancels it. A change of `menuHide` in the
 * store also closes an open menu.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { Playback } from '@/cards/playback/Playback';
import { t } from '@/i18n';
import { mapStyles } from '@/map/mapStyles';
import { MapOptionsIcon, WeatherIcon } from '@/map/panels/icons';
import { navigate } from '@/services/navigation';
import type { RootState } from '@/store/reducers';

import {
  ACTION_HEIGHT_DROP_MS,
  actionMenuHeight,
  actionMenuLayout,
  type ActionMenuLayout,
} from './chromeRules';

export type ActionButtonsProps = {
  addBookmark: () => void;
  toggleLegend: () => void;
  showLegend: boolean;
  /** Shows or hides the playback bar (the menu's fifth entry). */
  togglePlayback?: () => void;
  /** Accepted and not used. */
  smallHeight?: boolean;
};

type Entry = { id: string; label: string; icon: ReactNode; press: () => void };

/**
 * The native driver can animate opacity and transforms but not height, which is why the panel
 * height is plain state and not part of the spring.
 */
const nativeDriver = Platform.OS !== 'web';

/** The action menu: new bookmark, weather, map options, the legend switch and playback. */
export function ActionButtons({
  addBookmark,
  toggleLegend,
  showLegend,
  togglePlayback,
}: ActionButtonsProps) {
  // Texts are drawn through the translation function: redraw when the language changes.
  useTranslation();
  const menuHide = useSelector((state: RootState) => state.mapCards.menuHide);
  const { height: windowHeight } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const [panelHeight, setPanelHeight] = useState(0);
  const spring = useState(() => new Animated.Value(0))[0];
  const drop = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The height stays for `ACTION_HEIGHT_DROP_MS` so the shrinking panel remains visible; setting
  // it to 0 at once would cut the animation off. A pending timer is replaced, so repeated closes
  // leave one.
  const close = () => {
    setOpen(false);
    Animated.spring(spring, { toValue: 0, friction: 5, useNativeDriver: nativeDriver }).start();
    if (drop.current !== undefined) clearTimeout(drop.current);
    drop.current = setTimeout(() => setPanelHeight(0), ACTION_HEIGHT_DROP_MS);
  };

  // The order must match `entries`, which picks labels by index, and `layout.entryBaseWidths`,
  // which is read with the same index. The legend label depends on `showLegend`, so the layout is
  // worked out again on each render.
  const labels = [
    'Add Bookmark',
    t('weather'),
    t('mapOptions'),
    t(showLegend ? 'HideLegend' : 'ShowLegend'),
    t('playback'),
  ];
  const layout = actionMenuLayout(windowHeight, labels);
  // Four entries close the menu before they act. The legend entry calls `toggleLegend` directly,
  // so the menu stays open and its label changes in place.
  const entries: Entry[] = [
    {
      id: 'bookmark',
      label: labels[0]!,
      icon: <MaterialIcons name="star-border" size={20} color="#FFFFFF" />,
      press: () => {
        close();
        addBookmark();
      },
    },
    {
      id: 'weather',
      label: labels[1]!,
      icon: <WeatherIcon size={20} color="#FFFFFF" />,
      press: () => {
        close();
        navigate('Weather');
      },
    },
    {
      id: 'map-options',
      label: labels[2]!,
      icon: <MapOptionsIcon size={17} color="#FFFFFF" />,
      press: () => {
        close();
        navigate('MapOptions');
      },
    },
    {
      id: 'legend',
      label: labels[3]!,
      icon: <MaterialCommunityIcons name="map-legend" size={20} color="#FFFFFF" />,
      press: toggleLegend,
    },
    {
      id: 'playback',
      label: labels[4]!,
      icon: <Playback size={20} color="#FFFFFF" />,
      press: () => {
        close();
        togglePlayback?.();
      },
    },
  ];

  const toggle = () => {
    if (open) {
      close();
      return;
    }
    // A drop left over from a recent close would otherwise set the height to 0 under the newly
    // opened panel.
    if (drop.current !== undefined) clearTimeout(drop.current);
    drop.current = undefined;
    setOpen(true);
    setPanelHeight(actionMenuHeight(layout));
    Animated.spring(spring, { toValue: 1, friction: 5, useNativeDriver: nativeDriver }).start();
  };

  // Refreshed after each render, so the delayed callback below sees the current `open` and `close`
  // and not those of the render that started it.
  const latest = useRef({ open, close });
  useEffect(() => {
    latest.current = { open, close };
  });
  const seenMenuHide = useRef(menuHide);
  useEffect(() => {
    // The first run finds equal values and does nothing, so mounting never counts as a change.
    // After that a change in either direction closes the menu.
    if (seenMenuHide.current === menuHide) return undefined;
    seenMenuHide.current = menuHide;
    const timer = setTimeout(() => {
      if (latest.current.open) latest.current.close();
    }, 1);
    return () => clearTimeout(timer);
  }, [menuHide]);

  // Stops the delayed height change from running after the component is gone.
  useEffect(
    () => () => {
      if (drop.current !== undefined) clearTimeout(drop.current);
    },
    [],
  );

  return (
    <View style={styles.container} testID="map.action-menu">
      <Animated.View
        testID="map.action-menu.panel"
        style={[
          styles.panel,
          panelStyle(layout),
          { height: panelHeight, opacity: spring, transform: [{ scale: spring }] },
          open ? null : styles.noTouch,
        ]}
      >
        <MenuEntries layout={layout} entries={entries} />
      </Animated.View>
      <TouchableOpacity
        testID="map.action-menu.toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={mapStyles.mapIconRight}
        onPress={toggle}
      >
        <MaterialIcons name={open ? 'close' : 'more-vert'} size={18} color="#FFFFFF" />
      </TouchableOpacity>
    </View>
  );
}

/**
 * In two rows the width is left to the content; in one column the computed width applies.
 */
function panelStyle(layout: ActionMenuLayout) {
  return layout.twoRows ? null : { width: layout.width };
}

function MenuEntries({ layout, entries }: { layout: ActionMenuLayout; entries: Entry[] }) {
  const item = (entry: Entry, index: number, grow: boolean) => (
    <TouchableOpacity
      key={entry.id}
      testID={`map.action-menu.${entry.id}`}
      accessibilityRole="button"
      style={[
        styles.entry,
        grow && layout.twoRows ? { flexGrow: 1, minWidth: layout.entryBaseWidths[index] } : null,
      ]}
      onPress={entry.press}
    >
      <Text numberOfLines={1} style={styles.label} testID={`map.action-menu.${entry.id}.label`}>
        {entry.label.toUpperCase()}
      </Text>
      <View style={styles.icon}>{entry.icon}</View>
    </TouchableOpacity>
  );
  // One column needs no minimum widths, so `grow` is false.
  if (!layout.twoRows) return <>{entries.map((entry, i) => item(entry, i, false))}</>;
  // The second row adds `first` to its index to keep pointing into the full list: if `first` is 3,
  // its first entry reads width 3, not 0.
  const [first] = layout.rowEntries;
  return (
    <>
      <View style={styles.row}>{entries.slice(0, first).map((e, i) => item(e, i, true))}</View>
      <View style={styles.row}>{entries.slice(first).map((e, i) => item(e, i + first, true))}</View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'flex-end', pointerEvents: 'box-none' },
  panel: {
    overflow: 'hidden',
    borderRadius: 8,
    backgroundColor: 'rgba(41, 69, 90,0.8)',
    marginBottom: 8,
    alignSelf: 'flex-end',
  },
  noTouch: { pointerEvents: 'none' },
  row: { flexDirection: 'row', height: 38 },
  entry: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
  },
  label: { color: '#FFFFFF', fontFamily: 'Kelson-Medium', fontSize: 11, marginRight: 8 },
  icon: { width: 24, alignItems: 'center' },
});
