/*
 * Draws the map settings as one scrolling set of sections and writes each change straight to the
 * store. The panel keeps no copy of the options: every control shows the value from the mapOptions
 * state, sends a partial update when used, and is redrawn from the result. Some changes do more
 * than store a value: the last report slider fetches the markers again, and the last trails switch
 * either fetches them or discards the routes. The brightness and path vector sliders work on a
 * different scale from the stored value, so they convert in both directions through the rules
 * module.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  MARKS_DST_VECTOR,
  MAX_LAST_REPORT,
  MAX_PATH_LENGTH,
  maxVisibleLabels,
  MIN_LAST_REPORT,
  MIN_PATH_LENGTH,
} from '@/config/limits';
import { t } from '@/i18n';
import { mapLayers } from '@/map/layers/baseLayers';
import { switchOverlays, tileOverlays } from '@/map/layers/mapOverlays';
import { fetchData } from '@/store/mapMarkers';
import { toggleMapOptions, type MapOptionsState } from '@/store/mapOptions';
import { discardRoutes } from '@/store/mapRoutes';
import type { RootState } from '@/store/reducers';
import { relativeTimeAgo } from '@/ui/relativeTime';
import Slider from '@/ui/Slider';
import { palette } from '@/ui/theme';

import { MapOptionsIcon } from './icons';
import {
  brightnessFromSlider,
  brightnessSliderValue,
  capitaliseWords,
  labelOptionRows,
  VECTOR_STOPS,
  vectorStopIndex,
  vectorStopValue,
} from './mapOptionsRules';
import { MapTabView } from './MapTabView';
import { useSplitWidth } from './useSplitWidth';

/**
 * On Android the layer pictures get a radius of 35, half their 70 side, which makes them circles;
 * other platforms keep them square.
 */
const ROUND_THUMBS = Platform.OS === 'android';

/**
 * Upper-cases the title itself, so callers pass the translated text as it is.
 */
function Band({ title }: { title: string }) {
  return (
    <View style={styles.band}>
      <Text style={styles.bandText}>{title.toUpperCase()}</Text>
    </View>
  );
}

/**
 * A controlled row: the switch shows the value it is given, so a change lasts only if onChange
 * leads to a new value from the store. A caller that does not store the change would see the
 * switch fall back.
 */
function SwitchRow({
  id,
  text,
  value,
  onChange,
}: {
  /**
   * Completes the testID, so it must be unique in the panel. The vessel label rows add the prefix
   * "label." to keep their fields apart from the main options.
   */
  id: string;
  text: string;
  value: boolean;
  /**
   * Receives the new value from the switch, so callers store it as it comes and need not invert
   * the old one.
   */
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchText}>{text}</Text>
      <Switch
        testID={`mapOptions.switch.${id}`}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: palette.primary, false: palette.gray }}
      />
    </View>
  );
}

/**
 * Turns a limit in minutes into a readable span by passing two times to relativeTimeAgo, zero and
 * the limit in milliseconds. A last report of 90 gives 90 * 60000 = 5400000.
 */
function UpTo({ minutes }: { minutes: number }) {
  return (
    <View style={styles.upTo}>
      <Text style={styles.upToText}>{`up to ${relativeTimeAgo(0, minutes * 60000)}`}</Text>
    </View>
  );
}

/**
 * Draws the title exactly as given, neither translated nor upper-cased, unlike Band.
 */
function Titled({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.titled}>
      <Text style={styles.sliderTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** The map options side panel: base layer, brightness, overlays, vessel limits and labels. */
export function MapOptions() {
  // Texts are drawn through the translation function: redraw when the language changes.
  useTranslation();
  const dispatch = useDispatch();
  // Subscribes to the whole options state, so any option change redraws the panel, including one
  // made elsewhere.
  const options = useSelector((state: RootState) => state.mapOptions);
  // Undefined when no user data is there; labelOptionRows accepts that and returns the ordinary
  // rows.
  const email = useSelector((state: RootState) => state.user.data?.email);
  // The basis is the width the sliders are sized from. They need a number, as their width is
  // worked out by subtracting margins from it.
  const { modeSplitView, onLayout, basis } = useSplitWidth();
  // Sends only the fields that change. Despite the action's name the values are explicit, so a
  // control that flips must work out the new value itself. A nested object goes in whole, which is
  // why the label rows spread the current vesselLabelOptions before setting their own field.
  const store = (option: Partial<MapOptionsState>) => dispatch(toggleMapOptions(option));

  // Stores the flag first, so whatever the second dispatch reads from the store already has the
  // new value. Switching on asks for the markers again; switching off needs no request and just
  // drops the routes.
  const showLastTrails = (on: boolean) => {
    store({ showLastTrails: on });
    dispatch(on ? fetchData() : discardRoutes());
  };

  // Slider widths follow the measured basis with a floor of 40, so a narrow or not yet measured
  // panel never yields a negative width: a basis of 375 gives 375 - 50 = 325, a basis of 60 gives
  // 40. Brightness subtracts 110 instead, to leave room for the icon on either side. The path
  // vector slider runs over the indexes of VECTOR_STOPS in steps of 1, so position 3 is stored as
  // 60 minutes, and the marks above it are spread evenly to match.
  return (
    <MapTabView
      testID="page.MapOptions"
      modeSplitView={modeSplitView}
      onLayout={onLayout}
      title={t('mapOptions')}
      icon={<MapOptionsIcon size={22} color="#000000" />}
      marginIcon={3}
    >
      <Band title={t('layers')} />
      <ScrollView horizontal contentContainerStyle={styles.tileRow}>
        {mapLayers.map((entry) => {
          // Base layers exclude one another because a single name is stored; pressing another tile
          // replaces it, and pressing the chosen one stores the same name again.
          const chosen = entry.name === options.layer;
          return (
            <TouchableOpacity
              key={entry.name}
              testID={`mapOptions.layer.${entry.name}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              style={styles.layerTile}
              onPress={() => store({ layer: entry.name })}
            >
              <Image
                source={entry.source}
                style={[
                  styles.layerThumb,
                  ROUND_THUMBS ? styles.round : null,
                  chosen ? styles.chosen : null,
                ]}
              />
              <Text style={[styles.tileText, chosen ? styles.bold : styles.regular]}>
                {t(entry.label)}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>

      <Band title={t('brightness')} />
      <View style={styles.brightness}>
        <MaterialIcons name="brightness-low" size={18} color={palette.darkGray} />
        <Slider
          testID="mapOptions.brightness"
          style={{ width: Math.max(40, basis - 110), height: 30 }}
          minimumValue={0}
          maximumValue={1}
          step={0.05}
          value={brightnessSliderValue(options.brightness)}
          minimumTrackTintColor={palette.primary}
          onValueChange={(position) => store({ brightness: brightnessFromSlider(position) })}
        />
        <MaterialIcons name="brightness-high" size={18} color={palette.darkGray} />
      </View>

      <Band title={t('overlays')} />
      <ScrollView horizontal contentContainerStyle={[styles.tileRow, styles.centred]}>
        {tileOverlays.map((entry) => {
          // An option that is missing from the state counts as off. The press stores the opposite
          // of what is drawn, so a tile shown unchecked stores true, and overlays stay independent
          // of one another.
          const on = Boolean(options[entry.key]);
          return (
            <TouchableOpacity
              key={entry.key}
              testID={`mapOptions.overlay.${entry.key}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              style={styles.overlayTile}
              onPress={() => store({ [entry.key]: !on })}
            >
              <Image
                source={entry.source}
                style={[styles.overlayThumb, on ? styles.chosen : null]}
              />
              <Text style={[styles.tileText, on ? styles.bold : styles.regular]}>
                {t(entry.label)}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      {/* An overlay without a picture of its own (the night shading) takes a switch row. */}
      {switchOverlays.map((entry) => (
        <SwitchRow
          key={entry.key}
          id={entry.key}
          text={capitaliseWords(t(entry.label))}
          value={Boolean(options[entry.key])}
          onChange={(on) => store({ [entry.key]: on })}
        />
      ))}
      <SwitchRow
        id="showLastTrails"
        text={capitaliseWords(t('showLastTrails'))}
        value={options.showLastTrails}
        onChange={showLastTrails}
      />
      <SwitchRow
        id="showPorts"
        text={capitaliseWords(t('portIcons'))}
        value={options.showPorts}
        onChange={(on) => store({ showPorts: on })}
      />

      <Band title={t('vessels')} />
      <Titled title="LAST REPORT">
        <UpTo minutes={options.lastReport} />
        <Slider
          testID="mapOptions.lastReport"
          style={{ width: Math.max(40, basis - 50), height: 30 }}
          minimumValue={MIN_LAST_REPORT}
          maximumValue={MAX_LAST_REPORT}
          step={30}
          value={options.lastReport}
          minimumTrackTintColor={palette.primary}
          onValueChange={(lastReport) => {
            // Must come before the fetch, so that the request can be made with the new limit and
            // not the previous one.
            store({ lastReport });
            // Changing this limit asks for the markers again. The track length slider next to it
            // only stores its value.
            dispatch(fetchData());
          }}
        />
      </Titled>
      <Titled title="PAST TRACK LENGTH">
        <UpTo minutes={options.trackLength} />
        <Slider
          testID="mapOptions.trackLength"
          style={{ width: Math.max(40, basis - 50), height: 30 }}
          minimumValue={MIN_PATH_LENGTH}
          maximumValue={MAX_PATH_LENGTH}
          step={360}
          value={options.trackLength}
          minimumTrackTintColor={palette.primary}
          onValueChange={(trackLength) => store({ trackLength })}
        />
      </Titled>
      <Titled title="PATH VECTOR">
        <View style={[styles.stops, { width: Math.max(40, basis - 50) }]}>
          {VECTOR_STOPS.map((stop) => (
            <Text key={stop} style={styles.stopText}>
              {MARKS_DST_VECTOR[stop]}
            </Text>
          ))}
        </View>
        <Slider
          testID="mapOptions.vector"
          style={{ width: Math.max(40, basis - 50), height: 30 }}
          minimumValue={0}
          maximumValue={VECTOR_STOPS.length - 1}
          step={1}
          value={vectorStopIndex(options.destinationVectorTime)}
          minimumTrackTintColor={palette.primary}
          onValueChange={(index) => store({ destinationVectorTime: vectorStopValue(index) })}
        />
      </Titled>

      <Band title={t('vesselLabels')} />
      <SwitchRow
        id="showLabels"
        text={capitaliseWords(t('alwaysShowUnderXvessel', { value: maxVisibleLabels }))}
        value={options.showLabels}
        onChange={(on) => store({ showLabels: on })}
      />
      <SwitchRow
        id="overlapLabels"
        text={capitaliseWords(t('overlapLabels'))}
        value={options.overlapLabels}
        onChange={(on) => store({ overlapLabels: on })}
      />
      <SwitchRow
        id="labelBackground"
        text={capitaliseWords(t('labelBackground'))}
        value={options.labelBackground}
        onChange={(on) => store({ labelBackground: on })}
      />
      <SwitchRow
        id="useVesselColors"
        text="Use Vessel Colors"
        value={options.useVesselColors}
        onChange={(on) => store({ useVesselColors: on })}
      />
      <SwitchRow
        id="fullPortName"
        text="Full Port Name"
        value={options.fullPortName}
        onChange={(on) => store({ fullPortName: on })}
      />
      {labelOptionRows(email).map((row) => (
        <SwitchRow
          key={row.field}
          id={`label.${row.field}`}
          text={t(row.label)}
          value={Boolean(options.vesselLabelOptions?.[row.field])}
          onChange={(on) =>
            store({ vesselLabelOptions: { ...options.vesselLabelOptions, [row.field]: on } })
          }
        />
      ))}
      <View style={styles.end} />
    </MapTabView>
  );
}

/**
 * The unchosen pictures carry a transparent border of the same width as the chosen one, so
 * selecting a tile changes a colour and does not shift the layout. In centred, flexGrow lets a
 * short row of tiles fill the width and sit in the middle, while a longer row still scrolls. The
 * switch text may shrink, so a long translation wraps instead of pushing the switch off the edge.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: palette.darkGray, paddingVertical: 8, paddingHorizontal: 15 },
  bandText: { color: palette.white, fontFamily: 'Kelson-Medium', fontSize: 12 },
  tileRow: { paddingVertical: 12, paddingHorizontal: 8 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  layerTile: { width: 95, alignItems: 'center' },
  layerThumb: { width: 70, height: 70, borderWidth: 2, borderColor: 'transparent' },
  round: { borderRadius: 35 },
  overlayTile: { width: 170, alignItems: 'center' },
  overlayThumb: { width: 150, height: 80, borderWidth: 2, borderColor: 'transparent' },
  chosen: { borderColor: palette.primary },
  tileText: { fontSize: 12, color: palette.black, marginTop: 4 },
  bold: { fontFamily: 'PTSans-Bold' },
  regular: { fontFamily: 'PTSans-Regular' },
  brightness: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightGray,
  },
  switchText: { fontFamily: 'Kelson', fontSize: 14, color: palette.black, flexShrink: 1 },
  titled: { alignItems: 'center', paddingVertical: 10 },
  sliderTitle: { color: palette.gray, fontFamily: 'Kelson-Medium', fontSize: 12, marginBottom: 6 },
  upTo: {
    borderWidth: 1,
    borderColor: palette.borderGray,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginBottom: 4,
  },
  upToText: { fontFamily: 'Kelson', fontSize: 12, color: palette.black },
  stops: { flexDirection: 'row', justifyContent: 'space-between' },
  stopText: { fontFamily: 'Kelson', fontSize: 10, color: palette.darkGray },
  end: { height: 30 },
});
