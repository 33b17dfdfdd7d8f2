/**
 * The browser's stand-in for the web view. The page is fetched with the source's headers and
 * shown in a sandboxed frame that runs no script, so none of the page's code ever runs in the
 * app's origin, where the session is kept. The app watches the frame: every link the user follows
 * goes to the decision hook before anything loads, and the frame's pointer events are the view's
 * touches. Tests drive it through `webViewTestHooks`.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShownWebView, WebViewProps, WebViewTestHooks, WebViewTouch } from './webView.types';
import { PageLoader, watchFrame, type FramedPage, type PageLoaderHooks } from './webViewPage';

export type * from './webView.types';

type Handle = {
  state(): ShownWebView;
  follow(link: string): boolean;
  touch(phase: WebViewTouch): void;
};

const shown = new Set<Handle>();

function handleOf(testID: string | undefined): Handle {
  const handle = [...shown].find((each) => each.state().testID === testID);
  if (!handle) throw new Error(`No web view ${testID ?? '(without a test id)'} is shown`);
  return handle;
}

/** What tests reach: the views shown, links followed as a user's, touches as a finger's. */
export const webViewTestHooks: WebViewTestHooks = {
  list: () => [...shown].map((handle) => handle.state()),
  follow: (testID, link) => handleOf(testID).follow(link),
  touch: (testID, phase) => handleOf(testID).touch(phase),
};

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export function WebView(props: WebViewProps) {
  const { source, style, testID } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const frame = useRef<HTMLIFrameElement>(null);
  // Each page gets a frame of its own (`serial`), so even a page like the last one reports its load.
  const [page, setPage] = useState<(FramedPage & { serial: number; failed: boolean }) | null>(null);
  const loadedUrl = useRef<string | null>(null);
  const failedUrl = useRef<string | null>(null);
  const [retrying, setRetrying] = useState(false);

  const touch = (phase: WebViewTouch) => {
    const { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel } = latest.current;
    ({ start: onTouchStart, move: onTouchMove, end: onTouchEnd, cancel: onTouchCancel })[phase]?.();
  };

  const [loader] = useState(() => {
    const hooks = (): PageLoaderHooks => ({
      decide: (request) => latest.current.onShouldStartLoadWithRequest?.(request) !== false,
      show: (next) => {
        loadedUrl.current = null;
        failedUrl.current = null;
        setRetrying(false);
        setPage((last) => ({ ...next, serial: (last?.serial ?? 0) + 1, failed: false }));
      },
      failed: (event) => {
        loadedUrl.current = event.url;
        failedUrl.current = event.url;
        setRetrying(false);
        setPage((last) => ({
          url: event.url,
          html: '',
          serial: (last?.serial ?? 0) + 1,
          failed: true,
        }));
        latest.current.onLoadEnd?.(event);
      },
      scroll: (fragment) => {
        const doc = frame.current?.contentDocument;
        const target = doc?.getElementById(fragment) ?? doc?.getElementsByName(fragment)[0];
        target?.scrollIntoView();
      },
    });
    return new PageLoader(hooks);
  });

  const headersKey = JSON.stringify(source.headers ?? {});
  useEffect(() => {
    const { uri, headers } = latest.current.source;
    loader.open({ uri, headers });
    return () => loader.dispose();
  }, [loader, source.uri, headersKey]);

  useEffect(() => {
    const handle: Handle = {
      state: () => ({
        testID: latest.current.testID,
        url: loader.address,
        loaded: loader.address !== null && loadedUrl.current === loader.address,
        failed: loader.address !== null && failedUrl.current === loader.address,
      }),
      follow: (link) => loader.follow(link),
      touch,
    };
    shown.add(handle);
    return () => {
      shown.delete(handle);
    };
  }, [loader]);

  const onFrameLoad = () => {
    const doc = frame.current?.contentDocument;
    if (!page || page.failed || !doc) return;
    watchFrame(doc, (link) => loader.follow(link), touch);
    loadedUrl.current = page.url;
    latest.current.onLoadEnd?.({ url: page.url, ok: true });
  };

  const retry = () => {
    if (loader.retry()) setRetrying(true);
  };

  return (
    <View style={style} testID={testID}>
      {page?.failed ? (
        <LoadFailed url={page.url} retrying={retrying} onRetry={retry} testID={testID} />
      ) : null}
      {page && !page.failed ? (
        <iframe
          key={page.serial}
          // Scripts stay off: the same origin only lets the app see the page's links and touches.
          sandbox="allow-same-origin"
          srcDoc={page.html}
          title={page.url}
          ref={frame}
          onLoad={onFrameLoad}
          style={frameStyle}
          referrerPolicy="no-referrer"
          data-testid={testID ? `${testID}.frame` : undefined}
        />
      ) : null}
    </View>
  );
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/**
 * The stand-in's own page for an address that could not be fetched, as a phone's web view shows
 * one: what happened, where, and a button that loads it again. It belongs to the platform, not
 * to the app, so its texts are its own.
 */
function LoadFailed({
  url,
  retrying,
  onRetry,
  testID,
}: {
  url: string;
  retrying: boolean;
  onRetry: () => void;
  testID: string | undefined;
}) {
  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);
  return (
    <View style={failedStyles.page} testID={id('error')}>
      <Text style={failedStyles.title}>Web page not available</Text>
      <Text style={failedStyles.text}>
        {`The web page at ${hostOf(url)} could not be loaded: the connection was lost or the site did not answer.`}
      </Text>
      {retrying ? (
        <ActivityIndicator style={failedStyles.busy} color={INK} testID={id('retrying')} />
      ) : (
        <Pressable
          style={failedStyles.button}
          onPress={onRetry}
          accessibilityRole="button"
          testID={id('retry')}
        >
          <Text style={failedStyles.buttonText}>Try again</Text>
        </Pressable>
      )}
    </View>
  );
}

const INK = '#3c4043';

const failedStyles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 20, fontWeight: '600', color: INK, marginBottom: 12 },
  text: { fontSize: 14, lineHeight: 20, color: '#5f6368' },
  button: {
    alignSelf: 'flex-start',
    marginTop: 24,
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#dadce0',
  },
  busy: { alignSelf: 'flex-start', marginTop: 24, minHeight: 36 },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#1a73e8' },
});
