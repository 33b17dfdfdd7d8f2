/**
 * A web view: a page of a web site shown inside the app. One contract for the phones' native view
 * and the browser's stand-in.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The page to show, and the request headers its request carries. */
export type WebViewSource = {
  uri: string;
  headers?: Readonly<Record<string, string>>;
};

/** An address the view is about to load: the source itself, or a link the user followed. */
export type WebViewRequest = { url: string };

/** How a load ended: `ok` is false when the page could not be fetched at all. */
export type WebViewLoadEnd = { url: string; ok: boolean };

export type WebViewProps = {
  /**
   * The page to show. A page that cannot be fetched shows the view's error in its place, with a
   * way to load it again.
   */
  source: WebViewSource;
  /**
   * Called with every address before it loads, the source included; false refuses it, and a
   * refused address loads nothing. Without it every address loads.
   */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  /** A page finished loading, or failed to. */
  onLoadEnd?: (event: WebViewLoadEnd) => void;
  /** A finger touched down on the page, moved, lifted, or the touch was taken away. */
  onTouchStart?: () => void;
  onTouchMove?: () => void;
  onTouchEnd?: () => void;
  onTouchCancel?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type WebViewComponent = ComponentType<WebViewProps>;

/** A touch on the page, as the browser's stand-in reports and tests drive it. */
export type WebViewTouch = 'start' | 'move' | 'end' | 'cancel';

/** One of the browser stand-in's views as a test sees it. */
export type ShownWebView = {
  testID: string | undefined;
  /** The address shown or being loaded; null when nothing was allowed to load. */
  url: string | null;
  /** Whether the page of `url` has finished loading. */
  loaded: boolean;
  /** Whether the load of `url` ended without a page: the view then shows its error. */
  failed: boolean;
};

/** What tests reach of the browser's stand-in. */
export type WebViewTestHooks = {
  list(): ShownWebView[];
  /** Follows a link in the view of `testID` as a tap on it would; says whether it loads. */
  follow(testID: string | undefined, link: string): boolean;
  /** Touches the view of `testID` as a finger would. */
  touch(testID: string | undefined, phase: WebViewTouch): void;
};
