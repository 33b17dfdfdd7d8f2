/**
 * The drawer menu, the app's main menu beside the live map: the account header, the entries of
 * the page registry and a row of social links.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { settings } from '@/config/settings';
import { t, toLocaleUpper, type TextKey } from '@/i18n';
import { isSignedIn } from '@/map/screen/mapInputs';
import {
  closeDrawer,
  focusMap,
  getCurrentRouteName,
  getMapParams,
  navigate,
  type PageWithoutParams,
} from '@/services/navigation';
import type { RootState } from '@/store/reducers';
import type { AccountRecord } from '@/store/user';
import { isIphoneNotch, isPortrait } from '@/ui/metrics';
import { SafeArea } from '@/ui/SafeArea';
import { fontSizes, palette } from '@/ui/theme';

import { FleetTrackerIcon, News, socialIcons, type SocialIconName } from './menuIcons';

/** Where a drawer icon comes from: two icon fonts, or the app's own drawings. */
export type IconSource = 'FA' | 'MD' | 'custom';

/** What a drawer entry opens: the live map, the fleet map, or a page that takes no params. */
export type MenuKey = 'Map' | 'FleetTracker' | PageWithoutParams;

/** One entry of the drawer menu, as the page registry lists it. */
export type MenuEntry = {
  readonly key: MenuKey;
  /** Translation key of the entry's title; the key itself stands in without one. */
  readonly label?: TextKey;
  readonly icon?: string;
  readonly iconSrc: IconSource;
  /** A divider below the item. */
  readonly borderBottom?: boolean;
};

/** One footer link: the network's app link, and the same page on the web. */
export type SocialLink = { icon: SocialIconName; scheme: string; url: string };

const SOCIAL_NETWORKS: readonly { icon: SocialIconName; key: string }[] = [
  { icon: 'Facebook', key: 'facebook' },
  { icon: 'Twitter', key: 'twitter' },
  { icon: 'Instagram', key: 'instagram' },
  { icon: 'LinkedIn', key: 'linkedin' },
];

function text(record: Record<string, string>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The footer's four links from the settings: for each network `<name>Scheme` (the app link) and
 * `<name>Url` (the web page), `<name>` alone also naming the web page.
 */
export function buildSocialLinks(values: Record<string, string>): SocialLink[] {
  return SOCIAL_NETWORKS.map(({ icon, key }) => ({
    icon,
    scheme: text(values, `${key}Scheme`),
    url: text(values, `${key}Url`) || text(values, key),
  }));
}

export const socialLinks: readonly SocialLink[] = Object.freeze(
  buildSocialLinks(settings.socialLinks),
);

type LinkOpener = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
};

/** The network's app when it can open its link, else the web page; failures stay silent. */
export async function openSocialLink(
  link: SocialLink,
  opener: LinkOpener = Linking,
): Promise<void> {
  try {
    if (link.scheme !== '' && (await opener.canOpenURL(link.scheme))) {
      await opener.openURL(link.scheme);
      return;
    }
    if (link.url !== '') await opener.openURL(link.url);
  } catch {
    // A link that cannot be opened at all does nothing.
  }
}

/** A menu entry's action: the drawer closes first. */
export function navigateTo(key: MenuKey, _account?: AccountRecord): void {
  closeDrawer();
  if (key === 'Map') focusMap();
  else if (key === 'FleetTracker') focusMap({ key: 'fleet-tracker' });
  else navigate(key);
}

/** The account header's action: the account page when signed in, else sign-in. */
export function goTo(account: AccountRecord): void {
  closeDrawer();
  navigate(isSignedIn(account) ? 'Account' : 'Login');
}

/** The entry shown focused for a route name and the map's `current` parameter. */
export function focusedEntry(routeName: string, mapCurrent: unknown): string {
  if (routeName === 'Map' && mapCurrent === 'fleet-tracker') return 'FleetTracker';
  return routeName;
}

const ENTRY_COLOUR = palette.white;
const DIVIDER = 'rgba(78, 90, 87, 1)';

function EntryIcon({ entry, color }: { entry: MenuEntry; color: string }) {
  if (entry.iconSrc === 'FA') {
    const size = entry.icon === 'globe' ? 23 : 19;
    return (
      <FontAwesome
        name={entry.icon as keyof typeof FontAwesome.glyphMap}
        size={size}
        color={color}
      />
    );
  }
  if (entry.iconSrc === 'MD') {
    return (
      <MaterialIcons
        name={entry.icon as keyof typeof MaterialIcons.glyphMap}
        size={22}
        color={color}
      />
    );
  }
  if (entry.icon === 'News') return <News color={color} />;
  if (entry.icon === 'FleetTracker')
    return <FleetTrackerIcon color={color} width={22} height={22} />;
  return null;
}

/** The account header: a band in the primary colour that opens the account or sign-in page. */
export function AccountMenu() {
  const account = useSelector((state: RootState) => state.user.data);
  const label = isSignedIn(account) ? 'menuAccount' : 'signIn';
  return (
    <View style={menuStyles.accountColor}>
      <Pressable
        testID="drawer.account"
        accessibilityRole="button"
        style={[menuStyles.account, menuStyles.accountBtn]}
        onPress={() => goTo(account)}
      >
        <Text testID="drawer.account.label" style={menuStyles.accountText}>
          {toLocaleUpper(t(label))}
        </Text>
        <FontAwesome
          name="angle-right"
          size={18}
          color={palette.white}
          style={menuStyles.chevron}
        />
      </Pressable>
    </View>
  );
}

export type MenuContentProps = DrawerContentComponentProps & {
  /** The entries, in order: the page registry's split-view pages that carry an icon. */
  entries: readonly MenuEntry[];
};

/** The drawer's content. */
export function MenuContent({ entries }: MenuContentProps) {
  const account = useSelector((state: RootState) => state.user.data);
  const focused = focusedEntry(getCurrentRouteName(), getMapParams()?.current);
  const moved = isIphoneNotch && isPortrait();
  return (
    <View testID="drawer.menu" style={menuStyles.container}>
      <SafeArea edges={['top']} style={menuStyles.topStrip} />
      <AccountMenu />
      <ScrollView style={[menuStyles.list, moved ? menuStyles.listMoved : null]}>
        {entries.map((entry) => {
          const color = entry.key === focused ? palette.primary : ENTRY_COLOUR;
          return (
            <Pressable
              key={entry.key}
              testID={`drawer.item.${entry.key}`}
              accessibilityRole="button"
              aria-selected={entry.key === focused}
              onPress={() => navigateTo(entry.key, account)}
              style={[menuStyles.entry, entry.borderBottom ? menuStyles.divider : null]}
            >
              <View style={menuStyles.entryIcon}>
                <EntryIcon entry={entry} color={color} />
              </View>
              <Text style={[menuStyles.entryText, { color }]}>
                {toLocaleUpper(entry.label ? t(entry.label) : entry.key)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <SafeArea edges={['bottom']} style={menuStyles.footerArea}>
        <View style={menuStyles.footer}>
          {socialLinks.map((link) => {
            const Icon = socialIcons[link.icon];
            return (
              <Pressable
                key={link.icon}
                testID={`drawer.social.${link.icon}`}
                accessibilityRole="link"
                accessibilityLabel={link.icon}
                style={menuStyles.social}
                onPress={() => void openSocialLink(link)}
              >
                <Icon />
              </Pressable>
            );
          })}
        </View>
      </SafeArea>
    </View>
  );
}

/** The drawer's style sheet. */
export const menuStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.secondaryBlack },
  topStrip: { backgroundColor: palette.secondaryBlack },
  accountColor: { backgroundColor: palette.primary, zIndex: 1 },
  account: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  accountBtn: { width: '100%', paddingHorizontal: 20 },
  accountText: {
    fontFamily: 'Kelson-Medium',
    fontSize: fontSizes[12],
    textTransform: 'uppercase',
    color: palette.white,
  },
  chevron: { marginLeft: 10 },
  list: { flex: 1, backgroundColor: palette.secondaryBlack },
  listMoved: { marginTop: -44 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 56 },
  divider: { borderBottomWidth: 1, borderBottomColor: DIVIDER },
  entryIcon: { width: 30, alignItems: 'center', marginRight: 16 },
  entryText: { fontFamily: 'Kelson-Medium', fontSize: fontSizes[12], textTransform: 'uppercase' },
  footerArea: { backgroundColor: palette.secondaryBlack },
  footer: { height: 60, flexDirection: 'row' },
  social: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
