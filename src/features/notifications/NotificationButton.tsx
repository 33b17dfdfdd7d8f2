/*
 * Draws a row with a switch that stands for a one-time "LANDED" rule on one vessel. On mount the
 * component searches the rules held in the store for one that fits; from then on its local rule
 * decides whether the switch is on. Turning it on dispatches a save and shows a loader until the
 * store's isEditing flag drops, and turning it off dispatches a removal. Both ways first require
 * an email on the user.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { textOf } from '@/config/values';
import type { NotificationConfig, NotificationConfigModel } from '@/data/notificationRules';
import { t } from '@/i18n';
import { RichText } from '@/i18n/RichText';
import { showAlert } from '@/store/mapCards';
import {
  getNotificationsConfig,
  removeNotification,
  saveNotification,
} from '@/store/notifications';
import type { RootState } from '@/store/reducers';
import { Loader } from '@/ui/Loader';
import { fontFamilies, palette, textStyles } from '@/ui/theme';

import { Bell } from './icons';

/** [vessel number, second vessel number, registration]; any entry may be empty. */
export type NotificationButtonData = readonly [unknown, unknown, unknown];

export type NotificationButtonProps = {
  data: NotificationButtonData;
  /** The kind of rule the switch stands for. */
  type: 'one-time' | string;
};

/** A filter's plain value: the text, or the `acr` of a picked vessel record. */
function filterText(value: unknown): string {
  // A null filter fails the object test on purpose, since typeof null is also 'object', and goes
  // to textOf like plain text.
  if (value !== null && typeof value === 'object') return textOf((value as { acr?: unknown }).acr);
  return textOf(value);
}

/** The first one-time rule on "LANDED" for this registration or either vessel number. */
export function findLandsRule(
  config: readonly NotificationConfig[],
  [number, second, registration]: NotificationButtonData,
): NotificationConfig | null {
  // Empty texts are dropped so that a missing number cannot match a filter whose text is empty
  // too; reg gets the same guard inside the search.
  const numbers = [textOf(number), textOf(second)].filter((text) => text !== '');
  const reg = textOf(registration);
  // The first hit in config order wins. With numbers BA123 and BAW123, a rule filtering on BAW123
  // matches through the second one.
  const rule = config.find(
    (candidate) =>
      candidate.singleUse &&
      candidate.events.LANDED?.enabled === true &&
      ((reg !== '' && filterText(candidate.filters.registration) === reg) ||
        numbers.includes(filterText(candidate.filters.vesselNumber))),
  );
  // The switch tests rule !== null, so an undefined from find would draw it as on.
  return rule ?? null;
}

/** The rule the switch saves: by vessel number unless that is missing or the registration itself. */
export function landsRuleBody([
  number,
  ,
  registration,
]: NotificationButtonData): NotificationConfigModel {
  const vesselNumber = textOf(number);
  const reg = textOf(registration);
  const body: NotificationConfigModel = {
    sendEmail: true,
    singleUse: true,
    eventTypes: ['LANDED'],
  };
  // Just one of the two fields is set. Number BA123 with registration GABCD gives vesselNumber
  // BA123; GABCD in both places gives registration GABCD.
  if (vesselNumber !== '' && vesselNumber !== reg) body.vesselNumber = vesselNumber;
  else body.registration = reg;
  return body;
}

/** A switch that asks once to be told when one vessel arrives. */
export function NotificationButton({ data, type }: NotificationButtonProps) {
  const dispatch = useDispatch();
  const config = useSelector((state: RootState) => state.notifications.config);
  const { isEditing, editingError, created } = useSelector(
    (state: RootState) => state.notifications,
  );
  const email = useSelector((state: RootState) => (state.user.data as { email?: unknown }).email);
  const given = data.some((entry) => textOf(entry) !== '');
  // The search runs in the state initializer, so once per mount; a type other than 'one-time'
  // starts with the switch off.
  const [rule, setRule] = useState<NotificationConfig | null>(() =>
    type === 'one-time' && given ? findLandsRule(config, data) : null,
  );
  const [saving, setSaving] = useState(false);

  const [seenEditing, setSeenEditing] = useState(isEditing);
  // Compares with the value of the previous render to catch the moment an edit ends. Storing the
  // new value first ends the comparison, otherwise the render would repeat without end.
  if (seenEditing !== isEditing) {
    setSeenEditing(isEditing);
    if (!isEditing) {
      setSaving(false);
      // After an error or an empty result the rule stays as it was, so the switch comes back in
      // its old position.
      if (editingError === false && Object.keys(created).length > 0) {
        setRule(created as NotificationConfig);
        dispatch(getNotificationsConfig());
      }
    }
  }

  const number = textOf(data[0]);
  const registration = textOf(data[2]);
  // This return has to stay below the hooks, whose order must be the same on each render.
  if (number === '' && registration === '') return null;

  const onToggle = () => {
    if (typeof email !== 'string' || email === '') {
      dispatch(
        showAlert({
          title: t('Notifications'),
          message: t('signInAccessFeature'),
          buttonText: 'OK',
        }),
      );
      return;
    }
    // The switch goes off at once, without waiting for the removal; a rule that has no id is just
    // forgotten locally.
    if (rule) {
      if (rule.id !== undefined) dispatch(removeNotification(rule.id));
      setRule(null);
      return;
    }
    // The rule is not set here: it arrives through the store's created value when isEditing falls
    // back to false.
    setSaving(true);
    dispatch(saveNotification(landsRuleBody(data)));
  };

  return (
    <View style={styles.row} testID="notifications.button">
      <Bell size={18} color={palette.black} />
      <RichText
        i18nKey="notifyLands"
        values={{ vesselNumber: number !== '' ? number : registration }}
        components={{ bold: <Text style={styles.bold} /> }}
        style={[textStyles.smallText, styles.text]}
      />
      {saving ? (
        <Loader />
      ) : (
        <Switch
          value={rule !== null}
          onValueChange={onToggle}
          testID="notifications.button-switch"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  text: { flex: 1, marginHorizontal: 8 },
  bold: { fontFamily: fontFamilies.ptSansBold, color: palette.primary },
});
