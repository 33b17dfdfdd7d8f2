/*
 * Draws one notification rule, either as a collapsed row or as an open editor under the same head.
 * The editor changes a local copy of the rule, and from that copy it derives which filters are
 * blocked, whether the event switches appear and whether Save can be pressed. Nothing here writes
 * to the store: Save hands the edited rule to onChange, Cancel calls onChange with nothing, and
 * Delete passes the id to remove. While isEditing is set, a saving view takes the place of the
 * form, and the copy survives underneath it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import type { UnitSettings } from '@/data/geoUnits';
import {
  EVENT_KEYS,
  EVENTS,
  FILTER_KEYS,
  FILTERS,
  formatFilters,
  renderFiltersDescription,
  type FilterKey,
  type FilterValue,
  type NotificationConfig,
} from '@/data/notificationRules';
import { t, toLocaleUpper } from '@/i18n';
import { saveErrorMessage } from '@/services/notificationsWorker';
import type { SearchHistory } from '@/store/settings';
import { Loader } from '@/ui/Loader';
import { PortSearch } from '@/ui/PortSearch';
import { defaultPressable } from '@/ui/searchModal/PickerField';
import { Tag } from '@/ui/Tag';
import { palette, textStyles } from '@/ui/theme';

import {
  editedRule,
  editorCopy,
  enabledEvents,
  hasFilter,
  isFilterDisabled,
  pickerRecord,
  type EditedRule,
  type EditorCopy,
} from './editorModel';
import { Email, Flash } from './icons';
import { FleetTrackerSearch } from '../fleetManager/FleetTrackerSearch';

export type NotificationConfigListItemProps = {
  /**
   * The identity of this object matters: a different object, even with equal content, throws away
   * the edits held in the component.
   */
  notification: EditedRule;
  /**
   * Token, locale and history are passed on to the vessel and port pickers, while units affect
   * just the filter description in the head.
   */
  token?: string;
  locale?: string;
  units?: Partial<UnitSettings>;
  history?: SearchHistory;
  /** Drawn as the open editor. */
  selected?: boolean;
  /** No line below the row. */
  last?: boolean;
  /**
   * Fired by a press on the head of a saved rule; the head of a new rule is a plain view and
   * cannot be pressed.
   */
  onClick?: () => void;
  /** Called with the edited rule, or with nothing to close the editor. */
  onChange?: (rule?: NotificationConfig) => void;
  /**
   * Receives the id of the rule. The button that calls it is drawn for saved rules alone, so the
   * id is defined there.
   */
  remove?: (id: NotificationConfig['id']) => void;
  /**
   * True while a save is under way. It hides the form together with its Cancel, Delete and Save
   * buttons, so a second save cannot be started from here.
   */
  isEditing?: boolean;
  /**
   * False means no error. Any object, even an empty one, opens the red box with the text that
   * saveErrorMessage makes of it.
   */
  error?: Record<string, unknown> | false;
  testID?: string;
};

/** One rule: a collapsed row in the list, or the open editor below its head. */
export function NotificationConfigListItem({
  notification,
  token,
  locale,
  units,
  history,
  selected = false,
  last = false,
  onClick,
  onChange,
  remove,
  isEditing = false,
  error = false,
  testID = 'rules.item',
}: NotificationConfigListItemProps) {
  // Remembers which notification the copy was made from, so that a change of the prop can be
  // noticed during render.
  const [source, setSource] = useState(notification);
  // The event switches read copy.events[key].enabled with no check, so editorCopy has to supply an
  // entry for each of EVENT_KEYS, also for a rule whose own events are empty.
  const [copy, setCopy] = useState<EditorCopy>(() => editorCopy(notification));
  // Set by the first edit and not cleared when a value is put back. It keeps the "apply one
  // filter" message away from a new rule that nobody has changed yet.
  const [touched, setTouched] = useState(false);
  // Resetting during render, rather than in an effect, means the old copy is not shown for a frame
  // with the new rule. Setting source makes the next pass compare equal, so the reset runs once
  // per new object. A parent must hand over the same object while the user types, or the typed
  // text is lost.
  if (source !== notification) {
    setSource(notification);
    setCopy(editorCopy(notification));
    setTouched(false);
  }

  // The one way by which the form changes the copy. Taking a function of the held copy lets two
  // changes made before the next render both count, where spreading the copy of the current render
  // would drop the first.
  const edit = (change: (held: EditorCopy) => EditorCopy) => {
    setCopy(change);
    setTouched(true);
  };
  // Replaces one filter and leaves the others alone. Clearing a text field stores an empty string
  // and a picker may hand over null; the key stays in the object either way, so hasFilter has to
  // judge the values, not the keys.
  const setFilter = (key: FilterKey, value: FilterValue | null) =>
    edit((held) => ({ ...held, filters: { ...held.filters, [key]: value } }));

  // The id tells a stored rule from a new one. It decides between the pressable head and the "new"
  // title, whether Delete is drawn, and the label on the Save button.
  const saved = notification.id !== undefined;
  const loading = isEditing;
  // One flag with three uses: it shows the event switches, enables Save, and once something was
  // touched its absence brings up the message asking for a filter.
  const filtered = hasFilter(copy.filters);
  // Tags follow the edited copy, so they change as event switches are flipped. The email and flash
  // icons and the description in the head read the notification prop and keep the old values until
  // a new rule comes in. With no event enabled, a single "all events" tag is drawn instead, though
  // not during a save.
  const tags = enabledEvents(copy.events);

  const head = saved ? (
    <Pressable
      onPress={onClick}
      style={[styles.head, selected && styles.headOpen]}
      accessibilityRole="button"
      testID={`${testID}.head`}
    >
      <View style={styles.headText}>
        <View style={styles.firstLine}>
          {notification.sendEmail ? <Email size={16} /> : null}
          {notification.singleUse ? <Flash size={16} /> : null}
          <Text style={[textStyles.smallBoldText, styles.description]} numberOfLines={2}>
            {notification.filters && hasFilter(notification.filters)
              ? renderFiltersDescription(notification.filters, units)
              : t('anyVessel')}
          </Text>
        </View>
        <View style={styles.tags} testID={`${testID}.tags`}>
          {tags.map((key) => (
            <Tag key={key} marginRight={5} marginTop={4} textColor={palette.black}>
              {toLocaleUpper(t(EVENTS[key].eventLabel))}
            </Tag>
          ))}
          {tags.length === 0 && !loading ? (
            <Tag marginTop={4} textColor={palette.black}>
              {t('allEventsUPPERCASE')}
            </Tag>
          ) : null}
        </View>
      </View>
      <MaterialIcons
        name={selected ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
        size={24}
        color={palette.black}
      />
    </Pressable>
  ) : (
    <View style={[styles.head, styles.headOpen]} testID={`${testID}.head`}>
      <Text style={textStyles.textBold}>{t('newNotification')}</Text>
    </View>
  );

  // Stands after the hooks, so opening and closing a row does not change their order. The copy
  // lives on in a collapsed row for as long as it stays mounted.
  if (!selected) {
    return <View style={[!last && styles.line]}>{head}</View>;
  }

  // The head stays visible in the saving state too. The error box and the filter message are
  // separate conditions and can appear together, for example when the only filter is cleared after
  // a failed save.
  return (
    <View style={styles.editorWrap} testID={testID}>
      {head}
      {loading ? (
        <View testID="rules.saving">
          <Loader style={styles.loader} />
          <View style={styles.savingBar}>
            <Text style={textStyles.saveButtonText}>{t('savingLoad')}</Text>
          </View>
        </View>
      ) : (
        <ScrollView style={styles.editor} keyboardShouldPersistTaps="handled">
          <View style={styles.switchRow}>
            <Text style={textStyles.mediumText}>{t('sendEmail')}</Text>
            <Switch
              value={copy.sendEmail}
              onValueChange={(value) => edit((held) => ({ ...held, sendEmail: value }))}
              testID="rules.send-email"
            />
          </View>
          <View style={styles.switchRow}>
            <Text style={textStyles.mediumText}>{t('oneTime')}</Text>
            <Switch
              value={copy.singleUse}
              onValueChange={(value) => edit((held) => ({ ...held, singleUse: value }))}
              testID="rules.one-time"
            />
          </View>
          {FILTER_KEYS.map((key) => {
            // The entry's input kind picks the control: 'text' gives a text field, 'vesselPicker'
            // the vessel search, and any other kind the port search.
            const entry = FILTERS[key];
            // Worked out from the copy on each render, so filling one filter blocks the
            // conflicting ones right away and clearing it frees them again.
            const disabled = isFilterDisabled(copy.filters, key);
            // Holds text or a picked record, depending on the filter. The text field shows an
            // empty string for anything that is not text, which keeps it a controlled input; the
            // pickers get theirs through pickerRecord with the key 'acr' for vessels and 'unlo'
            // for ports.
            const value = copy.filters[key];
            return (
              <View key={key} style={styles.field} testID={`rules.filter.${key}`}>
                <Text style={[textStyles.textLabel, styles.label]}>{t(entry.label)}</Text>
                {entry.input === 'text' ? (
                  <TextInput
                    value={typeof value === 'string' ? value : ''}
                    onChangeText={(text) => setFilter(key, text)}
                    editable={!disabled}
                    autoCapitalize="characters"
                    allowFontScaling={false}
                    placeholder={entry.placeholder ? t(entry.placeholder) : undefined}
                    placeholderTextColor={palette.darkGray}
                    style={[styles.textField, disabled && styles.textFieldDisabled]}
                    testID="rules.vessel-number"
                  />
                ) : entry.input === 'vesselPicker' ? (
                  <FleetTrackerSearch
                    token={token}
                    locale={locale}
                    history={history}
                    icon={false}
                    disabled={disabled}
                    defaultSelected={pickerRecord(value, 'acr')}
                    setParentValues={(picked) => setFilter(key, picked)}
                    pressableStyle={styles.pickerField}
                  />
                ) : (
                  <PortSearch
                    token={token}
                    locale={locale}
                    history={history}
                    icon={false}
                    disabled={disabled}
                    defaultSelected={pickerRecord(value, 'unlo')}
                    setParentValues={(picked) => setFilter(key, picked)}
                    pressableStyle={styles.pickerField}
                  />
                )}
              </View>
            );
          })}
          {filtered ? (
            <View style={styles.events} testID="rules.events">
              <Text style={[textStyles.smallBoldText, styles.eventsTitle]}>
                {toLocaleUpper(formatFilters(copy.filters))}
              </Text>
              {EVENT_KEYS.map((key) => (
                <View key={key} style={styles.switchRow}>
                  <Text style={textStyles.mediumText}>{t(EVENTS[key].label)}</Text>
                  <Switch
                    value={copy.events[key].enabled}
                    onValueChange={(enabled) =>
                      edit((held) => ({
                        ...held,
                        events: { ...held.events, [key]: { enabled, parameters: {} } },
                      }))
                    }
                    testID={`rules.event.${key}`}
                  />
                </View>
              ))}
            </View>
          ) : null}
          {error !== false ? (
            <View style={styles.redBox} testID="rules.error">
              <Text style={textStyles.smallWhiteText}>{saveErrorMessage(error)}</Text>
            </View>
          ) : null}
          {touched && !filtered ? (
            <View style={styles.redBox} testID="rules.apply-one-filter">
              <Text style={textStyles.smallWhiteText}>{t('applyOneFilter')}</Text>
            </View>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              onPress={() => onChange?.()}
              style={[styles.button, styles.cancel]}
              accessibilityRole="button"
              testID="rules.cancel"
            >
              <Text style={textStyles.saveButtonText}>{t('cancel')}</Text>
            </Pressable>
            {saved ? (
              <Pressable
                onPress={() => remove?.(notification.id)}
                style={[styles.button, styles.delete]}
                accessibilityRole="button"
                testID="rules.delete"
              >
                <Text style={textStyles.saveButtonText}>{t('delete')}</Text>
              </Pressable>
            ) : null}
            <Pressable
              onPress={() => onChange?.(editedRule(notification.id, copy))}
              disabled={!filtered}
              style={[styles.button, styles.save, filtered ? styles.saveOn : styles.saveOff]}
              accessibilityRole="button"
              accessibilityState={{ disabled: !filtered }}
              testID="rules.save"
            >
              <Text style={textStyles.saveButtonTextBlack}>
                {t(saved ? 'saveNotification' : 'createNotification')}
              </Text>
            </Pressable>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The text field takes its height, background and border from defaultPressable so that it lines up
 * with the pickers beside it. In the button row flex 2 makes Save twice as wide as Cancel or
 * Delete, apart from margins, and saveOn or saveOff colours it by whether it can be pressed.
 */
const styles = StyleSheet.create({
  line: { borderBottomWidth: 1, borderBottomColor: palette.lightGray },
  editorWrap: { flex: 1 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: palette.white,
  },
  headOpen: { backgroundColor: palette.primary },
  headText: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  description: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', minHeight: 28, alignItems: 'center' },
  loader: { marginTop: 20 },
  savingBar: {
    marginTop: 20,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.darkGray,
  },
  editor: { flex: 1, paddingHorizontal: 15 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  field: { marginTop: 10 },
  label: { marginBottom: 4 },
  textField: {
    height: defaultPressable.height,
    backgroundColor: defaultPressable.backgroundColor,
    borderWidth: defaultPressable.borderWidth,
    borderColor: defaultPressable.borderColor,
    paddingHorizontal: 15,
    fontSize: 14,
    color: palette.black,
  },
  pickerField: { flex: 0, minHeight: defaultPressable.height },
  textFieldDisabled: { backgroundColor: palette.lightGray, borderColor: palette.lighterGray },
  events: {
    marginTop: 15,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.gray,
  },
  eventsTitle: { marginBottom: 5 },
  redBox: { marginTop: 10, padding: 10, backgroundColor: palette.red },
  buttons: { flexDirection: 'row', marginVertical: 15, minHeight: 40 },
  button: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: palette.darkGray, marginRight: 5 },
  delete: { backgroundColor: palette.red, marginRight: 5 },
  save: { flex: 2 },
  saveOn: { backgroundColor: palette.primary },
  saveOff: { backgroundColor: palette.lightGray },
});
