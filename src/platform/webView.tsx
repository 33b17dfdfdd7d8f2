/**
 * The phones' web view. The source goes through the decision hook before it is handed to the
 * native view, so the hook sees every address on both systems (Android asks only for links).
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import type { WebViewProps as NativeWebViewProps } from 'react-native-webview';

import type { WebViewProps } from './webView.types';

// Looked up when first drawn: loading this module needs no native web view (tests, other pages).
let nativeWebView: ComponentType<NativeWebViewProps> | null = null;

function NativeWebView(props: NativeWebViewProps) {
  // A lazy require keeps the native module out of every import of this layer.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  nativeWebView ??= (require('react-native-webview') as typeof import('react-native-webview'))
    .WebView as unknown as ComponentType<NativeWebViewProps>;
  const Native = nativeWebView;
  return <Native {...props} />;
}

export function WebView({
  source,
  onShouldStartLoadWithRequest,
  onLoadEnd,
  onTouchStart,
  onTouchMove,
  onTouchEnd,
  onTouchCancel,
  style,
  testID,
}: WebViewProps) {
  const decide = useRef(onShouldStartLoadWithRequest);
  useEffect(() => {
    decide.current = onShouldStartLoadWithRequest;
  });
  const [approved, setApproved] = useState<string | null>(null);
  // The native view asks again for the source on iOS; that first ask is already answered.
  const sourceAsked = useRef(false);

  useEffect(() => {
    sourceAsked.current = false;
    setApproved(decide.current?.({ url: source.uri }) === false ? null : source.uri);
  }, [source.uri]);

  if (approved !== source.uri) return <View style={style} testID={testID} />;
  return (
    <NativeWebView
      source={{ uri: source.uri, headers: { ...source.headers } }}
      onShouldStartLoadWithRequest={(request) => {
        if (!sourceAsked.current && request.url === source.uri) {
          sourceAsked.current = true;
          return true;
        }
        return decide.current?.({ url: request.url }) !== false;
      }}
      onLoad={(event) => onLoadEnd?.({ url: event.nativeEvent.url, ok: true })}
      onError={(event) => onLoadEnd?.({ url: event.nativeEvent.url, ok: false })}
      onTouchStart={() => onTouchStart?.()}
      onTouchMove={() => onTouchMove?.()}
      onTouchEnd={() => onTouchEnd?.()}
      onTouchCancel={() => onTouchCancel?.()}
      style={style}
      testID={testID}
    />
  );
}
