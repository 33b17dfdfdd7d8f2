/*
 * Renders the phones' web view over a mocked native module and calls the callbacks it passes down,
 * as the platform would. One case has the hook refuse the source; the other allows it, then plays
 * later requests, load results and a touch. The order of steps in the second case matters, because
 * the view remembers whether the source's first ask was answered and the hook's call count builds
 * up.
 */
import { render } from '@testing-library/react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { WebView } from './webView';

// The native module is missing under test: a plain view stands in, and its props are read.
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch View itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const PAGE = 'https://site.test/about';

type NativeProps = {
  source: { uri: string; headers: Record<string, string> };
  onShouldStartLoadWithRequest(request: { url: string }): boolean;
  onLoad(event: { nativeEvent: { url: string } }): void;
  onError(event: { nativeEvent: { url: string } }): void;
  onTouchMove(): void;
};

/**
 * Gives null when no native view is drawn, which is how a refused source shows.
 */
function nativeProps(view: ReturnType<typeof render>): NativeProps | null {
  const found = view.UNSAFE_queryAllByType(NativeWebView);
  return (found[0]?.props as NativeProps | undefined) ?? null;
}

describe('the phones web view', () => {
  it('hands the native view no source the hook refuses', () => {
    const decide = jest.fn(() => false);
    const view = render(
      <WebView source={{ uri: PAGE }} onShouldStartLoadWithRequest={decide} testID="web" />,
    );
    expect(decide).toHaveBeenCalledWith({ url: PAGE });
    expect(nativeProps(view)).toBeNull();
  });

  it('loads an allowed source with its headers and asks the hook about every other address', () => {
    const decide = jest.fn((request: { url: string }) => !request.url.includes('elsewhere'));
    const loads: unknown[] = [];
    const moves = jest.fn();
    const view = render(
      <WebView
        source={{ uri: PAGE, headers: { 'mobile-app': 'true' } }}
        onShouldStartLoadWithRequest={decide}
        onLoadEnd={(event) => loads.push(event)}
        onTouchMove={moves}
      />,
    );
    const props = nativeProps(view);
    expect(props?.source).toEqual({ uri: PAGE, headers: { 'mobile-app': 'true' } });
    // The platform's own first ask about the source was answered before it was handed over.
    expect(props?.onShouldStartLoadWithRequest({ url: PAGE })).toBe(true);
    expect(decide).toHaveBeenCalledTimes(1);
    expect(props?.onShouldStartLoadWithRequest({ url: 'https://elsewhere.test/' })).toBe(false);
    // The source's one free pass is spent, so the same address now reaches the hook: one call on
    // mount, one for the elsewhere address and this one make three.
    expect(props?.onShouldStartLoadWithRequest({ url: PAGE })).toBe(true);
    expect(decide).toHaveBeenCalledTimes(3);
    props?.onLoad({ nativeEvent: { url: PAGE } });
    props?.onError({ nativeEvent: { url: 'https://site.test/gone' } });
    // Both native events end in onLoadEnd, and only `ok` tells them apart.
    expect(loads).toEqual([
      { url: PAGE, ok: true },
      { url: 'https://site.test/gone', ok: false },
    ]);
    props?.onTouchMove();
    expect(moves).toHaveBeenCalledTimes(1);
  });
});
