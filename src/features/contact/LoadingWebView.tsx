import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { WebView } from '@/platform/webView';
import type { WebViewProps } from '@/platform/webView.types';
import { Loader } from '@/ui/Loader';
import { fontFamilies, palette } from '@/ui/theme';
import { TransText } from '@/ui/TransText';

/** How long a page's first load may take before the page gives it up, as the app's requests do. */
export const WEB_PAGE_TIMEOUT = 20000;

type Phase = 'loading' | 'ended' | 'timedOut';

/**
 * A page's web view under a loader until its first page has loaded; the view takes the page's
 * room, and its loader and view have the test ids `<name>.loading` and `<name>.web`. A first load
 * that has not ended within `WEB_PAGE_TIMEOUT` ends the loader with the connection message and
 * "Try again" (`<name>.timed-out`, `<name>.retry`), which puts a new view in place; a page that
 * still comes meanwhile is shown. A load that fails shows the view's own error.
 */
export function LoadingWebView({
  name,
  coverColor,
  ...props
}: Omit<WebViewProps, 'onLoadEnd' | 'style' | 'testID'> & { name: string; coverColor: string }) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (phase !== 'loading') return undefined;
    const timer = setTimeout(() => setPhase('timedOut'), WEB_PAGE_TIMEOUT);
    return () => clearTimeout(timer);
  }, [phase, attempt]);

  const retry = () => {
    setAttempt((count) => count + 1);
    setPhase('loading');
  };

  return (
    <View style={styles.fill}>
      <WebView
        key={attempt}
        {...props}
        onLoadEnd={() => setPhase('ended')}
        style={styles.fill}
        testID={`${name}.web`}
      />
      {phase === 'loading' ? (
        <View style={[styles.cover, { backgroundColor: coverColor }]} testID={`${name}.loading`}>
          <Loader size="large" />
        </View>
      ) : null}
      {phase === 'timedOut' ? (
        <View style={[styles.cover, styles.timedOut]} testID={`${name}.timed-out`}>
          <TransText label="problemConnectingToServer" style={styles.message} />
          <Pressable
            style={styles.retry}
            onPress={retry}
            accessibilityRole="button"
            testID={`${name}.retry`}
          >
            <TransText label="tryAgain" style={styles.retryText} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  timedOut: { backgroundColor: palette.lighterGray, paddingHorizontal: 30 },
  message: {
    color: palette.darkGray,
    fontSize: 15,
    fontFamily: fontFamilies.ptSans,
    textAlign: 'center',
  },
  retry: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: palette.primary, fontSize: 15, fontFamily: fontFamilies.kelsonMedium },
});
