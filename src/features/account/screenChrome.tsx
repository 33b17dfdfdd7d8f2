import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, type ReactNode } from 'react';
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette } from '@/ui/theme';

const background = require('@/assets/images/login_bg.png') as number;

/** The top inset of the safe area; 0 outside an insets provider. */
export function useTopInset(): number {
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}

/**
 * The dark account screens' frame: the background picture over the whole screen, a corner icon
 * at the top left inside the safe area, and a centred column in a scroll view that keeps the
 * focused field above the keyboard (taps on buttons work while the keyboard is up).
 */
export function AccountScreenFrame({
  cornerIcon,
  onCorner,
  children,
  overlay,
  testID,
  cornerTestID,
}: {
  cornerIcon: 'close' | 'arrow-back';
  onCorner: () => void;
  children: ReactNode;
  overlay?: ReactNode;
  testID: string;
  cornerTestID: string;
}) {
  const top = useTopInset();
  return (
    <View style={styles.screen} testID={testID}>
      <ImageBackground
        source={background}
        resizeMode="cover"
        style={styles.fill}
        imageStyle={styles.picture}
      >
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            contentContainerStyle={[styles.content, { paddingTop: top + 50 }]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.column}>{children}</View>
          </ScrollView>
        </KeyboardAvoidingView>
        <Pressable
          onPress={onCorner}
          style={[styles.corner, { top: top + 14 }]}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={cornerIcon === 'close' ? 'close' : 'back'}
          testID={cornerTestID}
        >
          <MaterialIcons name={cornerIcon} size={22} color={palette.white} />
        </Pressable>
      </ImageBackground>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  fill: { flex: 1 },
  // Without a size the browser draws the picture at its own width instead of across the screen.
  picture: { width: '100%', height: '100%' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 360, alignSelf: 'center' },
  corner: { position: 'absolute', left: 14, zIndex: 5 },
});
