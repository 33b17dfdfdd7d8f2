import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { UnknownAction } from 'redux';

import { url } from '@/config/endpoints';
import { t } from '@/i18n';
import type { WebViewSource } from '@/platform/webView.types';
import * as navigation from '@/services/navigation';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { palette, textStyles } from '@/ui/theme';

import { LoadingWebView } from './LoadingWebView';
import { openInBrowser } from './openInBrowser';
import { interceptLink, MOBILE_APP_HEADERS } from './webRules';

export type CustomHeaderWebviewProps = {
  /** The start address and the headers every page of it is asked with. */
  source: WebViewSource;
  title: string;
  dispatch: (action: UnknownAction) => unknown;
};

/**
 * A web view that keeps the user inside the blog: every page loads as the current address, so
 * the source's headers go with it; back returns to the start address, and closes the page there.
 */
export function CustomHeaderWebview({ source, title, dispatch }: CustomHeaderWebviewProps) {
  const start = source.uri;
  const [current, setCurrent] = useState(start);
  const atStart = current === start;
  const away = useRef(!atStart);
  useEffect(() => {
    away.current = !atStart;
  });

  const back = () => {
    if (current !== start) setCurrent(start);
    else navigation.goBack();
  };

  useEffect(() => {
    // Away from the first page the key returns there; on it the page stack's own back closes.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!away.current) return false;
      setCurrent(start);
      return true;
    });
    return () => subscription.remove();
  }, [start]);

  return (
    <View style={textStyles.container} testID="page.Blog">
      <DrawerPageHeader
        title={title}
        backIcon={atStart ? 'close' : 'arrow-back'}
        backHandler={back}
      />
      <LoadingWebView
        name="blog"
        coverColor={palette.lightGray}
        source={{ uri: current, headers: source.headers }}
        onShouldStartLoadWithRequest={(request) =>
          interceptLink(request, current, setCurrent, { openInBrowser, dispatch })
        }
      />
    </View>
  );
}

const SOURCE: WebViewSource = Object.freeze({ uri: url.blog, headers: MOBILE_APP_HEADERS });

/** The blog page, route "Blog": the web site's blog, its links to vessels and ports on the map. */
export function Blog() {
  // Texts are drawn through the translation function: redraw when the language changes.
  useTranslation();
  const dispatch = useDispatch();
  return <CustomHeaderWebview source={SOURCE} title={t('keldoraBlog')} dispatch={dispatch} />;
}
