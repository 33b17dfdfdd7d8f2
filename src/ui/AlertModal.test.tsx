/*
 * Drives the alert dialog through a real test store: a request is dispatched, the dialog is
 * rendered from it, and the tests read styles or press buttons and then look at `mapCards.alert`.
 * The first group covers how a request's fields choose texts, colours, order and width. The second
 * covers the ways of closing, where the order of running the action and hiding the alert matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { recordedErrors } from '@/platform/log';
import { hideAlert, showAlert, type AlertRequest } from '@/store/mapCards';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore } from '@/test/store';

import { AlertModal } from './AlertModal';
import { setDimensions } from './metrics';
import { palette } from './theme';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const rowStyle = () => flat('alert.buttons');

/**
 * The request is dispatched before rendering, so the dialog is there from the first draw. Passing
 * false leaves the store in its initial state.
 */
function renderAlert(alert: AlertRequest | false) {
  const store = makeTestStore();
  if (alert) store.dispatch(showAlert(alert));
  return renderWithStore(<AlertModal />, { store });
}

// The box width is computed from these shared dimensions, so they are set again before each test;
// otherwise a window size chosen by one case would carry over to the next.
beforeEach(() => setDimensions({ width: 390, height: 844 }));

describe('AlertModal layouts', () => {
  it('draws nothing while no alert is held', () => {
    renderAlert(false);
    expect(screen.queryByTestId('alert.box')).toBeNull();
  });

  // Without a cancel label the request is no question, so no alignment style is added and
  // `textAlign` stays undefined.
  it('shows a message alone with one OK button on the primary colour at the right', () => {
    renderAlert({ message: 'Saved' });
    expect(screen.queryByTestId('alert.title')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByTestId('alert.cancel')).toBeNull();
    expect(screen.getByText('OK')).toBeTruthy();
    expect(flat('alert.primary').backgroundColor).toBe(palette.primary);
    expect(rowStyle().justifyContent).toBe('flex-end');
    expect(textStyle('Saved').textAlign).toBeUndefined();
  });

  it('shows a question: centred texts, CANCEL then the red primary, spread evenly', () => {
    renderAlert({
      title: 'Delete bookmark?',
      message: 'It goes for good.',
      cancelButtonText: 'cancel',
    });
    expect(textStyle('Delete bookmark?')).toMatchObject({
      textAlign: 'center',
      fontFamily: 'PTSans-Bold',
    });
    expect(textStyle('It goes for good.').textAlign).toBe('center');
    expect(screen.getByText('CANCEL')).toBeTruthy();
    expect(flat('alert.primary').backgroundColor).toBe(palette.red);
    expect(flat('alert.cancel')).toMatchObject({ backgroundColor: palette.white, borderWidth: 1 });
    expect(rowStyle().justifyContent).toBe('space-evenly');
    // Looking only inside the button row makes the array show the drawing order, cancel first.
    const buttons = within(screen.getByTestId('alert.buttons')).getAllByRole('button');
    expect(buttons.map((button) => button.props.testID)).toEqual(['alert.cancel', 'alert.primary']);
  });

  // Empty strings count as absent: an empty `buttonText` falls back to the OK label, and an empty
  // title or message draws no text element at all.
  it.each([
    [{ buttonText: 'Delete' }, 'DELETE'],
    [{ buttonText: '' }, 'OK'],
    [{ title: '', message: '' }, 'OK'],
  ])('labels the primary button of %p as %s', (request, label) => {
    renderAlert(request);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('alert.title')).toBeNull();
    expect(screen.queryByTestId('alert.message')).toBeNull();
  });

  // The width is the window's less 100, capped at 400: 380 gives 280, and 1024 gives 924, which is
  // cut to 400.
  it.each([
    [380, 844, 280],
    [1024, 768, 400],
    // Split view: the panel would be 320, but the box takes the whole window.
    [480, 320, 380],
  ])('on a window %i × %i the box is %i wide', (width, height, box) => {
    setDimensions({ width, height });
    renderAlert({ message: 'x' });
    expect(flat('alert.box').width).toBe(box);
  });

  it('stacks above everything, transparent, in both orientations', () => {
    renderAlert({ message: 'x' });
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.transparent).toBe(true);
    // `arrayContaining` lets the dialog list further orientations, such as the two separate
    // landscape ones.
    expect(modal.props.supportedOrientations).toEqual(
      expect.arrayContaining(['portrait', 'landscape']),
    );
    expect(flat('alert.backdrop').backgroundColor).toBe('rgba(0,0,0,0.6)');
  });
});

describe('AlertModal closing', () => {
  // Builds a request with a cancel label, so the cancel button is present for the closing tests.
  const question = (primaryButtonOnPress: () => void = jest.fn()): AlertRequest => ({
    message: 'Sure?',
    cancelButtonText: 'cancel',
    primaryButtonOnPress,
  });

  it('runs the primary action, then hides', () => {
    const store = makeTestStore();
    // The action looks at the store while it runs. The alert must still be held then, because
    // `hideAlert` is dispatched only after the action returns.
    const action = jest.fn(() => {
      expect(store.getState().mapCards.alert).not.toBe(false);
    });
    store.dispatch(showAlert(question(action)));
    renderWithStore(<AlertModal />, { store });
    fireEvent.press(screen.getByTestId('alert.primary'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(store.getState().mapCards.alert).toBe(false);
    expect(screen.queryByTestId('alert.box')).toBeNull();
  });

  // The three routes share one close handler, which dispatches `hideAlert` and never touches the
  // primary action. The back action has no element to press, so the modal's callback is called
  // directly inside `act`.
  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByTestId('alert.cancel'))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('alert.backdrop'))],
    [
      'the system back action',
      () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    ],
  ])('%s hides without running the primary action', (_, close) => {
    const action = jest.fn();
    const { store } = renderAlert(question(action));
    close();
    expect(action).not.toHaveBeenCalled();
    expect(store.getState().mapCards.alert).toBe(false);
    expect(screen.queryByTestId('alert.box')).toBeNull();
  });

  // After the action, the dialog hides only if the store still holds the request that was shown.
  // Here the action has put `next` in its place, so the comparison fails and `next` stays on
  // screen.
  it('keeps an alert that the primary action raised', () => {
    const store = makeTestStore();
    const next: AlertRequest = { message: 'Now signed out' };
    store.dispatch(showAlert(question(() => store.dispatch(showAlert(next)))));
    renderWithStore(<AlertModal />, { store });
    fireEvent.press(screen.getByTestId('alert.primary'));
    // `toBe` compares identity, the same test the dialog uses to tell one request from another.
    expect(store.getState().mapCards.alert).toBe(next);
    expect(screen.getByText('Now signed out')).toBeTruthy();
    // The second request has no action, so this press merely closes it.
    fireEvent.press(screen.getByTestId('alert.primary'));
    expect(store.getState().mapCards.alert).toBe(false);
  });

  it('a failing primary action is recorded and the alert still closes', () => {
    // The list of recorded errors is shared and may already hold entries, so only those added
    // after this point are compared.
    const before = recordedErrors.length;
    const { store } = renderAlert(
      question(() => {
        throw new Error('action failed');
      }),
    );
    fireEvent.press(screen.getByTestId('alert.primary'));
    expect(recordedErrors.slice(before).map((e) => e.message)).toEqual(['action failed']);
    expect(store.getState().mapCards.alert).toBe(false);
  });

  it('a new request replaces the one on screen', () => {
    const { store } = renderAlert({ message: 'first' });
    // A dispatch from outside an event handler needs `act`, so the redraw is finished before the
    // queries run.
    act(() => {
      store.dispatch(showAlert({ message: 'second' }));
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => {
      store.dispatch(hideAlert());
    });
    expect(screen.queryByTestId('alert.box')).toBeNull();
  });
});
