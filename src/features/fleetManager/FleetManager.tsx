/*
 * Loads the account's fleet when the page is first shown, holds it in local state while rows are
 * added or removed, and saves the whole list in one request. The list component reports edits
 * through callbacks, and each edit replaces the list while `loaded` keeps what the service sent,
 * which lets `canSave` tell whether anything changed. A successful save updates the account, the
 * map filter and the fleet tracker, then leaves the page. A failed one shows an alert and keeps
 * the edits.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { url } from '@/config/endpoints';
import { t, toLocaleUpper } from '@/i18n';
import { goBack } from '@/services/navigation';
import { discardFleetTracker, fetchFleetTracker } from '@/store/fleetTracker';
import { showAlert } from '@/store/mapCards';
import { updateMapFilter } from '@/store/mapFilters';
import type { RootState } from '@/store/reducers';
import { saveUserFleet } from '@/store/user';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { Loader } from '@/ui/Loader';
import { palette, textStyles } from '@/ui/theme';

import { FleetManagerList } from './FleetManagerList';
import { ajaxFleetManager, ajaxSaveFleet } from './fleetManagerRequests';
import {
  addEntry,
  canSave,
  fleetMapFilter,
  fleetText,
  readFleetAnswer,
  removeEntry,
  saveBody,
  TOTAL_SLOTS,
  type LoadedFleet,
} from './fleetModel';

/**
 * The veil's colour has an alpha of 0.8 itself, so at the end of the fade it darkens the page by
 * 0.8 × 0.8 = 0.64.
 */
const VEIL_OPACITY = 0.8;
const VEIL_FADE_MS = 250;

/**
 * Turns a missing, empty or non-text token into `undefined`, so the requests see one form of "no
 * token".
 */
function tokenOf(data: RootState['user']['data']): string | undefined {
  const token = (data as { token?: unknown }).token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The fleet manager: the account's fleet, edited here and saved back whole. */
export function FleetManager() {
  const dispatch = useDispatch();
  const token = useSelector((state: RootState) => tokenOf(state.user.data));
  const locale = useSelector((state: RootState) => state.settings.locale);
  const history = useSelector((state: RootState) => state.settings.searchHistory);

  // `loaded: null` means no list has arrived yet. It stays null after a failed load, and `canSave`
  // then refuses, so an empty page can't overwrite the fleet held by the service.
  const [fleet, setFleet] = useState<LoadedFleet>({ list: [], loaded: null, custom: false });
  const [isLoading, setLoading] = useState(true);
  const [isSaving, setSaving] = useState(false);
  // The initialiser function creates the animated value once, and every later draw reuses it.
  const [veil] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);
  // The token of the first draw: the load runs once, when the page is first shown.
  const firstToken = useRef(token);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode runs an effect, its
    // cleanup and the effect once more in development.
    mounted.current = true;
    ajaxFleetManager(firstToken.current)
      .then((answer) => {
        if (mounted.current) setFleet(readFleetAnswer(answer));
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after a failure too: the loader gives way to an empty list with its add fields.
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isSaving) return;
    // The value outlives a save, so without this a second save would start with the veil already
    // dark.
    veil.setValue(0);
    Animated.timing(veil, {
      toValue: VEIL_OPACITY,
      duration: VEIL_FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [isSaving, veil]);

  const save = async () => {
    setSaving(true);
    // The request body and the stored text below both come from this one list, so the account
    // matches what was sent.
    const list = fleet.list;
    let saved = false;
    try {
      saved = await ajaxSaveFleet(token, saveBody(list));
    } catch {
      saved = false;
    }
    // Once the page is gone, `goBack` below would close whichever page is shown instead.
    if (!mounted.current) return;
    setSaving(false);
    if (!saved) {
      // The edits stay on the page for another try.
      dispatch(showAlert({ title: t('error'), message: t('errorConnectingServer') }));
      return;
    }
    // For vessels 244000001 and 244000002 the text is "244000001,244000002". The old tracker data
    // goes first, then the account and the filter take the new fleet, and the fetch comes last so
    // that it starts with both in place.
    const text = fleetText(list);
    dispatch(discardFleetTracker());
    dispatch(saveUserFleet(text));
    dispatch(updateMapFilter(fleetMapFilter(text)));
    dispatch(fetchFleetTracker());
    goBack();
  };

  // Blocking on `isSaving` keeps a second press from sending the list again while the first
  // request runs.
  const enabled = canSave(fleet) && !isSaving;
  return (
    <View style={styles.page} testID="page.FleetManager">
      <DrawerPageHeader title={t('fleetManager')} backHandler={goBack} />
      {isLoading ? (
        <Loader style={styles.loader} />
      ) : (
        <>
          <FleetManagerList
            fleet={fleet.list}
            totalSlots={TOTAL_SLOTS}
            custom={fleet.custom}
            token={token}
            locale={locale}
            history={history}
            removeItem={(uid) =>
              setFleet((held) => ({ ...held, list: removeEntry(held.list, uid) }))
            }
            addNewItem={(vessel) =>
              setFleet((held) => ({ ...held, list: addEntry(held.list, vessel) }))
            }
          />
          <View style={styles.footer}>
            <Text style={[textStyles.smallText, styles.footerText]}>
              {t('moreOptionsVisit')}{' '}
              <Text
                style={styles.link}
                onPress={() => {
                  // A link that can't be opened is ignored, which avoids an unhandled rejection.
                  Linking.openURL(url.fleet.web).catch(() => undefined);
                }}
                testID="fleet.website"
              >
                {t('ourWebsite')}
              </Text>
            </Text>
            <Pressable
              onPress={() => void save()}
              disabled={!enabled}
              style={[styles.save, enabled ? styles.saveOn : styles.saveOff]}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled }}
              testID="fleet.save"
            >
              <Text style={enabled ? textStyles.saveButtonTextBlack : textStyles.saveButtonText}>
                {toLocaleUpper(t('save'))}
              </Text>
            </Pressable>
          </View>
        </>
      )}
      {isSaving ? (
        <Animated.View style={[styles.veil, { opacity: veil }]} testID="fleet.saving">
          <Loader size="large" />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The veil fills the page and is drawn last, so it covers the header, list and footer while a save
 * runs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  loader: { marginTop: 20 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: palette.lightGray,
  },
  footerText: { flex: 1, marginRight: 10 },
  link: { color: palette.primary },
  save: { height: 40, paddingHorizontal: 25, alignItems: 'center', justifyContent: 'center' },
  saveOn: { backgroundColor: palette.primary },
  saveOff: { backgroundColor: palette.secondaryGray },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
