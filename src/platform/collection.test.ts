/*
 * Checks that switching collection off drops what is reported meanwhile instead of holding it back
 * for later, and that the tracking prompt gives the answer a test sets. Both switch cases report
 * while off, then once more after switching on, and expect just the last report. The switches,
 * reporter and answer are module state shared by the cases, so a hook puts them back.
 */
import { analytics, analyticsRecords } from './analytics';
import {
  recordError,
  setCrashCollectionEnabled,
  setCrashReporter,
  type CrashReporter,
} from './log';
import { setTrackingAnswer, trackingPermission } from './tracking';

afterEach(() => {
  analytics.setCollectionEnabled(true);
  setCrashCollectionEnabled(true);
  setCrashReporter(null);
  setTrackingAnswer('unavailable');
});

describe('the collection switches', () => {
  it('drop analytics events and screen views while off', () => {
    // Emptied in place, because the comparison below covers the whole shared array.
    analyticsRecords.length = 0;
    analytics.setCollectionEnabled(false);
    analytics.logEvent('dropped');
    analytics.logScreenView({ screen_name: 'Map', screen_class: 'Map' });
    analytics.setCollectionEnabled(true);
    analytics.logEvent('kept');
    expect(analyticsRecords).toEqual([{ kind: 'event', name: 'kept', params: {} }]);
  });

  it('keep reports from the attached crash reporter while off', () => {
    const reporter: CrashReporter = {
      log: jest.fn(),
      recordError: jest.fn(),
      setUserId: jest.fn(),
    };
    setCrashReporter(reporter);
    setCrashCollectionEnabled(false);
    recordError(new Error('stays here'));
    setCrashCollectionEnabled(true);
    recordError(new Error('reported'));
    expect(jest.mocked(reporter.recordError).mock.calls.map(([e]) => e.message)).toEqual([
      'reported',
    ]);
  });
});

it('answers the tracking prompt as a test sets it', async () => {
  setTrackingAnswer('denied');
  await expect(trackingPermission.request()).resolves.toBe('denied');
});
