/*
 * Checks which field takes the focus next in the sign-in and sign-up forms, what the forms submit,
 * and where a refused submission is shown. The two focus functions are first tested on their own
 * as tables of markers, starting field and expected move. The rendered forms are then driven
 * through their test ids, with callbacks as mocks and a spy recording which inputs were focused.
 * The sign-in tests run on fake timers because some focus moves are delayed; the sign-up tests use
 * real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { VALID } from '@/features/forms/rules';
import { SubmissionError } from '@/features/forms/SubmissionError';

import { loginFocus, registerFocus } from './focusChains';
import { LoginForm } from './LoginForm';
import { RegisterForm } from './RegisterForm';

describe('the focus chains', () => {
  // A field that gets the focus back has delay 1, and a move on to another field has delay 0.
  // Without a starting field the move is worked out as if it came from the e-mail: a bad e-mail
  // gives delay 1, a bad password delay 0. With both markers VALID there is nowhere left to go and
  // the result is null.
  it.each([
    // markers, key, focus
    [{ email: 'Required', password: '' }, 'email', { field: 'email', delay: 1 }],
    [{ email: VALID, password: '' }, 'email', { field: 'password', delay: 0 }],
    [{ email: VALID, password: 'Required' }, 'password', { field: 'password', delay: 1 }],
    [{ email: VALID, password: 'Required' }, undefined, { field: 'password', delay: 0 }],
    [
      { email: 'Invalid email address', password: 'Required' },
      undefined,
      { field: 'email', delay: 1 },
    ],
    [{ email: VALID, password: VALID }, undefined, null],
  ] as const)('sign-in %j from %s: %j', (markers, from, move) => {
    expect(loginFocus(markers, from)).toEqual(move);
  });

  // The markers may be partial here. Leaving the name needs no marker at all, and a VALID password
  // leads on to the confirmation even though the e-mail has no marker. Without a starting field,
  // the first field that is not VALID is chosen, so the marker 'x' on the confirmation is enough
  // to send the focus there.
  it.each([
    [{}, 'name', { field: 'email', delay: 0 }],
    [{ email: 'Required' }, 'email', { field: 'email', delay: 1 }],
    [{ email: VALID }, 'email', { field: 'password', delay: 0 }],
    [{ password: 'Minimum 6 characters' }, 'password', { field: 'password', delay: 1 }],
    [{ password: VALID }, 'password', { field: 'passwordConfirmation', delay: 0 }],
    [
      { email: VALID, password: VALID, passwordConfirmation: 'x' },
      undefined,
      { field: 'passwordConfirmation', delay: 0 },
    ],
    [{ email: VALID, password: VALID, passwordConfirmation: VALID }, undefined, null],
  ] as const)('sign-up %j from %s: %j', (markers, from, move) => {
    expect(registerFocus(markers, from)).toEqual(move);
  });
});

/** The test ids of the inputs focused so far, in order. */
function focusSpy() {
  // The spy sits on the shared prototype, so one spy covers the inputs of the whole form. Jest
  // keeps the "this" of each call in mock.contexts, which is how a call is traced back to the test
  // id of its input.
  const spy = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
  return {
    focused: () =>
      spy.mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID),
    // Without this the prototype would stay mocked, and the next spyOn would return the same mock
    // with the earlier calls still in it.
    restore: () => spy.mockRestore(),
  };
}

describe('the sign-in form', () => {
  // The focus delays of 1 ms and 250 ms are stepped through by hand, so the tests can look at the
  // moment just before a move.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // By default the submission succeeds and no e-mail is remembered. Passing undefined as the first
  // argument keeps the default mock while still setting lastEmail.
  function renderLogin(onSubmit = jest.fn(async () => {}), lastEmail = '') {
    const eraseLastEmail = jest.fn();
    render(
      <LoginForm
        lastEmail={lastEmail}
        blockInput={false}
        onSubmit={onSubmit}
        eraseLastEmail={eraseLastEmail}
        onForgotPassword={() => {}}
      />,
    );
    return { onSubmit, eraseLastEmail };
  }

  it('moves from a good e-mail to the password at once, with no password message and no send', () => {
    const focus = focusSpy();
    const { onSubmit } = renderLogin();
    fireEvent.changeText(screen.getByTestId('login.email'), 'kim@example.com');
    // This is the event of the keyboard's return key. No timer is advanced before the check below,
    // so a move with delay 0 has to happen within the event itself.
    fireEvent(screen.getByTestId('login.email'), 'submitEditing');
    expect(focus.focused()).toEqual(['login.password']);
    // The password is still empty at this point, yet only the field being left gets a message.
    expect(screen.queryByTestId('login.password.message')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
    focus.restore();
  });

  it('gives a bad e-mail the focus back after 1 ms', () => {
    const focus = focusSpy();
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login.email'), 'kim@example');
    fireEvent(screen.getByTestId('login.email'), 'submitEditing');
    // The move is still waiting on its timer here, so no input has been focused.
    expect(focus.focused()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(focus.focused()).toEqual(['login.email']);
    expect(screen.getByTestId('login.email.message')).toHaveTextContent('Invalid email address');
    focus.restore();
  });

  it('puts a refusal under the field it names and focuses it after 250 ms', async () => {
    const focus = focusSpy();
    // An async function that throws gives a rejected promise, which is how the form learns of a
    // refusal.
    const onSubmit = jest.fn(async () => {
      throw new SubmissionError({ field: 'password', msg: 'Wrong password.' });
    });
    renderLogin(onSubmit, 'kim@example.com');
    fireEvent.changeText(screen.getByTestId('login.password'), 'harbour1');
    // The async act lets the rejected promise settle and the form draw the result before the
    // checks go on. The fake clock stands still meanwhile, so the full 250 ms are still ahead.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.submit'));
    });
    // The e-mail was never typed: it comes from lastEmail, which fills the field at the start.
    expect(onSubmit).toHaveBeenCalledWith({ email: 'kim@example.com', password: 'harbour1' });
    // Stopping at 249 ms and then adding 1 pins the delay to exactly 250 ms; a shorter delay would
    // already have focused the field here.
    act(() => jest.advanceTimersByTime(249));
    expect(focus.focused()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(focus.focused()).toEqual(['login.password']);
    expect(screen.getByTestId('login.password.message')).toHaveTextContent('Wrong password.');
    focus.restore();
  });

  it('sends a refusal naming a field the form lacks to the error box, which a tap closes', async () => {
    const onSubmit = jest.fn(async () => {
      // The sign-in form has only an e-mail and a password, so there is no field for this message
      // to go under.
      throw new SubmissionError({ field: 'phone', msg: 'Blocked.' });
    });
    renderLogin(onSubmit, 'kim@example.com');
    fireEvent.changeText(screen.getByTestId('login.password'), 'harbour1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.submit'));
    });
    // A regular expression matches part of the text, so the box may hold other words around the
    // message.
    expect(screen.getByTestId('login.error')).toHaveTextContent(/Blocked\./);
    fireEvent.press(screen.getByTestId('login.error'));
    expect(screen.queryByTestId('login.error')).toBeNull();
  });

  // The two rows sit on either side of the limit: five characters are refused and six are
  // accepted.
  it.each([
    ['12345', 'Minimum 6 characters'],
    ['123456', null],
  ])('a password %j shows %j', (password, message) => {
    renderLogin(undefined, 'kim@example.com');
    fireEvent.changeText(screen.getByTestId('login.password'), password);
    fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    // The query form returns null instead of throwing, which the row without a message depends on.
    const shown = screen.queryByTestId('login.password.message');
    if (message === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(message);
  });

  it('clears the remembered e-mail with its icon; typing brings the icon back only', () => {
    const { eraseLastEmail } = renderLogin(undefined, 'kim@example.com');
    fireEvent.press(screen.getByTestId('login.email.clear'));
    expect(eraseLastEmail).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login.email').props.value).toBe('');
    expect(screen.queryByTestId('login.email.clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('login.email'), 'k');
    expect(screen.getByTestId('login.email.clear')).toBeTruthy();
    // The count is still 1 after typing, so only the icon erases the remembered e-mail; editing
    // the text does not.
    expect(eraseLastEmail).toHaveBeenCalledTimes(1);
  });
});

describe('the sign-up form', () => {
  // The name field is never touched, and its empty string must neither stop the submission nor be
  // left out of what is sent.
  it('sends an empty name as it is, and shows both passwords with one icon', async () => {
    const onSubmit = jest.fn(async () => {});
    render(<RegisterForm blockInput={false} onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByTestId('register.email'), 'kim@example.com');
    fireEvent.changeText(screen.getByTestId('register.password'), 'harbour1');
    fireEvent.changeText(screen.getByTestId('register.confirmation'), 'harbour1');
    // Checked before the press, so that the later false values are known to come from the icon and
    // not from the starting state.
    expect(screen.getByTestId('register.password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('register.visibility'));
    expect(screen.getByTestId('register.password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('register.confirmation').props.secureTextEntry).toBe(false);
    await act(async () => {
      // Submitting the last field sends the form, with no press on a button. The confirmation goes
      // out under the key password_confirmation, although the focus chain calls the field
      // passwordConfirmation.
      fireEvent(screen.getByTestId('register.confirmation'), 'submitEditing');
    });
    expect(onSubmit).toHaveBeenCalledWith({
      name: '',
      email: 'kim@example.com',
      password: 'harbour1',
      password_confirmation: 'harbour1',
    });
  });

  it('refuses a differing confirmation and makes every field read-only while blocked', () => {
    const onSubmit = jest.fn(async () => {});
    const view = render(<RegisterForm blockInput={false} onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByTestId('register.email'), 'kim@example.com');
    fireEvent.changeText(screen.getByTestId('register.password'), 'harbour1');
    fireEvent.changeText(screen.getByTestId('register.confirmation'), 'harbour2');
    // The two passwords differ only in their last character. The message appears within the event,
    // so no waiting is needed before the checks.
    fireEvent(screen.getByTestId('register.confirmation'), 'submitEditing');
    expect(screen.getByTestId('register.confirmation.message')).toHaveTextContent(
      "Passwords don't match",
    );
    expect(onSubmit).not.toHaveBeenCalled();
    // Rendering again in the same view keeps the form mounted and changes only the blockInput
    // prop.
    view.rerender(<RegisterForm blockInput onSubmit={onSubmit} />);
    for (const id of [
      'register.name',
      'register.email',
      'register.password',
      'register.confirmation',
    ]) {
      expect(screen.getByTestId(id).props.editable).toBe(false);
    }
  });
});
