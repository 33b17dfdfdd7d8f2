/*
 * Tests the two camera functions as pure planners: they take the card's state and return a list of
 * steps, so no store or map is needed. The `inputs` helper fills in a card that is neither
 * following nor in see-route, and each case overrides what it is about. Most cases reduce the
 * steps to their names to check the order; the framing test compares the full camera arguments.
 */
import { TOGGLE_FOLLOW_VESSEL, TOGGLE_SEE_ROUTE } from '@/store/mapCards';
import { UPDATE_MAP_FILTER } from '@/store/mapFilters';
import { initialState as mapRegion } from '@/store/mapRegion';

import { followToggle, seeRouteToggle, type CameraStep, type SeeRouteInputs } from './cardCamera';

const REGION = mapRegion.region;
const LIVE = { latitude: 50.1, longitude: -1.2 };
/**
 * Two port positions and no route lines, so exactly two points precede the live position in the
 * framing test.
 */
const PORTS = { uid: 7, sorgla: 50.9, sorglo: -1.4, sdstla: 51.9, sdstlo: 4.1 };
const inputs = (over: Partial<SeeRouteInputs>): SeeRouteInputs => ({
  seeRoute: false,
  followVessel: false,
  data: PORTS,
  route: {},
  mapRegion: REGION,
  dynamicCoords: LIVE,
  showAds: false,
  savedRegion: false,
  ...over,
});

/** The steps as dispatched action types and camera commands. */
const shape = (steps: CameraStep[]) =>
  steps.map((step) => (step.kind === 'dispatch' ? step.action.type : step.args[0]));

describe('see-route', () => {
  it.each([
    ['with ads the top padding clears the banner', true, 300],
    ['without ads', false, 100],
  ])('entering frames the ports and the vessel: %s', (_name, showAds, top) => {
    const toggle = seeRouteToggle(inputs({ showAds }));
    // Index 1 is the camera call because, when not following, the filter update is the single step
    // before it.
    expect(toggle.steps[1]).toEqual({
      kind: 'camera',
      args: [
        'fitToCoordinates',
        [{ latitude: 50.9, longitude: -1.4 }, { latitude: 51.9, longitude: 4.1 }, LIVE],
        700,
        { edgePadding: { top, right: 100, bottom: 100, left: 100 } },
      ],
    });
    expect(toggle.savedRegion).toBe(REGION);
  });

  it.each([
    ['the ports', inputs({}), [UPDATE_MAP_FILTER, 'fitToCoordinates', TOGGLE_SEE_ROUTE], REGION],
    [
      'while following',
      inputs({ followVessel: true }),
      [TOGGLE_FOLLOW_VESSEL, UPDATE_MAP_FILTER, 'fitToCoordinates', TOGGLE_SEE_ROUTE],
      REGION,
    ],
    [
      'nothing to frame',
      inputs({ data: { uid: 7 } }),
      [UPDATE_MAP_FILTER, TOGGLE_SEE_ROUTE],
      false,
    ],
    [
      'leaving for the saved region',
      inputs({ seeRoute: true, savedRegion: REGION }),
      [UPDATE_MAP_FILTER, 'animateToRegion', TOGGLE_SEE_ROUTE],
      false,
    ],
    [
      'leaving with no region saved',
      inputs({ seeRoute: true }),
      [UPDATE_MAP_FILTER, TOGGLE_SEE_ROUTE],
      false,
    ],
  ] as const)('%s', (_name, given, steps, saved) => {
    const toggle = seeRouteToggle(given);
    expect(shape(toggle.steps)).toEqual(steps);
    // Compares by identity: the saved region has to be the very object passed in, or false when
    // nothing was framed or the saved region was used up.
    expect(toggle.savedRegion).toBe(saved);
  });
});

describe('follow', () => {
  it.each([
    [
      'starting moves the camera to the vessel first',
      false,
      ['animateCamera', TOGGLE_FOLLOW_VESSEL],
    ],
    ['stopping leaves the camera', true, [TOGGLE_FOLLOW_VESSEL]],
  ])('%s', (_name, followVessel, steps) => {
    // Order is the point here: the move to the vessel comes before the toggle that starts
    // following.
    expect(shape(followToggle({ followVessel, dynamicCoords: LIVE }))).toEqual(steps);
  });
});
