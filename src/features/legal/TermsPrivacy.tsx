/*
 * Draws one legal document as a full-screen modal, with a close button above a scrolling list of
 * texts. The `text` prop picks an outline, a list of tag and key pairs, and each pair becomes one
 * translated text, in order, styled by its tag. The component holds no state: the button and the
 * modal's own close request both just call `closeModal`, so the document stays up until the caller
 * passes `visible` as false.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { textStyles, fontFamilies, palette } from '@/ui/theme';
import { TransText } from '@/ui/TransText';

import { outlineFor, type OutlineTag } from './outlines';

/**
 * The Record over OutlineTag makes the compiler demand a style for a tag added to the union. h3
 * and p share size 14; the top margins, 14 against 4, set a heading closer to its own paragraph
 * than to the text before it.
 */
const TAG_STYLES: Readonly<Record<OutlineTag, TextStyle>> = {
  h1: { fontFamily: fontFamilies.ptSansBold, fontSize: 20, marginTop: 10 },
  h2: { fontFamily: fontFamilies.ptSansBold, fontSize: 16, marginTop: 14 },
  h3: { fontFamily: fontFamilies.ptSansBold, fontSize: 14, marginTop: 14 },
  p: { fontFamily: fontFamilies.ptSans, fontSize: 14, marginTop: 4 },
};

/** The style of an entry's tag; an unknown tag takes the plain text style. */
export function styleOfTag(tag: string): TextStyle {
  // The cast lets a plain string index the table and types the result as possibly undefined, so
  // the fallback is needed: "h7" finds no entry and gets `textStyles.text`.
  return (TAG_STYLES as Record<string, TextStyle | undefined>)[tag] ?? textStyles.text;
}

export type TermsPrivacyProps = {
  /** "privacy" for the privacy policy; any other text shows the terms of use. */
  text: string;
  visible: boolean;
  /**
   * Also runs on the modal's close request, which on Android is the back button; it must lead to
   * `visible` turning false.
   */
  closeModal: () => void;
};

/** One legal document, full screen over the page that opened it; the caller owns `visible`. */
export function TermsPrivacy({ text, visible, closeModal }: TermsPrivacyProps) {
  const document = outlineFor(text);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={closeModal}
    >
      <SafeAreaView style={styles.window} testID="legal.viewer">
        <View style={styles.bar}>
          <Pressable
            onPress={closeModal}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="close"
            testID="legal.close"
          >
            <MaterialIcons name="close" size={22} color={palette.black} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.content} testID="legal.scroll">
          {document.map(([tag, key], index) => (
            <TransText
              key={`${index}-${key}`}
              label={key}
              style={[styles.entry, styleOfTag(tag)]}
              testID={`legal.${tag}`}
            />
          ))}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * `entry` comes first in the style array, so the tag's style overrides it where both set a
 * property. The four tag styles set no colour and keep this black.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: palette.white },
  bar: { alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  entry: { color: '#000000' },
});
