import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { t } from '@/i18n';
import { getCurrentRouteName, type MapRouteParams } from '@/services/navigation';
import { setErrorHeight } from '@/store/mapCards';
import { fetchData } from '@/store/mapMarkers';
import type { RootState } from '@/store/reducers';
import { isIOSHomeBar } from '@/ui/metrics';
import { palette, textStyles } from '@/ui/theme';
import { useDidMountEffect } from '@/ui/useDidMountEffect';

import { networkMessage, retryStep, type RetryState } from './bannerRules';
import { easeInOut } from './chromeOffsets';

export const RETRY_DELAY_MS = 3000;

const nativeDriver = Platform.OS !== 'web';

export type GlobalNotificationProps = {
  /** Writes the map screen's route parameters (its `noInternet`); absent off the map. */
  setParams?: (params: Partial<MapRouteParams>) => void;
  /** On the camera view, whose nearby list's flags come as `fetchCustomError` and `isCustomFetching`. */
  ar?: boolean;
  fetchCustomError?: boolean;
  isCustomFetching?: boolean;
};

/** The fetch-error banner: silent retries, then a message with a retry button. */
export function GlobalNotification({
  setParams,
  fetchCustomError,
  isCustomFetching,
}: GlobalNotificationProps) {
  // Texts are drawn through the translation function: redraw when the language changes.
  useTranslation();
  const dispatch = useDispatch();
  const error = useSelector((state: RootState) => state.mapMarkers.error);
  const isFetching = useSelector((state: RootState) => state.mapMarkers.isFetching);
  const errorHeight = useSelector((state: RootState) => state.mapCards.errorHeight);
  const [message, setMessage] = useState<RetryState['message']>(null);
  const retry = useRef<RetryState>({ counter: 0, message: null });
  const spin = useState(() => new Animated.Value(0))[0];
  const minHeight = isIOSHomeBar ? 94 : 60;
  const slide = useState(() => new Animated.Value(minHeight))[0];
  const latest = useRef({ dispatch, setParams });
  useEffect(() => {
    latest.current = { dispatch, setParams };
  });

  const runSpin = () => {
    spin.setValue(0);
    Animated.timing(spin, {
      toValue: 1,
      duration: 500,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: nativeDriver,
    }).start(() => spin.setValue(0));
  };

  useEffect(() => {
    if (isFetching) runSpin();
    // The spin follows the fetching flag alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFetching]);

  // Only changes count: a banner mounted while an error stands (the map's view tree rebuilt after
  // a background stay, the camera view opened) waits for the next change, so it keeps its three
  // silent retries and sends no extra poll restart of its own.
  useDidMountEffect(() => {
    const step = retryStep(retry.current, {
      error,
      customError: fetchCustomError,
      isFetching,
      isCustomFetching,
    });
    retry.current = step.state;
    const { dispatch: put, setParams: params } = latest.current;
    if (step.kind === 'retry') {
      // Never cancelled: each pending retry restarts the poll, also after the error cleared.
      setTimeout(() => put(fetchData()), RETRY_DELAY_MS);
    } else if (step.kind === 'askNetwork') {
      NetInfo.fetch()
        .then((answer) => {
          if (retry.current.counter !== 3) return;
          const next = networkMessage(answer);
          if (!next) return;
          retry.current = next.state;
          setMessage(next.state.message);
          if (next.noInternet) latest.current.setParams?.({ noInternet: true });
        })
        .catch(() => {
          // The counter stays at 3: the next change asks again.
        });
    } else if (step.kind === 'clear') {
      setMessage(null);
      put(setErrorHeight(0));
      params?.({ noInternet: false });
    }
  }, [error, isFetching, fetchCustomError, isCustomFetching, errorHeight]);

  useEffect(() => {
    Animated.timing(slide, {
      toValue: message ? 0 : errorHeight,
      duration: 125,
      easing: easeInOut,
      useNativeDriver: nativeDriver,
    }).start();
  }, [message, errorHeight, slide]);

  if (!message) return null;
  const onLayout = (event: LayoutChangeEvent) => {
    const route = getCurrentRouteName() as string;
    if (route === 'Map' || route === 'AR') {
      dispatch(setErrorHeight(event.nativeEvent.layout.height));
    }
  };
  const turn = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="map.fetch-error"
      onLayout={onLayout}
      style={[
        styles.banner,
        { minHeight, paddingBottom: isIOSHomeBar ? 22 : 12 },
        { transform: [{ translateY: slide }] },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[textStyles.textWhiteSmallTitle, styles.title]}>{t('errorFetchingData')}</Text>
        <Text testID="map.fetch-error.message" style={textStyles.descTextLight}>
          {t(message)}
        </Text>
      </View>
      <TouchableOpacity
        testID="map.fetch-error.retry"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          runSpin();
          dispatch(fetchData());
        }}
      >
        <Animated.View style={{ transform: [{ rotate: turn }] }}>
          <MaterialIcons name="refresh" size={24} color="#FFFFFF" />
        </Animated.View>
      </TouchableOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    padding: 12,
    backgroundColor: palette.error,
    zIndex: 1000,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  texts: { flexShrink: 1 },
  title: { marginBottom: 3 },
  button: { paddingLeft: 5 },
});
