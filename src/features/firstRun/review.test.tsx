/*
 * Checks the review flow in two ways: its functions on a recorder that lists their effects in
 * order, and the card itself, rendered with a store and a fake navigation. The order is what the
 * function tests are about, since one list holds events, dispatches, page closing and state
 * changes together. The card tests read the analytics records instead, which are emptied before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { UnknownAction } from 'redux';

import { analyticsRecords } from '@/platform/analytics';
import { SHOW_ALERT } from '@/store/mapCards';
import { SET_ENJOY } from '@/store/settings';
import { installFakeNavigation } from '@/test/navigation';
import { renderWithStore } from '@/test/renderWithStore';

import { InAppReviewCard } from './InAppReviewCard';
import { answerYes, feedbackBody, sendFeedback } from './reviewFlow';

/**
 * Keeps the names of event records only; records of other kinds are dropped.
 */
const events = () =>
  analyticsRecords.flatMap((record) => (record.kind === 'event' ? [record.name] : []));

beforeEach(() => {
  // Emptied in place, because the analytics module goes on writing to this same array.
  analyticsRecords.length = 0;
});

describe('the feedback body', () => {
  // The rows cover the fallbacks: a missing name becomes "No name", a missing email a fixed
  // no-reply address, and "web" is reported as "android". An empty message and a line break pass
  // through unchanged.
  it.each([
    [
      { email: 'kim@example.com', name: 'Kim' },
      'android',
      'Great',
      {
        email: 'kim@example.com',
        full_name: 'Kim',
        subject: 'android - IN APP FEEDBACK',
        message: 'Great',
      },
    ],
    [
      { email: 'kim@example.com' },
      'ios',
      '',
      {
        email: 'kim@example.com',
        full_name: 'No name',
        subject: 'ios - IN APP FEEDBACK',
        message: '',
      },
    ],
    [
      {},
      'web',
      'Hi\nthere',
      {
        email: 'no-reply@keldora.example',
        full_name: 'No name',
        // The browser build names itself as the services know it.
        subject: 'android - IN APP FEEDBACK',
        message: 'Hi\nthere',
      },
    ],
  ])('from %j on %s with %j', (account, os, message, body) => {
    expect(feedbackBody(account, os, message)).toEqual(body);
  });
});

/** The review's effects in the order they happened. */
function recorder(answer: () => Promise<unknown>, available = false) {
  // One shared list, so the checks can compare the order across different dependencies.
  const steps: string[] = [];
  const deps = {
    analytics: { logEvent: (name: string) => steps.push(name) },
    storeReview: {
      isAvailable: async () => available,
      requestReview: async () => void steps.push('store review'),
    },
    navigation: { goBack: () => steps.push('goBack') },
    // An alert is noted with its title, as success and error share one action type; other actions
    // are noted by type.
    dispatch: (action: UnknownAction) =>
      steps.push(
        action.type === SHOW_ALERT
          ? `alert ${(action as unknown as { alert: { title: string } }).alert.title}`
          : action.type,
      ),
    postContact: jest.fn(answer),
    setSending: (sending: boolean) => steps.push(`sending ${sending}`),
    hideCard: () => steps.push('hide'),
  };
  return { steps, deps };
}

describe('sending the feedback', () => {
  // A reply with another status and a rejected request must end alike, in the error alert; the
  // rejection must not escape from sendFeedback, or the await below would throw.
  it.each([
    ['success', async () => ({ status: 'success' }), 'alert Success'],
    ['another status', async () => ({ status: 'error' }), 'alert Error'],
    ['a failure', async () => Promise.reject(new Error('offline')), 'alert Error'],
  ])('on %s closes exactly one page before its alert', async (_, answer, alert) => {
    const { steps, deps } = recorder(answer);
    await sendFeedback(feedbackBody({}, 'android', ''), deps);
    // The sending state ends before the card hides, and the alert comes after goBack, so that
    // closing the page cannot take the alert with it.
    expect(steps).toEqual([
      'InAppReview_FEEDBACK',
      'sending true',
      'sending false',
      'hide',
      'goBack',
      alert,
    ]);
  });
});

describe('the yes action', () => {
  // SET_ENJOY is dispatched only on a first yes, and the store's review is requested only where
  // available. In all three rows the page closes before either of these.
  it.each([
    [false, true, ['InAppReview_YES', 'goBack', SET_ENJOY, 'store review']],
    [true, true, ['InAppReview_YES', 'goBack', 'store review']],
    [false, false, ['InAppReview_YES', 'goBack', SET_ENJOY]],
  ])('said yes before %s, review available %s', async (before, available, expected) => {
    const { steps, deps } = recorder(async () => ({}), available);
    await answerYes(before, deps);
    expect(steps).toEqual(expected);
  });
});

describe('the prompt', () => {
  // The fade-in runs on timers; fake ones keep its frames inside the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('skips the card for a user who said yes before', async () => {
    const navigation = installFakeNavigation();
    renderWithStore(<InAppReviewCard />, {
      preloadedState: { settings: { lastReviewEnjoy: true } },
    });
    // Nothing is pressed here; the empty async act gives the yes action, started on mount, time to
    // finish.
    await act(async () => {});
    expect(screen.queryByTestId('review.panel')).toBeNull();
    expect(events()).toEqual(['InAppReview_START', 'InAppReview_YES']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('asks, then turns into the feedback form on "No" and closes on "Not now"', async () => {
    const navigation = installFakeNavigation();
    const { store } = renderWithStore(<InAppReviewCard />);
    expect(screen.getByText('Enjoying Keldora?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review.no'));
    expect(screen.getByText('Please leave your feedback')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review.not-now'));
    // "No" alone must not have closed the page, so the single call belongs to "Not now".
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('review.panel')).toBeNull();
    expect(events()).toEqual(['InAppReview_START', 'InAppReview_NO']);
    // Neither "No" nor "Not now" marks the user as enjoying the app.
    expect(store.getState().settings.lastReviewEnjoy).toBe(false);
  });

  it('remembers a first "Yes"', async () => {
    installFakeNavigation();
    const { store } = renderWithStore(<InAppReviewCard />);
    // Async, since the yes action runs on after the press handler has returned.
    await act(async () => {
      fireEvent.press(screen.getByTestId('review.yes'));
    });
    expect(store.getState().settings.lastReviewEnjoy).toBe(true);
  });
});
