import { Pressable, StyleSheet } from 'react-native';

import { TransText } from '@/ui/TransText';

import { pageStyles } from './pageStyles';

/** What a page shows in place of its content when its request failed: "Try again", centred. */
export function TryAgain({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.tryAgain} onPress={onPress} accessibilityRole="button" testID={testID}>
      <TransText label="tryAgain" style={pageStyles.statusText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tryAgain: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
