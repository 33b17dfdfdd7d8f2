/*
 * Lays out the notifications page: a header with a back button above two top tabs, one for the
 * received messages and one for the rules. The page passes no data to the tabs.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { goBack } from '@/services/navigation';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { Loader } from '@/ui/Loader';
import { palette, tabBarOptions } from '@/ui/theme';

import { NotificationsConfigList } from './NotificationsConfigList';
import { NotificationsReceived } from './NotificationsReceived';

/**
 * The keys must match the names of the screens below; undefined says that a tab takes no
 * parameters.
 */
type NotificationTabs = { Inbox: undefined; Manage: undefined };

/**
 * Created once at module level, because a navigator made during render would be a new component
 * type each time and remount its tabs.
 */
const Tabs = createMaterialTopTabNavigator<NotificationTabs>();

/**
 * Fills a lazy tab until its own component is rendered.
 */
function TabLoader() {
  return (
    <View style={styles.placeholder}>
      <Loader style={styles.loader} />
    </View>
  );
}

/** The notifications page: the inbox and the rules, each tab built when first shown. */
export function Notifications() {
  // With backBehavior "none", going back does not step to the tab shown before.
  return (
    <View style={styles.page} testID="page.Notifications">
      <DrawerPageHeader title={t('Notifications')} backHandler={goBack} />
      <Tabs.Navigator
        initialRouteName="Inbox"
        backBehavior="none"
        screenOptions={{ ...tabBarOptions, lazy: true, lazyPlaceholder: TabLoader }}
      >
        <Tabs.Screen
          name="Inbox"
          component={NotificationsReceived}
          options={{ title: t('inbox'), tabBarButtonTestID: 'notifications.tab.inbox' }}
        />
        <Tabs.Screen
          name="Manage"
          component={NotificationsConfigList}
          options={{ title: t('manage'), tabBarButtonTestID: 'notifications.tab.manage' }}
        />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  placeholder: { flex: 1, backgroundColor: palette.white },
  loader: { marginTop: 20 },
});
