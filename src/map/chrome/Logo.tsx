import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Keldora } from '@/ui/Keldora';

/**
 * The product logo: "menu" draws the plain large form; any other value the map form, smaller and
 * with a drop shadow.
 */
export function Logo({ logo, style }: { logo?: string; style?: StyleProp<ViewStyle> }) {
  if (logo === 'menu') return <Keldora width={185} height={45} />;
  return (
    <View style={[styles.shadow, style]} testID="map.logo">
      <Keldora width={156} height={38} />
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    marginTop: 10,
    // A browser draws a view's shadow around its box; the drawing's own outline casts it there.
    ...Platform.select<ViewStyle>({
      web: { filter: 'drop-shadow(1px 1px 2px #000)' },
      default: {
        shadowColor: '#000',
        shadowOffset: { width: 1, height: 1 },
        shadowOpacity: 1,
        shadowRadius: 2,
      },
    }),
  },
});
