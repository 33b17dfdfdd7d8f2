/*
 * Tests the camera page through what it draws, with the web AR module in place of the platform's
 * and the map reduced to plain views. The page helper renders the screen with location granted and
 * a fixed position unless a test overrides them, and records the dispatched actions. The
 * permission steps are asynchronous and the timers are fake, so each test calls settle after
 * rendering and again after asking for access. Sensor accuracy is fed in through emitAREvent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Middleware, UnknownAction } from 'redux';

import { emitAREvent, setWebCameraPermission } from '@/platform/arView.web';
import type { PositionFix } from '@/platform/location';
import { fetchFeedSuccess } from '@/store/vesselFeed';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore } from '@/test/store';

import { ARScreen, type ARDeps } from './AR';

// The screen and this test then share one module, so an event sent with emitAREvent reaches the
// listeners of the page.
jest.mock('@/platform/arView', () => jest.requireActual('@/platform/arView.web'));
// The mini-map's map view and markers are the live map's; here they only have to be drawn.
jest.mock('@/map/view/MapView', () => {
  const { View } = jest.requireActual('react-native');
  return { MapView: ({ children }: { children?: unknown }) => <View>{children as never}</View> };
});
jest.mock('@/map/vessels/CXMarker', () => ({ CXMarker: () => null }));
/**
 * The "mock" prefix is required: Jest rejects a mock factory that refers to other outside
 * variables.
 */
const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
jest.mock('@/services/navigation', () => ({
  ...jest.requireActual('@/services/navigation'),
  // The wrapper looks the mock up only when called, since the factory may run before the constant
  // has been given its value.
  navigate: (...args: unknown[]) => mockNavigate(...args),
  goBack: () => mockGoBack(),
}));

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.useFakeTimers();
  setWebCameraPermission(true);
  // Both mocks live as long as the file, so calls from an earlier test would otherwise be counted.
  mockNavigate.mockReset();
  mockGoBack.mockReset();
});
afterEach(() => jest.useRealTimers());

const FIX: PositionFix = { lat: 51.9, lng: 4.1, alt: 0, ts: 1 };

function page(deps: Partial<ARDeps> = {}) {
  const actions: UnknownAction[] = [];
  // Notes the action and passes it on unchanged, so the store still behaves as usual.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeTestStore({}, { after: [record] });
  const full: ARDeps = {
    hasLocationPermission: jest.fn(async () => true),
    getFix: jest.fn(async () => FIX),
    ...deps,
  };
  const view = renderWithStore(<ARScreen deps={full} />, { store });
  return { ...view, store, actions, deps: full };
}

const settle = () =>
  act(async () => {
    // The async variant also lets promises settle between timers, which the chain of permission
    // and position requests needs.
    await jest.advanceTimersByTimeAsync(10);
  });

describe('the camera page', () => {
  // Neither the mini-map nor the camera view is drawn without the location. The expected count of
  // 2 is one request at the start and one from the button.
  it('location refused: the location text; "Grant Access" asks for the location again', async () => {
    const { deps } = page({ hasLocationPermission: jest.fn(async () => false) });
    await settle();
    expect(screen.getByText('We need to have access to your location')).toBeTruthy();
    expect(screen.queryByTestId('ar.minimap')).toBeNull();
    expect(screen.queryByTestId('ar.view')).toBeNull();
    fireEvent.press(screen.getByTestId('ar.grant'));
    await settle();
    expect(deps.hasLocationPermission).toHaveBeenCalledTimes(2);
  });

  it('camera refused: the camera text and the mini-map', async () => {
    const requestCameraPermission = jest.fn(async () => false);
    const { deps } = page({ requestCameraPermission });
    await settle();
    expect(screen.getByText('We need to have access to your camera')).toBeTruthy();
    expect(screen.getByTestId('ar.minimap')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ar.grant'));
    await settle();
    expect(requestCameraPermission).toHaveBeenCalledTimes(2);
    // The button asks only for what is missing: the camera request ran twice, while the location
    // was asked for once.
    expect(deps.hasLocationPermission).toHaveBeenCalledTimes(1);
  });

  it('both granted: a card per vessel in range, the count, and "5" as the altitude', async () => {
    const { store, UNSAFE_root } = page();
    await settle();
    expect(screen.queryByTestId('ar.permission')).toBeNull();
    // The test renderer computes no layout, so the view's size is handed over as an event.
    fireEvent(screen.getByTestId('ar.view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    await act(async () => {
      // Both vessels lie due north of the fix: 0.01 degrees of latitude is about 1.1 km, and 0.2
      // degrees about 22 km. Only the first gets a card, and the count follows the cards, not the
      // feed.
      store.dispatch(
        fetchFeedSuccess(
          'nearby',
          [
            { uid: 1, order: 1, la: 51.91, lo: 4.1, snam: 'NEAR' },
            { uid: 2, order: 30, la: 52.1, lo: 4.1, snam: 'FAR' },
          ],
          true,
        ),
      );
    });
    expect(screen.getByTestId('ar.card.1')).toBeTruthy();
    expect(screen.queryByTestId('ar.card.2')).toBeNull();
    expect(screen.getByTestId('ar.count')).toHaveTextContent('1');
    // The altitude is not visible on the page, so the scene is found by its userAlt prop. The
    // value is text, and it is '5' although the fix has an altitude of 0.
    const scene = UNSAFE_root.findAll((node) => node.props.userAlt !== undefined)[0];
    expect(scene?.props.userAlt).toBe('5');
  });

  it('the calibration dialog follows the accuracy; its switch sets "Don\'t show again"', async () => {
    const { store } = page();
    await settle();
    act(() => emitAREvent('accuracy', { accuracy: 'Medium' }));
    expect(screen.getByTestId('ar.calibration-accuracy')).toHaveTextContent('MEDIUM');
    expect(screen.getByTestId('ar.calibration-accuracy')).toHaveStyle({ color: 'orange' });
    expect(screen.getByTestId('ar.calibration-close')).toHaveTextContent('CANCEL');
    // Good accuracy does not close the dialog by itself; it only changes the button from CANCEL to
    // DONE.
    act(() => emitAREvent('accuracy', { accuracy: 'High' }));
    expect(screen.getByTestId('ar.calibration-close')).toHaveTextContent('DONE');
    fireEvent(screen.getByTestId('ar.calibration-dont-show'), 'valueChange', true);
    expect(store.getState().settings.arDontShowCalibrationModal).toBe(true);
    fireEvent.press(screen.getByTestId('ar.calibration-close'));
    expect(screen.queryByTestId('ar.calibration')).toBeNull();
    // The notice about a missing sensor is a separate dialog, and it appears even though "Don't
    // show again" has just been set.
    act(() => emitAREvent('accuracy', { accuracy: 'None' }));
    expect(screen.getByText('No device sensor detected')).toBeTruthy();
  });

  it('the close button goes back; leaving the page resets the feeds and the banner', async () => {
    const { actions, unmount } = page();
    await settle();
    fireEvent.press(screen.getByTestId('ar.close'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    unmount();
    // Other actions were recorded earlier, so only the last two, the ones sent on leaving, are
    // compared, in order.
    expect(actions.slice(-2).map((a) => a.type)).toEqual([
      'VESSELFEED/DISCARD_DATA',
      'MAPCARDS/SET_ERROR_HEIGHT',
    ]);
  });
});
