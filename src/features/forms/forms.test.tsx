/*
 * Checks the form helpers, from pure functions up to the rendered input. The marker links them:
 * rules produce one, `checkFields` gathers a set, `markerDisplay` and `FormInput` turn one into a
 * border and a message, and `refusalTarget` reads the set to place a refusal's text. The focus and
 * edit case keeps `error` fixed, so what changes between its assertions comes from the input's own
 * touched state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  colourScheme,
  FormInput,
  markerDisplay,
  MULTI_LINE_HEIGHT,
  SINGLE_LINE_HEIGHT,
} from './FormInput';
import {
  checkFields,
  confirmationRule,
  emailRule,
  EMAIL_PATTERN,
  passwordRule,
  refusalTarget,
  VALID,
} from './rules';
import { isSubmissionError, SubmissionError } from './SubmissionError';

describe('the marker display of a form input', () => {
  const idle = '#999999';
  it.each([
    // marker, touched, border, message
    ['', true, idle, null],
    [false, true, idle, null],
    ['valid', true, '#53E69D', null],
    ['Required', true, '#F55E64', 'Required'],
    ['', false, idle, null],
    ['valid', false, idle, null],
    ['Required', false, idle, null],
  ] as const)(
    'marker %j, touched %s: border %s, message %j',
    (marker, touched, border, message) => {
      expect(markerDisplay(marker, touched, idle)).toEqual({ border, message });
    },
  );

  // "contact" stands for any name outside the light set; its text colour comes from the palette,
  // so a change there fails this row.
  it.each([
    ['login', '#FFFFFF', '#FFFFFF'],
    ['register', '#FFFFFF', '#FFFFFF'],
    ['forgot', '#FFFFFF', '#FFFFFF'],
    ['contact', '#999999', '#000D11'],
  ])('form %s takes idle %s and text %s', (name, idle, text) => {
    expect(colourScheme(name)).toMatchObject({ idle, text });
  });

  it('shows a stored message only while the field is touched', () => {
    const onChange = jest.fn();
    const view = render(
      <FormInput name="contact" error="Required" onChange={onChange} testID="f" />,
    );
    // No `value` is given, so it defaults to "" and the input starts untouched.
    expect(screen.queryByTestId('f.message')).toBeNull();
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(screen.getByTestId('f.message')).toHaveTextContent('Required');
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(screen.queryByTestId('f.message')).toBeNull();
    fireEvent.changeText(screen.getByTestId('f'), 'x');
    expect(onChange).toHaveBeenCalledWith('x');
    // The edit alone sets touched again after the blur, and the mock leaves `error` as it was, so
    // the message returns.
    expect(screen.getByTestId('f.message')).toBeTruthy();
    view.unmount();
  });

  it('counts a field filled from the start as touched', () => {
    render(
      <FormInput
        name="login"
        value="kim@example.com"
        error="valid"
        onChange={() => {}}
        testID="f"
      />,
    );
    // The frame carries the border colour only off Android, where the input's underline takes it
    // instead.
    expect(screen.getByTestId('f.frame')).toHaveStyle({ borderBottomColor: '#53E69D' });
  });

  // The message's offset follows from this height too: 48 for a single line, 116 for a multiline
  // field.
  it.each([
    [false, SINGLE_LINE_HEIGHT],
    [true, MULTI_LINE_HEIGHT],
  ])('multiline %s is %i high', (multiline, height) => {
    render(<FormInput name="contact" multiline={multiline} onChange={() => {}} testID="f" />);
    expect(screen.getByTestId('f.frame')).toHaveStyle({ height });
  });
});

describe('SubmissionError', () => {
  it('built from nothing carries an empty record and is known by its name', () => {
    const error = new SubmissionError();
    expect(error.fields).toEqual({});
    expect(error.name).toBe('SubmissionError');
    expect(isSubmissionError(error)).toBe(true);
    // Without a `msg` the general text is "", which the error box does not show.
    expect(refusalTarget(error.fields, { email: 'valid' })).toEqual({ general: '' });
  });

  it('is recognised by name alone, not by class', () => {
    // A plain Error with the right name passes only because it also has a record in `fields`.
    const foreign = Object.assign(new Error('x'), { name: 'SubmissionError', fields: {} });
    expect(isSubmissionError(foreign)).toBe(true);
    expect(isSubmissionError(new Error('x'))).toBe(false);
  });
});

describe('where a refusal goes', () => {
  // `name` is a known field with an empty marker, so its refusal goes to the general error just as
  // an unknown field's does.
  const markers = { email: VALID, password: VALID, name: '' };
  it.each([
    [
      { field: 'email', msg: 'Taken' },
      { field: 'email', msg: 'Taken' },
    ],
    [{ field: 'phone', msg: 'No such field' }, { general: 'No such field' }],
    [{ field: 'name', msg: 'Field without a marker' }, { general: 'Field without a marker' }],
    [{ msg: 'No field' }, { general: 'No field' }],
    [{ field: '__proto__', msg: 'Odd' }, { general: 'Odd' }],
  ])('%j goes to %j', (fields, target) => {
    expect(refusalTarget(fields, markers)).toEqual(target);
  });
});

describe('the field rules', () => {
  // The last label takes 2 to 10 letters: "abcdefghij" has 10 and passes, one letter more fails.
  // Spaces at either end fail because the pattern is anchored.
  it.each([
    ['ada@example.com', true],
    ['A.B_c%d+e-f@Sub.Example.MUSEUM', true],
    ['ada@example.abcdefghij', true],
    ['ada@example.c', false],
    ['ada@example.c0m', false],
    ['ada@example.abcdefghijk', false],
    [' ada@example.com', false],
    ['ada@example.com ', false],
    ['ada example.com', false],
    ['ada@@example.com', false],
  ])('the e-mail pattern on %j: %s', (address, matches) => {
    // The shared pattern has no `g` flag, so `test` keeps no position from one case to the next.
    expect(EMAIL_PATTERN.test(address)).toBe(matches);
    expect(emailRule(address)).toBe(matches ? VALID : 'Invalid email address');
  });

  // The messages are compared as English text, so these rows depend on the language `t` answers
  // in.
  it.each([
    [emailRule, '', 'Required'],
    [passwordRule, '', 'Required'],
    [passwordRule, '12345', 'Minimum 6 characters'],
    [passwordRule, '123456', VALID],
    [confirmationRule('123456'), '', 'Required'],
    [confirmationRule('123456'), '123457', "Passwords don't match"],
    [confirmationRule('123456'), '123456', VALID],
  ])('rule %#: %j gives %j', (rule, value, marker) => {
    expect(rule(value)).toBe(marker);
  });

  it('checks the listed fields in a fresh set and passes only when all are valid', () => {
    // The password rule would fail, but it is not in the checked list and never runs: its marker
    // stays "", which is enough to make `allValid` false.
    const rules = { email: () => VALID, password: () => 'Required' };
    expect(checkFields(['email', 'password'], ['email'], rules)).toEqual({
      markers: { email: VALID, password: '' },
      allValid: false,
    });
    expect(checkFields(['email'], ['email'], { email: () => VALID }).allValid).toBe(true);
  });
});
