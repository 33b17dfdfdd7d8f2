/** Values of an analytics event: plain texts, numbers and flags only. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export type ScreenView = { screen_name: string; screen_class: string };

/** What the app hands to the analytics service. */
export type Analytics = {
  logEvent(name: string, params?: AnalyticsParams): void;
  logScreenView(view: ScreenView): void;
};

/** One call kept for tests. */
export type AnalyticsRecord =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'screen_view'; view: ScreenView };
