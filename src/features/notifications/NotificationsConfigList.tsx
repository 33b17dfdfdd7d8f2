/*
 * Loads the notification rules from the store and shows one view at a time: an open rule, a
 * loader, the list, a failure box or an empty line. The fetch and save flags live in the
 * notifications slice, while the open rule and the loader flag are local, and `rulesView` ranks
 * them. A save travels from the editor through `onChange` to the store. The component then watches
 * `isEditing` fall, closes the rule and bumps `loads`, which makes the effect fetch the list
 * again.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { notificationViewToModel, type NotificationConfig } from '@/data/notificationRules';
import { t, toLocaleUpper } from '@/i18n';
import { showAlert } from '@/store/mapCards';
import {
  getNotificationsConfig,
  removeNotification,
  saveNotification,
} from '@/store/notifications';
import type { RootState } from '@/store/reducers';
import { ErrorBox } from '@/ui/ErrorBox';
import { Loader } from '@/ui/Loader';
import { palette, textStyles } from '@/ui/theme';

import { rulesView, type EditedRule } from './editorModel';
import { NotificationConfigListItem } from './NotificationConfigListItem';

/**
 * The token is read as `unknown` and checked here, so a missing, non-text or empty token reaches
 * the list items as `undefined`.
 */
function tokenOf(data: RootState['user']['data']): string | undefined {
  const token = (data as { token?: unknown }).token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The "Manage" tab: the user's notification rules, one open at a time in the editor. */
export function NotificationsConfigList() {
  const dispatch = useDispatch();
  const token = useSelector((state: RootState) => tokenOf(state.user.data));
  const locale = useSelector((state: RootState) => state.settings.locale);
  const units = useSelector((state: RootState) => state.settings.units);
  const history = useSelector((state: RootState) => state.settings.searchHistory);
  const { config, isFetching, isEditing, editingError, error } = useSelector(
    (state: RootState) => state.notifications,
  );
  // Starts true so that the first render shows the loader instead of the empty line, since the
  // effect asks for the list only after that render.
  const [loading, setLoading] = useState(true);
  const [openRule, setOpenRule] = useState<EditedRule | null>(null);

  // The list loads when the tab is first shown and again after each successful save.
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    dispatch(getNotificationsConfig());
  }, [dispatch, loads]);

  // Holds the flag as last seen, so the branch below runs once per change. Setting state during
  // render is allowed only behind such a guard; without it the component would render without end.
  // The loader ends when a fetch stops, whether it succeeded or failed.
  const [seenFetching, setSeenFetching] = useState(isFetching);
  if (seenFetching !== isFetching) {
    setSeenFetching(isFetching);
    if (!isFetching) setLoading(false);
  }

  // A save ends with `isEditing` cleared; without an error it has succeeded.
  const [seenEditing, setSeenEditing] = useState(isEditing);
  // After a successful save the loader goes up in the same update that closes the rule, so the old
  // list does not show before the new fetch begins. After a failed save nothing here changes: the
  // rule stays open and `editingError` is passed to it.
  if (seenEditing !== isEditing) {
    setSeenEditing(isEditing);
    if (!isEditing && editingError === false) {
      setLoading(true);
      setOpenRule(null);
      setLoads((count) => count + 1);
    }
  }

  // Called without a rule, this closes the editor and saves nothing. With a rule it only
  // dispatches the save; the editor stays open until the `isEditing` check above sees the result.
  const onChange = (rule?: NotificationConfig) => {
    if (rule === undefined) setOpenRule(null);
    else dispatch(saveNotification(notificationViewToModel(rule)));
  };
  // A new rule has no `id` yet, so there is nothing to delete and no question is asked.
  const remove = (id: NotificationConfig['id']) => {
    if (id === undefined) return;
    dispatch(
      showAlert({
        title: t('deleteNotificationConfirmation'),
        message: '',
        buttonText: toLocaleUpper(t('delete')),
        cancelButtonText: toLocaleUpper(t('cancel')),
        // Runs only on the alert's primary button. The editor closes at once, without waiting for
        // the removal to finish.
        primaryButtonOnPress: () => {
          dispatch(removeNotification(id));
          setOpenRule(null);
        },
      }),
    );
  };

  // An open rule wins over loading, so a refetch does not close the editor. Rules already held win
  // over an error: with 2 rules and a failed request the list still shows, and the failure box
  // appears only when the count is 0.
  const view = rulesView({
    ruleOpen: openRule !== null,
    loading,
    isFetching,
    count: config.length,
    failed: error,
  });
  const itemProps = { token, locale, units, history };

  // The editor's key follows the rule's `id`, or 'new' without one, so a different rule mounts a
  // fresh editor instead of inheriting the state of the last. The create button opens an empty
  // rule, and it is hidden while loading or while a rule is open.
  return (
    <View style={styles.tab} testID="rules.tab">
      {view === 'editor' && openRule !== null ? (
        <NotificationConfigListItem
          key={openRule.id === undefined ? 'new' : String(openRule.id)}
          {...itemProps}
          notification={openRule}
          selected
          last
          onClick={() => setOpenRule(null)}
          onChange={onChange}
          remove={remove}
          isEditing={isEditing}
          error={editingError}
          testID="rules.editor"
        />
      ) : view === 'loader' ? (
        <Loader style={styles.loader} />
      ) : view === 'list' ? (
        <ScrollView style={styles.list} testID="rules.list">
          {config.map((rule, index) => (
            <NotificationConfigListItem
              key={String(rule.id ?? index)}
              {...itemProps}
              notification={rule}
              last={index === config.length - 1}
              onClick={() => setOpenRule(rule)}
              testID={`rules.item.${index}`}
            />
          ))}
        </ScrollView>
      ) : view === 'failed' ? (
        <View style={styles.list} testID="rules.failed">
          <ErrorBox dontClose>{t('problemConnectingToServer')}</ErrorBox>
        </View>
      ) : (
        <View style={styles.list}>
          <Text style={[textStyles.mediumGrayText, styles.empty]} testID="rules.empty">
            {t('noNotifCreated')}
          </Text>
        </View>
      )}
      {!loading && openRule === null ? (
        <Pressable
          onPress={() => setOpenRule({})}
          style={styles.create}
          accessibilityRole="button"
          testID="rules.create"
        >
          <Text style={textStyles.saveButtonTextBlack}>{t('createNewNotification')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: palette.white },
  loader: { marginTop: 20 },
  list: { flex: 1 },
  empty: { padding: 15, textAlign: 'center' },
  create: {
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primary,
  },
});
