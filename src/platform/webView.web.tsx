/**
 * The browser's stand-in for the web view. The page is fetched with the source's headers and
 * shown in a sandboxed frame that runs no script, so none of the page's code ever runs in the
 * app's origin, where the session is kept. The app watches the frame: every link the user follows
 * goes to the decision hook before anything loads, and the frame's pointer events are the view's
 * touches. Tests drive it through `webViewTestHooks`.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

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

  const touch = (phase: WebViewTouch) => {
    const { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel } = latest.current;
    ({ start: onTouchStart, move: onTouchMove, end: onTouchEnd, cancel: onTouchCancel })[phase]?.();
  };

  const [loader] = useState(() => {
    const hooks = (): PageLoaderHooks => ({
      decide: (request) => latest.current.onShouldStartLoadWithRequest?.(request) !== false,
      show: (next) => {
        loadedUrl.current = null;
        setPage((last) => ({ ...next, serial: (last?.serial ?? 0) + 1, failed: false }));
      },
      failed: (event) => {
        loadedUrl.current = event.url;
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

  return (
    <View style={style} testID={testID}>
      {page ? (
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
