/*
 * Shows one of a port's three lists and decides when each is asked for. Requests leave as
 * dispatched actions and their results come back through `state.history`, whose fetching flag
 * drives the next step: the open tab's list goes first, the rest once that flag has fallen. Refs
 * hold this bookkeeping, so changing it draws nothing anew. On unmount the port's lists are
 * discarded unless the map is to keep them.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { t } from '@/i18n';
import type { PageProps, PortPageParams, PortTab } from '@/services/navigation';
import { focusMap } from '@/services/navigation';
import { discardHistory, fetchHistory, fetchInfo, listFailed } from '@/store/history';
import type { RootState } from '@/store/reducers';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { isIOSHomeBar } from '@/ui/metrics';
import { ArrivalsIcon, DeparturesIcon, InPortIcon, type PortIconProps } from '@/ui/portIcons';
import { fontFamilies, palette, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';

import { pageStyles } from '../pageStyles';
import { TryAgain } from '../TryAgain';
import {
  followUpKinds,
  headerPortName,
  heldAtFirstShow,
  readPortPageParams,
} from './portPageModel';
import { portListHeld, PortResultListAll } from './PortResultListAll';
import { TAB_KINDS, viewOf } from './portRows';

export type HeaderTitleProps = { params: PortPageParams };

/** The header's title: "port" over the port's name, with its code beside it. */
export function HeaderTitle({ params }: HeaderTitleProps) {
  return (
    <View style={pageStyles.headerTitle}>
      <View style={pageStyles.headerTexts}>
        <TransText label="port" style={textStyles.headerSubTitle} />
        <View style={styles.nameLine}>
          <Text
            style={[pageStyles.headerName, styles.name]}
            numberOfLines={2}
            testID="port-page.title"
          >
            {headerPortName(params.name, t('internationalPrefix'))}
          </Text>
          <Text style={styles.code}>{params.query}</Text>
        </View>
      </View>
    </View>
  );
}

const BAR_HEIGHT = 60;
const HOME_BAR_SPACE = 15;

const TAB_BUTTONS: readonly { tab: PortTab; label: string; Icon: ComponentType<PortIconProps> }[] =
  [
    { tab: 'arrivals', label: 'arrivals', Icon: ArrivalsIcon },
    { tab: 'inport', label: 'inport', Icon: InPortIcon },
    { tab: 'departures', label: 'departures', Icon: DeparturesIcon },
  ];

/**
 * The port page: its departures, arrivals and vessels in port, switched by the bottom bar, which
 * also leads back to the map.
 */
export function PortPage({ route }: PageProps<'PortPage'>) {
  // Read once, on the first render: later changes of the route's params are ignored, so `code`
  // stays the same while the page is mounted.
  const [params] = useState(() => readPortPageParams(route?.params));
  const code = params.query;
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [tab, setTab] = useState<PortTab>(params.currentTab ?? 'departures');
  // True once the follow-ups have been sent or were not needed; it stops them from going out each
  // time the fetching flag falls.
  const fetched = useRef(false);
  const keepOnClose = useRef(params.fromMap === true);
  // The tab whose list was asked for first. It can differ from `tab` when the user switches before
  // the answer, and the follow-ups must leave out this one.
  const askedFirst = useRef<PortTab>(tab);
  const isFetching = useSelector((state: RootState) => state.history.isFetching);
  // Unlike `listFailedHere`, this flag is not tied to a list: it puts the retry in place of
  // whichever tab is shown.
  const error = useSelector((state: RootState) => state.history.error);
  // A list whose first page failed would wait for good: it offers the retry instead.
  const listFailedHere = useSelector(
    (state: RootState) =>
      listFailed(state.history, code, TAB_KINDS[tab]) && !portListHeld(state.history, code, tab),
  );
  const units = useSelector((state: RootState) => state.settings.units);

  // Used for the first request and for the retry. Resetting `fetched` lets the follow-ups go out
  // again after a retry; both refs are set before the dispatch, so the effect that follows it
  // finds them ready.
  const fetchData = (current: PortTab) => {
    fetched.current = false;
    askedFirst.current = current;
    dispatch(fetchHistory(TAB_KINDS[current], code));
  };

  // Tells the run on mount from those caused by the flag. Without it, a page opened while nothing
  // is being fetched would send the follow-ups before its own list.
  const firstShow = useRef(true);
  useEffect(() => {
    if (firstShow.current) {
      firstShow.current = false;
      if (heldAtFirstShow(store.getState().history, code)) fetched.current = true;
      else fetchData(askedFirst.current);
      return;
    }
    // Waits for the flag to fall, whether by an answer or a failure. Opened on departures, the
    // page asks for "sorg", then here for "sdst", "inport" and the information.
    if (isFetching || fetched.current) return;
    for (const kind of followUpKinds(askedFirst.current)) dispatch(fetchHistory(kind, code));
    dispatch(fetchInfo('ports', code));
    fetched.current = true;
    // Only the fetching flag drives the follow-ups; the first run reads the slice once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFetching]);

  useEffect(
    () => () => {
      // The ref is read when the page closes, so a press on the map button long after mounting
      // still counts.
      if (!keepOnClose.current) dispatch(discardHistory(code));
    },
    [code, dispatch],
  );

  const showMap = () => {
    // Set before `focusMap`, because the clean-up reads it when the page closes.
    keepOnClose.current = true;
    if (params.fromMap) focusMap();
    else focusMap({ type: 'port', id: code });
  };

  // The `key` on the list gives each tab a fresh component, so local state such as the scroll
  // position does not carry over from one tab to another.
  return (
    <View style={pageStyles.body} testID="page.PortPage">
      <DrawerPageHeader title={<HeaderTitle params={params} />} />
      <View style={[styles.content, { paddingBottom: barHeight() }]}>
        {error || listFailedHere ? (
          <TryAgain onPress={() => fetchData(tab)} testID="port-page.try-again" />
        ) : (
          <PortResultListAll key={tab} query={code} tab={tab} show={viewOf(tab)} units={units} />
        )}
      </View>
      <View style={[pageStyles.bottomBar, styles.bar, { height: barHeight() }]}>
        <TouchableOpacity
          style={pageStyles.bottomButton}
          onPress={showMap}
          accessibilityRole="button"
          testID="port-page.map"
        >
          <FontAwesome name="globe" size={20} color={palette.white} />
          <TransText label="map" style={[pageStyles.bottomLabel, { color: palette.white }]} />
        </TouchableOpacity>
        {TAB_BUTTONS.map(({ tab: buttonTab, label, Icon }) => {
          const color = buttonTab === tab ? palette.primary : palette.white;
          return (
            <TouchableOpacity
              key={buttonTab}
              style={pageStyles.bottomButton}
              onPress={() => setTab(buttonTab)}
              accessibilityRole="button"
              accessibilityState={{ selected: buttonTab === tab }}
              testID={`port-page.tab.${buttonTab}`}
            >
              <Icon size={23} color={color} />
              <TransText label={label} style={[pageStyles.bottomLabel, { color }]} />
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Used both as the bar's height and as the content's bottom padding: the bar is positioned
 * absolutely, so without the padding it would cover the end of the list. With a home bar it is 60
 * + 15 = 75, and the bar's own padding of 15 leaves the buttons 60 either way.
 */
function barHeight(): number {
  return isIOSHomeBar ? BAR_HEIGHT + HOME_BAR_SPACE : BAR_HEIGHT;
}

const styles = StyleSheet.create({
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  code: { color: palette.white, fontFamily: fontFamilies.kelson, fontSize: 12, marginLeft: 8 },
  // Bounded by the page, so that a long list scrolls inside it above the bar.
  content: { flex: 1, minHeight: 0, overflow: 'hidden' },
  bar: { paddingBottom: isIOSHomeBar ? HOME_BAR_SPACE : 0 },
});
