import type { Analytics, AnalyticsParams, AnalyticsRecord, ScreenView } from './analytics.types';

export type { Analytics, AnalyticsParams, AnalyticsRecord, ScreenView } from './analytics.types';

/** What the app handed to analytics, oldest first (the last 500); tests read it. */
export const analyticsRecords: AnalyticsRecord[] = [];

const MAX_KEPT = 500;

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
    keep({ kind: 'event', name, params: { ...params } });
    print(`analytics: ${name} ${JSON.stringify(params)}`);
  },
  logScreenView(view: ScreenView) {
    keep({ kind: 'screen_view', view: { ...view } });
    print(`analytics: screen_view ${view.screen_name}`);
  },
};
