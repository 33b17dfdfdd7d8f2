import { useRef, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { WebView } from '@/platform/webView';
import { Loader } from '@/ui/Loader';
import { palette, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';

const PLACEHOLDER = require('@/assets/images/heatmap_placeholder.jpg') as number;

export type HeatMapProps = {
  /** The address of the page the service draws. */
  source: string;
  /** Told true while a finger moves on the view, false once it lifts or is taken away. */
  blockScroll?: (blocked: boolean) => void;
  /** Merged into the view's look; a `height` here replaces the 200. */
  style?: StyleProp<ViewStyle>;
  showDisclaimer?: boolean;
  testID?: string;
};

const HEIGHT = 200;
const HEADERS = Object.freeze({ 'mobile-app': 'true' });

/**
 * A heat map or graph page of the service in a web view, under a placeholder until it has
 * loaded. The view keeps every touch that starts on it, so a drag moves the map, not the page.
 */
export function HeatMap({
  source,
  blockScroll,
  style,
  showDisclaimer = false,
  testID = 'heat-map',
}: HeatMapProps) {
  const [loaded, setLoaded] = useState(false);
  const blocked = useRef(false);
  const flattened = StyleSheet.flatten(style) ?? {};
  const height = typeof flattened.height === 'number' ? flattened.height : HEIGHT;

  const block = (next: boolean) => {
    if (blocked.current === next) return;
    blocked.current = next;
    blockScroll?.(next);
  };

  return (
    <View>
      <View
        style={[styles.frame, style, { height }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        testID={testID}
      >
        <WebView
          source={{ uri: source, headers: HEADERS }}
          onLoadEnd={(event) => {
            if (event.ok) setLoaded(true);
          }}
          onTouchMove={() => block(true)}
          onTouchEnd={() => block(false)}
          onTouchCancel={() => block(false)}
          style={styles.web}
          testID={`${testID}.web`}
        />
        {loaded ? null : (
          <View style={StyleSheet.absoluteFill} testID={`${testID}.placeholder`}>
            <Image
              source={PLACEHOLDER}
              style={[styles.placeholder, { height }]}
              resizeMode="cover"
            />
            <View style={styles.veil} />
            <Loader style={styles.loader} color={palette.white} />
          </View>
        )}
      </View>
      {loaded && showDisclaimer ? (
        <TransText
          label="disclaimerVesselData"
          style={[textStyles.smallGrayText, styles.disclaimer]}
          testID={`${testID}.disclaimer`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: palette.lighterGray, overflow: 'hidden' },
  web: { flex: 1, backgroundColor: palette.lighterGray },
  placeholder: { width: '100%' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  loader: { position: 'absolute', top: 85, left: 0, right: 0 },
  disclaimer: { padding: 10 },
});
