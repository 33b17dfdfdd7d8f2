/*
 * Checks the browser scene's geometry and its event delivery. Positions go through `sceneSpot`
 * with a heading, and events through `emitAREvent` to a subscribed listener.
 */
import { bearingBetween, emitAREvent, FIELD_OF_VIEW, sceneSpot, arPlatform } from './arView.web';

const user = { lat: 51.9, lng: 4.1 };
// Points about 1 km from the user in the four directions.
const north = { lat: 51.909, lng: 4.1 };
/**
 * At this latitude a degree of longitude is about 0.62 of a degree of latitude, so 0.0146 matches
 * the 0.009 used northward.
 */
const east = { lat: 51.9, lng: 4.1146 };
const south = { lat: 51.891, lng: 4.1 };
const northEastish = { lat: 51.909, lng: 4.1025 };

describe('the stand-in scene', () => {
  it.each([
    ['north, facing north', north, 0, 0.5],
    ['east, facing east', east, 90, 0.5],
    [
      'a little east of north, facing 350° (across north)',
      northEastish,
      350,
      0.5 + 19.3 / FIELD_OF_VIEW,
    ],
    ['north, facing 20°: left of the middle', north, 20, 0.5 - 20 / FIELD_OF_VIEW],
    ['north, facing 340°: right of the middle', north, 340, 0.5 + 20 / FIELD_OF_VIEW],
  ])('%s', (_what, child, heading, x) => {
    // One decimal tolerates 0.05 of the width, about 3 degrees of 60.
    expect(sceneSpot(user, child, heading)?.x).toBeCloseTo(x, 1);
  });

  it.each([
    ['behind the user', south, 0],
    ['beside the field of view', east, 0],
    ['north while facing south', north, 180],
  ])('%s is not shown', (_what, child, heading) => {
    // Half the field is 30 degrees, so east at 90 falls outside while facing north.
    expect(sceneSpot(user, child, heading)).toBeNull();
  });

  it('measures bearings clockwise from north', () => {
    // Looser than the south check: along a parallel the initial bearing falls slightly short of
    // 90.
    expect(bearingBetween(user.lat, user.lng, east.lat, east.lng)).toBeCloseTo(90, 0);
    expect(bearingBetween(user.lat, user.lng, south.lat, south.lng)).toBeCloseTo(180, 5);
  });

  it('hands driven events to the listeners until they stop', () => {
    const heard: unknown[] = [];
    const stop = arPlatform.arEvents.addListener('heading', ({ heading }) => heard.push(heading));
    emitAREvent('heading', { heading: 90 });
    stop();
    emitAREvent('heading', { heading: 0 });
    expect(heard).toEqual([90]);
  });
});
