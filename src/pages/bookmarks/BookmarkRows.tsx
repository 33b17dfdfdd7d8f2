/*
 * Draws the rows of the bookmark list: one for a saved bookmark and one for a bookmark whose label
 * is being edited. `BookmarkRow` picks the star and the content from the record's type, building
 * on the small flag and text-line helpers, then puts them in a common frame. Opening and editing
 * are passed up through callbacks, and the editor keeps no text itself, so the page that uses
 * these rows owns that state. Only the map star reaches the store directly here, to ask for
 * confirmation and then delete.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useDispatch } from 'react-redux';

import { getCountryCode } from '@/config/countries';
import { textOf } from '@/config/values';
import { t } from '@/i18n';
import { showAlert } from '@/store/mapCards';
import { deleteBookmark, type BookmarkRecord } from '@/store/user';
import { BookmarkButton, BookmarkStar } from '@/ui/BookmarkButton';
import { PortLabel } from '@/ui/PortLabel';
import { TextInputAutoFocus } from '@/ui/TextInputAutoFocus';
import { palette, textStyles } from '@/ui/theme';
import { flagPicture } from '@/ui/voyage';

import { mapLine } from './bookmarksModel';

/** A flag by two-letter code or by country name; undefined when neither is known. */
function flagOf(value: unknown): ImageSourcePropType | undefined {
  // The text is tried as a code first, in lower case, so "NL" is looked up as "nl". Only if that
  // finds no picture is the original text treated as a country name and turned into a code.
  const text = textOf(value);
  if (text === '') return undefined;
  return flagPicture(text.toLowerCase()) ?? flagPicture(getCountryCode(text) ?? '');
}

/** The map row's star: a map view has no identifier a star could match, so it deletes by id. */
function MapBookmarkStar({ id }: { id: string }) {
  const dispatch = useDispatch();
  // Pressing the star only opens the alert. The deletion is dispatched from the alert's primary
  // button, so cancelling leaves the bookmark as it was.
  const ask = () =>
    dispatch(
      showAlert({
        title: t('deleteBookmarkConfirmation'),
        message: '',
        buttonText: t('delete').toUpperCase(),
        cancelButtonText: t('cancel').toUpperCase(),
        primaryButtonOnPress: () => dispatch(deleteBookmark(id)),
      }),
    );
  return <BookmarkStar lit onPress={ask} size={24} style={styles.star} />;
}

function Lines({ first, second, third }: { first: ReactNode; second?: string; third?: string }) {
  // An undefined `second` is left out, but an empty one would still be drawn. `third` is left out
  // in both cases, so callers can pass a label without checking it.
  return (
    <View style={styles.lines}>
      <View style={styles.firstLine}>
        {first}
        {second !== undefined ? (
          <Text style={[textStyles.smallGrayText, styles.second]} numberOfLines={1}>
            {second}
          </Text>
        ) : null}
      </View>
      {third !== undefined && third !== '' ? (
        <Text style={textStyles.smallTextMMGray} numberOfLines={1}>
          {third}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Without a picture no space is kept, so the text moves left by the flag's 40 and its margin of
 * 10.
 */
function Flag({ source }: { source: ImageSourcePropType | undefined }) {
  return source !== undefined ? <Image source={source} style={styles.flag} /> : null;
}

export type BookmarkRowProps = {
  id: string;
  record: BookmarkRecord;
  /** Edit mode: an edit button at the right. */
  editMode: boolean;
  onOpen: () => void;
  onEdit: () => void;
};

/** One bookmark: its star, its content by kind (a tap opens it), and in edit mode the edit button. */
export function BookmarkRow({ id, record, editMode, onOpen, onEdit }: BookmarkRowProps) {
  const params = textOf(record.params);
  const label = textOf(record.label);
  let star: ReactNode = null;
  let content: ReactNode;
  // Vessels, maps and the default fill `star` and `content` for the shared frame below, while a
  // port returns its own row. The default treats every other type as a station, so a new kind of
  // bookmark needs its own case.
  switch (record.type) {
    case 'vessels':
      star = (
        <BookmarkButton type="vessels" data={[params]} hasCancel size={24} style={styles.star} />
      );
      // Each line takes the first text that is not empty: with no `snam` but a `scal` of "ABCD"
      // the bold text is "ABCD", and with neither it is the "nA" text in capitals.
      content = (
        <>
          <Flag source={flagOf(record.say)} />
          <Lines
            first={
              <Text style={textStyles.textBold} numberOfLines={1}>
                {textOf(record.snam) || textOf(record.scal) || t('nA').toUpperCase()}
              </Text>
            }
            second={textOf(record.susi) || textOf(record.simo) || t('nA').toUpperCase()}
            third={label}
          />
        </>
      );
      break;
    case 'port':
      // `PortLabel` takes the press itself and brings its own star, so wrapping it in the shared
      // frame would double both. The row keeps the same test id pattern as the others.
      return (
        <View style={styles.row} testID={`bookmarks.row.${id}`}>
          <PortLabel
            port={record}
            label={label}
            type="bookmark"
            onPress={onOpen}
            style={styles.portLabel}
          />
          {editMode ? <EditButton onPress={onEdit} /> : null}
        </View>
      );
    case 'map':
      star = <MapBookmarkStar id={id} />;
      // A missing map line becomes empty text, which `Lines` leaves out, so the row then shows its
      // label alone.
      content = (
        <Lines
          first={
            <Text style={textStyles.textBold} numberOfLines={1}>
              {label}
            </Text>
          }
          third={mapLine(record.params) ?? ''}
        />
      );
      break;
    default: {
      star = (
        <BookmarkButton type="station" data={[params]} hasCancel size={24} style={styles.star} />
      );
      // Empty parts are removed before joining, so a lone country or label gets no stray space;
      // "Norway" and "Home" give "Norway Home".
      const place = [textOf(record.country), label].filter((text) => text !== '').join(' ');
      // The country name is consulted for the flag only when the country code yields no picture.
      content = (
        <>
          <Flag source={flagOf(record.country_code) ?? flagOf(record.country)} />
          <Lines
            first={
              <Text style={textStyles.textBold} numberOfLines={1}>
                {textOf(record.sn) || params}
              </Text>
            }
            third={place}
          />
        </>
      );
    }
  }
  // The edit button is a sibling of the pressable content, not a child, so pressing it does not
  // also open the bookmark.
  return (
    <View style={styles.row} testID={`bookmarks.row.${id}`}>
      {star}
      <Pressable
        style={styles.content}
        onPress={onOpen}
        accessibilityRole="button"
        testID={`bookmarks.open.${id}`}
      >
        {content}
      </Pressable>
      {editMode ? <EditButton onPress={onEdit} /> : null}
    </View>
  );
}

/**
 * The test id is the same in every row, so with several rows in edit mode a test has to search
 * within one row.
 */
function EditButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.edit}
      accessibilityRole="button"
      testID="bookmarks.edit-row"
    >
      <MaterialIcons name="edit" size={22} color={palette.darkGray} />
    </Pressable>
  );
}

export type LabelEditorProps = {
  /**
   * The field is controlled: it shows this value and reports typing through `onChange`, so the
   * text only changes if the parent passes the new value back.
   */
  value: string;
  /** The record's label: the confirm button is grey while the text equals it. */
  saved: string;
  onChange: (text: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
};

/** The row of a bookmark under edit: "EDIT NOTE:", the label field, confirm and cancel. */
export function LabelEditor({ value, saved, onChange, onConfirm, onCancel }: LabelEditorProps) {
  // The grey check is a matter of colour alone. A press still calls `onConfirm` when the text is
  // unchanged, so what happens then is up to the caller.
  return (
    <View style={[styles.row, styles.editor]} testID="bookmarks.editor">
      <Text style={textStyles.smallBoldText}>{t('editNoteUppercase')}</Text>
      <TextInputAutoFocus
        autoFocus
        value={value}
        onChangeText={onChange}
        numberOfLines={1}
        style={styles.input}
        testID="bookmarks.editor.input"
      />
      <Pressable onPress={onConfirm} accessibilityRole="button" testID="bookmarks.editor.confirm">
        <MaterialIcons
          name="check"
          size={24}
          color={value === saved ? palette.middleGray : palette.primary}
        />
      </Pressable>
      <Pressable
        onPress={onCancel}
        style={styles.cancel}
        accessibilityRole="button"
        testID="bookmarks.editor.cancel"
      >
        <MaterialIcons name="close" size={24} color={palette.middleGray} />
      </Pressable>
    </View>
  );
}

/**
 * In a first line, `second` may shrink, so a long value is cut to one line instead of pushing past
 * the row. The input's text style is spread last and would win over any key set above it.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.secondaryGray,
  },
  editor: { backgroundColor: palette.lighterGray },
  star: { marginRight: 10 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  portLabel: { flex: 1 },
  flag: { width: 40, height: 30, marginRight: 10 },
  lines: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'baseline' },
  second: { marginLeft: 8, flexShrink: 1 },
  edit: { padding: 8 },
  input: {
    flex: 1,
    marginHorizontal: 10,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: palette.primary,
    ...textStyles.mediumText,
  },
  cancel: { marginLeft: 10 },
});
