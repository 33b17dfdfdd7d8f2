/*
 * Pins the stacking order by comparing the numbers `zIndexOf` returns, since those decide what
 * covers what on the map. The pairs are mostly neighbours in the list, so swapping such a pair in
 * `MAP_STACK` fails a named case.
 */
import { MAP_STACK, zIndexOf, type StackPlace } from './stacking';

describe('the map stacking order', () => {
  it('gives every place a zIndex of its own', () => {
    const indexes = MAP_STACK.map(zIndexOf);
    // A set drops repeats. A place listed twice would also fail, as both entries read the same
    // stored position.
    expect(new Set(indexes).size).toBe(MAP_STACK.length);
  });

  // Each pair: the first lies beneath the second.
  it.each<[StackPlace, StackPlace]>([
    ['baseTiles', 'weatherTiles'],
    ['baseTiles', 'chartTiles'],
    ['weatherTiles', 'station'],
    ['vesselRings', 'station'],
    ['station', 'ports'],
    ['ports', 'veil'],
    ['veil', 'seaMarks'],
    ['seaMarks', 'vesselShapes'],
    ['vesselShapes', 'nightTwilight'],
    ['nightTwilight', 'vessels'],
    ['vessels', 'nightHorizon'],
    ['replayPortTags', 'vessels'],
    ['nightHorizon', 'replayPortPictures'],
    ['replayPortPictures', 'trails'],
    ['nightHorizon', 'trails'],
    ['trails', 'selectedPort'],
    ['selectedPort', 'vesselLabels'],
    ['vesselLabels', 'selectedVessel'],
    ['selectedVessel', 'selectedVesselLabel'],
  ])('%s lies beneath %s', (below, above) => {
    expect(zIndexOf(below)).toBeLessThan(zIndexOf(above));
  });

  it('keeps the base tiles beneath and the maritime zone outlines above everything', () => {
    const indexes = MAP_STACK.map(zIndexOf);
    expect(zIndexOf('baseTiles')).toBe(Math.min(...indexes));
    // With twenty places, `baseTiles` is 0 and `maritimeZones` 19.
    expect(zIndexOf('maritimeZones')).toBe(Math.max(...indexes));
  });
});
