/*
 * Checks the inbox's pure functions on plain records: tap targets, tag texts, times and what the
 * inbox shows. The time cases pass a fixed `now`, so the results do not depend on the real clock.
 */
import type { ReceivedNotification } from '@/store/notifications';

import {
  eventTagText,
  eventTime,
  inboxContent,
  INBOX_LENGTH,
  notificationTarget,
  timeAgo,
} from './inboxModel';

/**
 * Supplies just the two flags, so each case states the other fields it depends on.
 */
const note = (fields: Partial<ReceivedNotification>): ReceivedNotification => ({
  new: true,
  seen: true,
  ...fields,
});

describe('notificationTarget', () => {
  // The number is the first that is not empty out of `fnic`, `cs` and `fnia`, in that order; an
  // empty `fnic` falls through to `cs`. A `sid` may be a number or text. The null rows cover an
  // unsupported target, a missing target and a target with no number to look up.
  it.each([
    [
      'a vessel number prefers fnic',
      { event_target: 'VESSEL_NUMBER', fnic: 'KLM1', cs: 'PD', fnia: 'KL1', sid: 9 },
      { key: 'fnia', query: 'KLM1', fnia: 'KLM1', sid: 9 },
    ],
    [
      'then the call sign',
      { event_target: 'VESSEL_NUMBER', fnic: '', cs: 'PDAB', fnia: 'KL1', sid: 9 },
      { key: 'fnia', query: 'PDAB', fnia: 'PDAB', sid: 9 },
    ],
    [
      'then fnia',
      { event_target: 'VESSEL_NUMBER', fnia: 'KL1', sid: 'x' },
      { key: 'fnia', query: 'KL1', fnia: 'KL1', sid: 'x' },
    ],
    [
      'a registration',
      { event_target: 'REGISTRATION', acr: '244123456', sid: 3 },
      { key: 'acr', query: '244123456', acr: '244123456', sid: 3 },
    ],
    ['another target', { event_target: 'PORT', acr: 'X', fnia: 'Y' }, null],
    ['no target', { acr: 'X' }, null],
    ['a vessel number target without any number', { event_target: 'VESSEL_NUMBER' }, null],
  ])('%s', (_what, fields, expected) => {
    expect(notificationTarget(note(fields))).toEqual(expected);
  });
});

describe('eventTagText', () => {
  // Catalogue labels are translated. Others are looked up in lower case and kept as they are when
  // no key exists, as with SOMETHING_NEW. "take-off" needs its own mapping because its key is
  // `takeOff`. A missing type gives an empty tag.
  it.each([
    ['a catalogue event', { event_type: 'ARRIVAL_TIME_CHANGE' }, 'ARRIVAL CHANGED'],
    ['another catalogue event', { event_type: 'LANDING' }, 'APPROACHES'],
    ['LOST_COVERAGE', { event_type: 'LOST_COVERAGE' }, 'LOST COVERAGE'],
    ['UPDATED about a region', { event_type: 'UPDATED', body: 'entered region' }, 'ENTERS_BBOX'],
    ['an unknown type', { event_type: 'SOMETHING_NEW' }, 'SOMETHING_NEW'],
    ['"take-off"', { event_type: 'take-off' }, 'TAKE-OFF'],
    ['an unknown type whose lower case is a key', { event_type: 'SPEED' }, 'SPEED'],
    ['no type', {}, ''],
  ])('%s', (_what, fields, expected) => {
    expect(eventTagText(fields)).toBe(expected);
  });
});

describe('event time', () => {
  // Months count from 0 here, so 5 is June and this is noon UTC on 1 June 2026.
  const now = Date.UTC(2026, 5, 1, 12, 0, 0);
  // The first value is 1780315020, below 1e11, so it is read as seconds and multiplied by 1000.
  // The second is 1780308000000, above the limit, and is kept as milliseconds. Values that give no
  // date yield empty text rather than an error.
  it.each([
    ['seconds', now / 1000 - 180, '3 minutes ago'],
    ['milliseconds', now - 2 * 3600 * 1000, '2 hours ago'],
    ['an ISO text', '2026-06-01T11:00:00Z', 'an hour ago'],
    ['no date', 'yesterday-ish', ''],
    ['nothing', undefined, ''],
    ['a record', { at: 1 }, ''],
    ['not a number', Number.NaN, ''],
  ])('%s', (_what, value, expected) => {
    expect(timeAgo(value, now)).toBe(expected);
  });

  // A text that parses as a number takes the same path as a number, so these seconds also become
  // milliseconds.
  it('reads numeric texts as numbers', () => {
    expect(eventTime('1780000000')?.getTime()).toBe(1780000000000);
  });
});

describe('inboxContent', () => {
  // Five more than the inbox lists, so the cut to `INBOX_LENGTH` shows.
  const received = Array.from({ length: 25 }, (_, i) => note({ msgId: `m${i}` }));
  // The empty line needs loading to have ended, which is why the loading row expects null. The
  // disabled row also lacks permission and holds 25 entries, yet it expects no warning, entries or
  // clear button.
  it.each([
    [
      'enabled, permitted, nothing received',
      { enabled: true, permitted: true, loading: false, received: [] },
      { warning: false, count: 0, line: 'noNotifsRecently', clearButton: false },
    ],
    [
      'enabled, permission off, nothing received',
      { enabled: true, permitted: false, loading: false, received: [] },
      { warning: true, count: 0, line: 'noNotifsRecently', clearButton: false },
    ],
    [
      'still loading',
      { enabled: true, permitted: true, loading: true, received: [] },
      { warning: false, count: 0, line: null, clearButton: false },
    ],
    [
      '25 received',
      { enabled: true, permitted: true, loading: false, received },
      { warning: false, count: INBOX_LENGTH, line: null, clearButton: true },
    ],
    [
      'disabled',
      { enabled: false, permitted: false, loading: false, received },
      { warning: false, count: 0, line: 'notifDisabledDevice', clearButton: false },
    ],
  ])('%s', (_what, input, expected) => {
    // The entries are reduced to their count so that each row stays short; the test below checks
    // which entries they are.
    const content = inboxContent(input);
    expect({
      warning: content.warning,
      count: content.entries.length,
      line: content.line,
      clearButton: content.clearButton,
    }).toEqual(expected);
  });

  // Comparing ids in sequence proves that the inbox keeps the start of the list and does not sort
  // it.
  it('lists the first 20 in list order', () => {
    const { entries } = inboxContent({ enabled: true, permitted: true, loading: false, received });
    expect(entries.map((e) => e.msgId)).toEqual(received.slice(0, 20).map((e) => e.msgId));
  });
});
