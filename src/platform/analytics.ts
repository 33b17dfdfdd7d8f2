/** Values of an analytics event: plain texts, numbers and flags only. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export type ScreenView = { screen_name: string; screen_class: string };

/** What the app hands to the analytics service. */
export type Analytics = {
  logEvent(name: string, params?: AnalyticsParams): void;
  logScreenView(view: ScreenView): void;
  /** While off, events and screen views are dropped: the user declined tracking. */
  setCollectionEnabled(enabled: boolean): void;
  isCollectionEnabled(): boolean;
};

/** One call kept for tests. */
export type AnalyticsRecord =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'screen_view'; view: ScreenView };

/** What the app handed to analytics, oldest first (the last 500); tests read it. */
export const analyticsRecords: AnalyticsRecord[] = [];

const MAX_KEPT = 500;

// Collection is on until the user's consent choice turns it off.
let collecting = true;

function keep(record: AnalyticsRecord): void {
  analyticsRecords.push(record);
  if (analyticsRecords.length > MAX_KEPT) {
    analyticsRecords.splice(0, analyticsRecords.length - MAX_KEPT);
  }
}

/**
 * Shows a call in the development console. Not through the log layer: what analytics receives
 * is no line for the crash reporter.
 */
function print(line: string): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    // eslint-disable-next-line no-console -- development builds only, see above
    console.log(line);
  }
}

/**
 * No analytics SDK is part of this build: calls are kept in memory (tests read them) and
 * printed in development builds only.
 */
export const analytics: Analytics = {
  logEvent(name: string, params: AnalyticsParams = {}) {
    if (!collecting) return;
    keep({ kind: 'event', name, params: { ...params } });
    print(`analytics: ${name} ${JSON.stringify(params)}`);
  },
  logScreenView(view: ScreenView) {
    if (!collecting) return;
    keep({ kind: 'screen_view', view: { ...view } });
    print(`analytics: screen_view ${view.screen_name}`);
  },
  setCollectionEnabled(enabled: boolean) {
    collecting = enabled;
  },
  isCollectionEnabled() {
    return collecting;
  },
};
