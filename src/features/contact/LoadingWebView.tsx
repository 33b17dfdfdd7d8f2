import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebView } from '@/platform/webView';
import type { WebViewProps } from '@/platform/webView.types';
import { Loader } from '@/ui/Loader';

/**
 * A page's web view under a loader until its first page has loaded; the view takes the page's
 * room, and its loader and view have the test ids `<name>.loading` and `<name>.web`.
 */
export function LoadingWebView({
  name,
  coverColor,
  ...props
}: Omit<WebViewProps, 'onLoadEnd' | 'style' | 'testID'> & { name: string; coverColor: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.fill}>
      <WebView
        {...props}
        onLoadEnd={() => setLoaded(true)}
        style={styles.fill}
        testID={`${name}.web`}
      />
      {loaded ? null : (
        <View style={[styles.cover, { backgroundColor: coverColor }]} testID={`${name}.loading`}>
          <Loader size="large" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
