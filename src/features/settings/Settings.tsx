/*
 * Draws the settings page from the settings slice of the store and sends each change back to it.
 * Switch moves go through `onSwitch`, which hands those with a platform side to the action helpers
 * and dispatches plain toggles for the rest. Unit choices become a complete new units object, and
 * a language choice runs through `dropDownSelect`, whose result is kept in local state for the
 * shown row. Only the near-port switch waits for an answer, so a ref keeps a second request from
 * starting meanwhile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { i18n, t, toLocaleUpper, type TextKey } from '@/i18n';
import { isLanguageCode, languageList } from '@/i18n/languages';
import type { RootState } from '@/store/reducers';
import {
  setUnits,
  togglePersonalizedAds,
  toggleVesselFeed,
  type SettingsState,
} from '@/store/settings';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { DropdownMenu, dropdownRowText, type DropdownOption } from '@/ui/DropdownMenu';
import { RadioForm } from '@/ui/RadioForm';
import { fontFamilies, palette, textStyles } from '@/ui/theme';

import {
  changeKeepAwake,
  changeNearPort,
  changeStatusBar,
  dropDownSelect,
} from './settingsActions';
import {
  SHOWN_UNIT_GROUPS,
  UNIT_GROUPS,
  selectedIndex,
  unitsWith,
  type UnitGroup,
} from './settingsModel';

/**
 * Each name is both a key of the stored settings and a case in `onSwitch`. That switch has no
 * default branch, so a name added here without a case gives a row that does nothing when moved.
 */
type SwitchField =
  'keepAwake' | 'showStatusBar' | 'showNOTINearPort' | 'initVesselFeed' | 'personalizedAds';

/** The rows of the "global" section in order: title, description, field. */
const SWITCH_ROWS: readonly { id: string; title: TextKey; text: TextKey; field: SwitchField }[] = [
  { id: 'keepAwake', title: 'keepAwake', text: 'preventScreenSleep', field: 'keepAwake' },
  { id: 'statusBar', title: 'statusBar', text: 'alwaysStatusBar', field: 'showStatusBar' },
  {
    id: 'nearPort',
    title: 'nearPortNotification',
    text: 'nearPortNotificationDesc',
    field: 'showNOTINearPort',
  },
  { id: 'vesselFeed', title: 'vesselFeed', text: 'vesselFeedDesc', field: 'initVesselFeed' },
  {
    id: 'personalizedAds',
    title: 'personalizedAds',
    text: 'personalizedAdsDesc',
    field: 'personalizedAds',
  },
];

/** The language the texts are drawn in: the catalogue's, or English where it has no table. */
function textsLanguage(): string {
  // `resolvedLanguage` is the language i18next found texts for, while `language` is the one asked
  // for; the second serves only while the first is unset. A code the language list does not know
  // ends as "en".
  const current = i18n.resolvedLanguage ?? i18n.language;
  return typeof current === 'string' && isLanguageCode(current) ? current : 'en';
}

/**
 * Built once at module load, so the drop-down gets the same array on each redraw. The wording of
 * the shown row is made later, by `dropdownRowText` while drawing.
 */
const LANGUAGE_OPTIONS: readonly DropdownOption[] = languageList.map(({ label, code }) => ({
  label,
  code,
}));

/**
 * Takes a text already translated; only the upper-casing is done here.
 */
function Band({ title }: { title: string }) {
  return (
    <View style={[textStyles.outsideCard, styles.band]}>
      <Text style={textStyles.outsideCardText}>{toLocaleUpper(title)}</Text>
    </View>
  );
}

/**
 * Keeps no state of its own: the switch shows the stored value. When a move is refused, as
 * near-port may be, the store stays as it was and so does the switch.
 */
function SwitchRow({
  id,
  title,
  text,
  value,
  onChange,
}: {
  /**
   * Used only to build the test id, so it can differ from the settings field.
   */
  id: string;
  title: string;
  text: string;
  value: boolean;
  /**
   * Gets the position the switch was moved to, not the stored value.
   */
  onChange: (value: boolean) => void;
}) {
  // `activeThumbColor` is passed on web only, where it sets the thumb's colour in the on position.
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.title}>{toLocaleUpper(title)}</Text>
        <Text style={styles.description}>{text}</Text>
      </View>
      <Switch
        testID={`settings.switch.${id}`}
        value={value}
        onValueChange={onChange}
        thumbColor={palette.white}
        trackColor={{ true: palette.primary, false: palette.secondaryGray }}
        {...(Platform.OS === 'web' ? { activeThumbColor: palette.white } : {})}
      />
    </View>
  );
}

/** The settings page, route "Settings": the app's behaviour, its language and the units. */
export function Settings() {
  // Texts are drawn through the translation function: redraw when the language changes.
  useTranslation();
  const dispatch = useDispatch();
  // Selects the whole slice, so a change to one field redraws the page and the handlers below see
  // the current values.
  const settings = useSelector((state: RootState) => state.settings);
  // Until the user chooses, the texts stay English whatever `locale` the start sent on, so the
  // row marks the language they are in rather than the device's.
  const [shownLanguage, setShownLanguage] = useState<string>(
    () => settings.languageChoice ?? textsLanguage(),
  );
  // A ref rather than state: a second event must see the flag at once, before a redraw, and
  // changing it needs no redraw.
  const askingNearPort = useRef(false);

  // The store actions only flip, while the platform calls take the new position. The two agree
  // because the switch shows the stored flag: stored true, moved to false, deactivates keep-awake
  // and flips the flag to false.
  const onSwitch = (field: SwitchField, value: boolean) => {
    switch (field) {
      case 'keepAwake':
        changeKeepAwake(value, dispatch);
        break;
      case 'showStatusBar':
        changeStatusBar(value, Platform.OS, dispatch);
        break;
      case 'showNOTINearPort':
        // A second move while the permission question is open waits for its answer.
        if (askingNearPort.current) return;
        // Set before the request starts, for moves in either direction, since turning off waits
        // for the task to stop.
        askingNearPort.current = true;
        // Cleared however the request ends: granted, refused or failed. Otherwise the switch would
        // ignore moves until the page is mounted again.
        void changeNearPort(value, dispatch).finally(() => {
          askingNearPort.current = false;
        });
        break;
      case 'initVesselFeed':
        dispatch(toggleVesselFeed());
        break;
      case 'personalizedAds':
        dispatch(togglePersonalizedAds());
        break;
    }
  };

  // `value` is the radio value, not its position: Miles sits at index 1 with the value 2, which is
  // stored as "mi". The other groups are copied from the current units, because the action carries
  // the complete object.
  const setSettings = (group: UnitGroup, value: number) =>
    dispatch(setUnits({ units: unitsWith(settings.units, group, value) }));

  const chooseLanguage = (option: DropdownOption) => {
    // An option's code need not be a string by its type; such an option is ignored.
    if (typeof option.code !== 'string') return;
    // Shows the code that was chosen, not the language it led to, so "default" stays marked while
    // the texts turn to the device's language.
    setShownLanguage(dropDownSelect({ code: option.code }, dispatch));
  };
  // Undefined when the shown code is not in the list; the button then draws the bare code.
  const shownOption = LANGUAGE_OPTIONS.find((option) => option.code === shownLanguage);

  // `RadioForm` takes the selected position as `initial` but reports a value on press: stored "km"
  // selects index 0, whose value is 1. A switch field missing from the settings is drawn as off.
  return (
    <View style={textStyles.container} testID="page.Settings">
      <DrawerPageHeader title={t('globalSettings')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Band title={t('global')} />
        <View style={styles.card}>
          <View style={styles.row}>
            <View style={styles.rowText}>
              <Text style={styles.title}>{toLocaleUpper(t('language'))}</Text>
            </View>
            <DropdownMenu
              options={LANGUAGE_OPTIONS}
              active={shownLanguage}
              onSelect={chooseLanguage}
              openingDir="downwards"
              scrollEnabled
              dropdownStyle={styles.languageBox}
              testID="settings.language"
            >
              <View style={styles.languageButton}>
                <Text style={styles.languageText} testID="settings.language.shown">
                  {shownOption ? dropdownRowText(shownOption) : shownLanguage}
                </Text>
                <MaterialIcons name="arrow-drop-down" size={22} color={palette.black} />
              </View>
            </DropdownMenu>
          </View>
          {SWITCH_ROWS.map((row) => (
            <SwitchRow
              key={row.id}
              id={row.id}
              title={t(row.title)}
              text={t(row.text)}
              value={Boolean(settings[row.field as keyof SettingsState])}
              onChange={(value) => onSwitch(row.field, value)}
            />
          ))}
        </View>
        <Band title={t('units')} />
        <View style={styles.card}>
          {SHOWN_UNIT_GROUPS.map((group) => (
            <View key={group} style={styles.unitRow} testID={`settings.units.${group}`}>
              <Text style={styles.title}>{toLocaleUpper(t(UNIT_GROUPS[group].title))}</Text>
              <RadioForm
                radio_props={UNIT_GROUPS[group].options}
                initial={selectedIndex(settings.units, group)}
                onPress={(value: number) => setSettings(group, value)}
                newRadioForm
                buttonSize={12}
                formHorizontal
                style={styles.radios}
                labelStyle={styles.radioLabel}
                accessibilityLabel={`units-${group}`}
              />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `band` is listed after the shared `outsideCard` style, so its values win where both set one.
 * `rowText` takes the width left beside the control, which makes long descriptions wrap.
 * `languageBox` caps the open list at 320, and the rest is reached by scrolling.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  band: {
    flex: 0,
    backgroundColor: palette.secondaryBlack,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  card: { backgroundColor: palette.white, paddingHorizontal: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.lighterGray,
  },
  rowText: { flex: 1, paddingRight: 10 },
  title: { fontFamily: fontFamilies.kelsonMedium, fontSize: 14, color: palette.black },
  description: {
    fontFamily: fontFamilies.ptSans,
    fontSize: 12,
    color: palette.darkGray,
    marginTop: 3,
  },
  unitRow: {
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.lighterGray,
  },
  radios: { flexWrap: 'wrap', marginTop: 6 },
  radioLabel: { fontFamily: fontFamilies.ptSans, fontSize: 13, marginRight: 10 },
  languageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.secondaryGray,
    borderRadius: 2,
    paddingLeft: 10,
    paddingVertical: 4,
  },
  languageText: { fontFamily: fontFamilies.ptSans, fontSize: 13, color: palette.black },
  languageBox: { maxHeight: 320 },
});
