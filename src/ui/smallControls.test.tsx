/*
 * Renders the small shared controls one at a time and checks what reaches the screen; the effect
 * hook, which draws nothing itself, is exercised through a helper component. Trees are mounted by
 * `renderWithStore`, queried and pressed through `screen`, and given new props with `rerender`,
 * which keeps the mounted state. The clock and focus tests install fake timers before each test
 * and remove them after it, so time there moves only through `advanceTimersByTime`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { recordedErrors } from '@/platform/log';
import { renderWithStore } from '@/test/renderWithStore';

import { ButtonOrView } from './ButtonOrView';
import { Close } from './Close';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorBox } from './ErrorBox';
import { LocalTime } from './LocalTime';
import { TextInputAutoFocus } from './TextInputAutoFocus';
import { palette } from './theme';
import { TransText } from './TransText';
import { useDidMountEffect } from './useDidMountEffect';

// Returning the promise makes Jest wait for the icon font, so its loading is not still pending
// while tests draw glyphs.
beforeAll(() => MaterialIcons.loadFont());

describe('TransText', () => {
  // `before` and `after` are joined to the translated text without a separator: the space after
  // the bullet belongs to the caller's string.
  it.each([
    [{}, 'Global Settings'],
    [{ before: '• ' }, '• Global Settings'],
    [{ after: ':' }, 'Global Settings:'],
    [{ before: '(', after: ')' }, '(Global Settings)'],
  ])('with %p shows %p', (parts, text) => {
    renderWithStore(<TransText label="globalSettings" {...parts} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a key the catalogue lacks as the key, and passes text properties on', () => {
    renderWithStore(<TransText label="no such key" numberOfLines={2} testID="t" />);
    expect(screen.getByText('no such key')).toBeTruthy();
    expect(screen.getByTestId('t').props.numberOfLines).toBe(2);
  });
});

describe('LocalTime', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from zero, so 4 is May. The clock starts two seconds short of a minute change,
    // which lets the tick tests cross it quickly.
    jest.setSystemTime(Date.UTC(2024, 4, 1, 10, 5, 58));
  });
  afterEach(() => jest.useRealTimers());

  // The offset comes in two units: -3 counts hours (10:05 to 07:05), while 330 counts minutes,
  // five and a half hours (10:05 to 15:35).
  it.each([
    [-3, '07:05'],
    [330, '15:35'],
    [0, '10:05'],
  ])('with offset %p at 10:05 UTC shows %p', (offset, text) => {
    renderWithStore(<LocalTime offset={offset} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('ticks every second and stops when it leaves the screen', () => {
    renderWithStore(<LocalTime />);
    // One second on it is 10:05:59, still the old minute; two more make 10:06:01. `act` flushes
    // the redraw a tick causes before the text is read.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('10:05')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('10:06')).toBeTruthy();
    screen.unmount();
    // A count of zero shows that unmounting cleared the repeating timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('follows a change of its offset at once', () => {
    renderWithStore(<LocalTime offset={1} />);
    expect(screen.getByText('11:05')).toBeTruthy();
    // No time passes between this redraw and the next check, so the new offset must take effect
    // without waiting for a tick. The later advance shows that ticking goes on after the change.
    screen.rerender(<LocalTime offset={-2} />);
    expect(screen.getByText('08:05')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('08:06')).toBeTruthy();
  });
});

/**
 * The press redraws through local state and leaves `value` alone, which separates a mere redraw
 * from a change of the watched value.
 */
function Watcher({ value, action }: { value: number; action: () => void }) {
  const [, redraw] = useState(0);
  useDidMountEffect(action, [value]);
  return <Pressable testID="redraw" onPress={() => redraw((n) => n + 1)} />;
}

describe('useDidMountEffect', () => {
  it('runs after drawings that changed a watched value, never after the first', () => {
    // If the hook handed this returned function to React as an effect clean-up, it would throw at
    // the next change or at unmounting. The steps below give it both chances.
    const action = jest.fn(() => () => {
      throw new Error('a returned clean-up must never run');
    });
    renderWithStore(<Watcher value={1} action={action} />);
    expect(action).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('redraw'));
    expect(action).not.toHaveBeenCalled();
    screen.rerender(<Watcher value={2} action={action} />);
    expect(action).toHaveBeenCalledTimes(1);
    screen.rerender(<Watcher value={3} action={action} />);
    screen.unmount();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

function Broken(): never {
  throw new Error('draw failed');
}

describe('ErrorBoundary', () => {
  it('records the failure and shows the connection-problem text in place of its children', () => {
    // React reports a caught drawing error on `console.error`; the spy keeps this expected one out
    // of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // `recordedErrors` is shared by the whole module, so only entries past this length belong to
    // this test. The exact list at the end also rules out recording the failure twice.
    const before = recordedErrors.length;
    renderWithStore(
      <>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
        <Text>rest of the page</Text>
      </>,
    );
    quiet.mockRestore();
    expect(
      screen.getByText(
        "There's a problem connecting to the server. If the problem continues, please contact support.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('rest of the page')).toBeTruthy();
    expect(recordedErrors.slice(before).map((e) => e.message)).toEqual(['draw failed']);
  });

  it('draws its children while nothing fails', () => {
    renderWithStore(
      <ErrorBoundary>
        <Text>tab</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('tab')).toBeTruthy();
  });
});

describe('ErrorBox', () => {
  const boxStyle = () => StyleSheet.flatten(screen.getByTestId('ui.error-box').props.style);

  // Colours are compared as strings, so `palette.red`, spelled 'indianred', would not match
  // '#CD5C5C' although it names the same colour. Leaving the type out equals 'error'.
  it.each([
    [undefined, '#CD5C5C', palette.white],
    ['error', '#CD5C5C', palette.white],
    ['warning', '#FFFF00', palette.black],
  ])('of type %p is %s with %s text', (type, background, color) => {
    renderWithStore(<ErrorBox type={type}>Bad</ErrorBox>);
    expect(boxStyle().backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('Bad').props.style).color).toBe(color);
  });

  it('closes once: hides itself and calls clearError once', () => {
    const clearError = jest.fn();
    renderWithStore(
      <ErrorBox clearError={clearError} button={<Text>retry</Text>}>
        Bad
      </ErrorBox>,
    );
    expect(screen.getByText('retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ui.error-box.close'));
    expect(clearError).toHaveBeenCalledTimes(1);
    // Nothing redraws the parent after the press, so the box must hide through its own state.
    expect(screen.queryByTestId('ui.error-box')).toBeNull();
    expect(screen.queryByText('Bad')).toBeNull();
  });

  it('has no cross with dontClose', () => {
    renderWithStore(<ErrorBox dontClose>Bad</ErrorBox>);
    expect(screen.queryByTestId('ui.error-box.close')).toBeNull();
  });
});

describe('Close', () => {
  it('draws a 22-point cross in palette black by default and calls onPress', () => {
    const onPress = jest.fn();
    renderWithStore(<Close onPress={onPress} />);
    const glyph = screen.UNSAFE_getByType(MaterialIcons);
    expect(glyph.props).toMatchObject({ name: 'close', size: 22, color: palette.black });
    fireEvent.press(screen.getByTestId('ui.close'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ButtonOrView', () => {
  it('is pressable with onPress and a plain view without', () => {
    const onPress = jest.fn();
    renderWithStore(
      <ButtonOrView testID="b" onPress={onPress}>
        <Text>go</Text>
      </ButtonOrView>,
    );
    // The press is fired on the inner text and climbs to the nearest ancestor that handles it.
    fireEvent.press(screen.getByText('go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    screen.rerender(
      <ButtonOrView testID="b">
        <Text>go</Text>
      </ButtonOrView>,
    );
    // A touchable makes itself an accessible element; the plain view does not.
    expect(screen.getByTestId('b').props.accessible).toBeUndefined();
  });
});

describe('TextInputAutoFocus', () => {
  let focus: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Spying on the prototype catches the call on the input that the component creates internally,
    // which the test holds no reference to.
    focus = jest.spyOn(TextInput.prototype as { focus(): void }, 'focus');
  });
  afterEach(() => {
    focus.mockRestore();
    jest.useRealTimers();
  });

  it('takes the focus 40 ms after it is first drawn', () => {
    renderWithStore(<TextInputAutoFocus autoFocus placeholder="Search" />);
    // The native `autoFocus` must not be passed on, since the component does the focusing itself
    // after its delay. Advancing 39 ms and then 1 ms pins that delay to exactly 40.
    expect(screen.getByPlaceholderText('Search').props.autoFocus).toBeUndefined();
    act(() => jest.advanceTimersByTime(39));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('never focuses itself without autoFocus, nor after it is gone', () => {
    renderWithStore(<TextInputAutoFocus placeholder="Search" />);
    act(() => jest.advanceTimersByTime(100));
    screen.rerender(<TextInputAutoFocus autoFocus placeholder="Search" />);
    // Unmounting follows the redraw with no time between, so a focus timer started by the late
    // `autoFocus` would have to be cancelled here.
    screen.unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(focus).not.toHaveBeenCalled();
  });
});
