/*
 * Drives the rendered contact page by its test ids, with the network, the navigation and the store
 * under the test's control, and then checks the two pure helpers behind it. The page tests queue
 * network replies, type into the fields, press send and read the outcome from three places: the
 * recorded request bodies, the alert in the store and the calls to goBack. The focus and prefix
 * tables at the end call contactFocus and subjectPrefix directly, without rendering. A fake fetch
 * replaces the global one, so it has to be put back after a test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { device } from '@/platform/device';
import { installFetch, type FakeFetch, type FetchReply } from '@/test/fetch';
import { installFakeNavigation } from '@/test/navigation';
import { renderWithStore } from '@/test/renderWithStore';

import { Contact } from './Contact';
import { contactFocus, subjectPrefix } from './contactFocus';

/**
 * Kept at module level so that the hook below can restore it; it is undefined until a test first
 * calls answering, hence the optional call.
 */
let fetch: FakeFetch | undefined;
afterEach(() => fetch?.restore());

/**
 * Replies are handed out by call index, and a call beyond the list is answered with success. With
 * one error listed, the first send fails and the second succeeds.
 */
function answering(...replies: FetchReply[]) {
  fetch = installFetch((_call, index) => replies[index] ?? { body: { status: 'success' } });
  return fetch;
}

const alert = (store: { getState(): { mapCards: { alert: unknown } } }) =>
  store.getState().mapCards.alert;

/**
 * Keys are field names as they appear after "contact." in the test ids, so a misspelt key fails in
 * getByTestId instead of being ignored.
 */
function fill(values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`contact.${field}`), value);
  }
}

/**
 * The async act waits for the promises started by the press, so the request, the loading state and
 * the alert have settled before the caller asserts.
 */
async function send() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('contact.submit'));
  });
}

describe('the contact page', () => {
  it('starts with the account name and e-mail, which can be changed', () => {
    installFakeNavigation();
    renderWithStore(<Contact />, {
      preloadedState: { user: { data: { name: 'Kim', email: 'kim@example.com', token: 't' } } },
    });
    expect(screen.getByTestId('contact.name').props.value).toBe('Kim');
    expect(screen.getByTestId('contact.email').props.value).toBe('kim@example.com');
    // Typing over the seeded name shows that the account only gives the starting value and does
    // not hold the field to it.
    fill({ name: 'Kim K' });
    expect(screen.getByTestId('contact.name').props.value).toBe('Kim K');
  });

  it('signed out, starts empty and every field is required', async () => {
    installFakeNavigation();
    // No replies are listed, so any request would succeed; the empty call list below therefore
    // proves that the form's own check stopped the send.
    const requests = answering();
    renderWithStore(<Contact />);
    for (const field of ['name', 'email', 'subject', 'message']) {
      expect(screen.getByTestId(`contact.${field}`).props.value).toBe('');
    }
    await send();
    fireEvent(screen.getByTestId('contact.name'), 'focus');
    expect(screen.getByTestId('contact.name.message')).toHaveTextContent('Required');
    expect(requests.calls).toHaveLength(0);
  });

  it('sends one prefix per attempt and keeps what was typed after a failure', async () => {
    const nav = installFakeNavigation();
    // The first attempt fails in transport and the second is accepted, which lets one test cover
    // both the retry and the values kept between them.
    const requests = answering(new Error('offline'), { body: { status: 'success' } });
    const { store } = renderWithStore(<Contact />);
    fill({ name: 'Kim', email: 'kim@example.com', subject: 'Data', message: 'One\nTwo' });
    await send();
    expect(alert(store)).toMatchObject({
      title: 'Error',
      message: 'Server error. Please contact support.',
    });
    expect(nav.goBack).not.toHaveBeenCalled();
    for (const [field, value] of [
      ['name', 'Kim'],
      ['subject', 'Data'],
      ['message', 'One\nTwo'],
    ]) {
      expect(screen.getByTestId(`contact.${field}`).props.value).toBe(value);
    }
    // The page has already reported the failure through the alert, so the form's own error box
    // must stay away even though onSubmit rejected.
    expect(screen.queryByTestId('contact.error')).toBeNull();
    await send();
    // Built with the same helper as the page so that the test does not depend on the device; the
    // exact wording is pinned by the table at the end.
    const prefix = subjectPrefix(device.os, device.buildNumber);
    // Both bodies must be equal. Had the prefix been written back into the form, the second
    // subject would carry it twice.
    expect(requests.calls.map((call) => call.body)).toEqual([
      { email: 'kim@example.com', full_name: 'Kim', subject: `${prefix}Data`, message: 'One\nTwo' },
      { email: 'kim@example.com', full_name: 'Kim', subject: `${prefix}Data`, message: 'One\nTwo' },
    ]);
    // Two sends but one goBack: only the accepted attempt closes the page.
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(alert(store)).toMatchObject({
      title: 'Success',
      message: 'Your contact was successfully sent',
    });
  });

  it('stays open with the typed values when the service refuses the message', async () => {
    const nav = installFakeNavigation();
    // Here a reply does arrive, but its status is not success, unlike the offline case above. The
    // page shows the same error title and stays open.
    answering({ body: { status: 'error', field: 'email', msg: 'Invalid email address' } });
    const { store } = renderWithStore(<Contact />);
    fill({ name: 'Kim', email: 'kim@example.com', subject: 'Data', message: 'Hello' });
    await send();
    expect(alert(store)).toMatchObject({ title: 'Error' });
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('contact.message').props.value).toBe('Hello');
  });

  it('moves from a filled name to the e-mail, and back to an empty one after 1 ms', () => {
    jest.useFakeTimers();
    // Spying on the prototype catches focus calls on every input; the test id of each recorded
    // instance then tells which field was focused, in order.
    const spy = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    const focused = () =>
      spy.mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID);
    installFakeNavigation();
    renderWithStore(<Contact />);
    // Drops any focus calls made while rendering, so the list starts empty for the steps below.
    spy.mockClear();
    fireEvent(screen.getByTestId('contact.name'), 'submitEditing');
    // An empty name is bad and is also the field being left, so contactFocus gives a delay of 1
    // and nothing is focused until the timer runs.
    expect(focused()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(focused()).toEqual(['contact.name']);
    fill({ name: 'Kim' });
    // The name is now valid and the move goes to another field, so the delay is 0 and the e-mail
    // is focused without advancing the clock.
    fireEvent(screen.getByTestId('contact.name'), 'submitEditing');
    expect(focused()).toEqual(['contact.name', 'contact.email']);
    spy.mockRestore();
    jest.useRealTimers();
  });
});

describe('the contact focus chain', () => {
  // Each row gives the markers, the field being left and the expected move. An undefined field
  // stands for a check of the whole form: the first bad field wins, so e-mail comes before subject
  // in the second row. A bad field that is also the one being left gets delay 1, and null means
  // there is nowhere to go.
  it.each([
    [{ name: 'Required' }, undefined, { field: 'name', delay: 0 }],
    [
      { name: 'valid', email: 'Required', subject: 'Required' },
      undefined,
      { field: 'email', delay: 0 },
    ],
    [{ email: 'valid' }, 'email', { field: 'subject', delay: 0 }],
    [{ subject: 'Required' }, 'subject', { field: 'subject', delay: 1 }],
    [{ subject: 'valid' }, 'subject', { field: 'message', delay: 0 }],
    [{ name: 'valid', email: 'valid', subject: 'valid', message: 'valid' }, undefined, null],
  ] as const)('%j from %s: %j', (markers, from, move) => {
    expect(contactFocus(markers, from)).toEqual(move);
  });
});

describe('the subject prefix', () => {
  // Pins the whole text including the trailing space, because the typed subject is joined on
  // directly.
  it.each([
    ['android', '412', 'android (412) - '],
    ['ios', '87', 'ios (87) - '],
    // The browser build names itself as the services know it, as every other body does.
    ['web', '1.4.0', 'android (1.4.0) - '],
  ])('on %s with build %s: %j', (os, build, prefix) => {
    expect(subjectPrefix(os, build)).toBe(prefix);
  });
});
