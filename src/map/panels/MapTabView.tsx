import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { mapStyles } from '@/map/mapStyles';
import { resetStackNavigation } from '@/services/navigation';
import { isIOSHomeBar } from '@/ui/metrics';
import { palette } from '@/ui/theme';

export type MapTabViewProps = {
  /** Called on each layout of the frame; the panels re-read the split-view width there. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The split-view panel width, 0 in one pane. */
  modeSplitView: number;
  title: string;
  icon?: ReactNode;
  /** Vertical offset of the icon in the header. */
  marginIcon?: number;
  testID?: string;
  children?: ReactNode;
};

/**
 * The frame of the map's side panels. In one pane its upper half is an empty area over the map
 * that closes the panel when tapped; in split view the body fills the page.
 */
export function MapTabView({
  onLayout,
  modeSplitView,
  title,
  icon,
  marginIcon = 0,
  testID,
  children,
}: MapTabViewProps) {
  const split = modeSplitView !== 0;
  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      {split ? null : (
        <Pressable
          testID="panel.close-area"
          accessibilityLabel="close"
          style={styles.emptyArea}
          onPress={resetStackNavigation}
        >
          <TouchableOpacity
            testID="panel.close"
            accessibilityRole="button"
            style={[mapStyles.mapIconRight, styles.close]}
            onPress={resetStackNavigation}
          >
            <MaterialIcons name="close" size={15} color="#FFFFFF" />
          </TouchableOpacity>
        </Pressable>
      )}
      <View style={[styles.body, split ? null : styles.bodyBorder]}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <View style={[styles.iconBox, { marginTop: marginIcon }]}>{icon}</View>
            <Text style={styles.title}>{title}</Text>
          </View>
          {children}
          {isIOSHomeBar ? <View style={styles.homeBar} /> : null}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'transparent' },
  emptyArea: { flex: 1, backgroundColor: 'transparent' },
  close: { position: 'absolute', right: 10, bottom: 10, width: 30, height: 30 },
  body: { flex: 1, backgroundColor: palette.white },
  bodyBorder: { borderTopWidth: 2, borderTopColor: palette.primary },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightGray,
  },
  iconBox: { height: 30, justifyContent: 'center', marginRight: 10 },
  title: { fontFamily: 'Kelson-Medium', fontSize: 18, color: palette.secondaryBlack },
  homeBar: { height: 60 },
});
