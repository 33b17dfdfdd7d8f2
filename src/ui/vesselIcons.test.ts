/*
 * Checks how a category, selected and variant index become a picture file name, and the table
 * built from those names. The table cases compare with pictures required by path, so they also
 * catch a right name that leads to the wrong picture. The last cases start from a type text and
 * let getVesselIcon supply the first index.
 */
import { getVesselIcon } from '@/config/vesselTypes';

import { vesselIconFileName } from './vesselIconNames';
import { vesselIconTable } from './vesselIcons';

describe('vessel icon file names', () => {
  // The selected mark `_s` goes after `_big` and before the size ending: [0][1][2] is cargo,
  // `_big`, `_s`, then `-s`.
  it.each([
    [0, 0, 0, 'cargo-s.png'],
    [0, 0, 1, 'cargo.png'],
    [0, 0, 2, 'cargo_big-s.png'],
    [0, 0, 3, 'cargo_big.png'],
    [0, 0, 4, 'cargo-xs.png'],
    [0, 1, 0, 'cargo_s-s.png'],
    [0, 1, 1, 'cargo_s.png'],
    [0, 1, 2, 'cargo_big_s-s.png'],
    [0, 1, 3, 'cargo_big_s.png'],
    [0, 1, 4, 'cargo_s-xs.png'],
    [1, 1, 2, 'tanker_big_s-s.png'],
    [9, 0, 4, 'unknown-xs.png'],
    [3, 1, 4, 'hsc_s-xs.png'],
  ])('[%i][%i][%i] is %s', (category, selected, variant, name) => {
    expect(vesselIconFileName(category, selected, variant)).toBe(name);
  });

  it.each([
    [10, 0, 0],
    [-1, 0, 0],
    [0, 2, 0],
    [0, 0, 5],
    [0, 0, 1.5],
  ])('[%p][%p][%p] is outside the table', (category, selected, variant) => {
    expect(vesselIconFileName(category, selected, variant)).toBeUndefined();
  });
});

describe('vesselIconTable', () => {
  it('holds 100 distinct pictures, 10 × 2 × 5', () => {
    expect(vesselIconTable).toHaveLength(10);
    const all = vesselIconTable.flatMap((category) => category.flat());
    expect(all).toHaveLength(100);
    // A Set drops repeats, so two index triples sharing one picture would bring the size below
    // 100.
    expect(new Set(all).size).toBe(100);
  });

  it('maps each index to the picture the name rule gives', () => {
    expect(vesselIconTable[3]?.[1]?.[4]).toBe(require('@/assets/icons/vessel/hsc_s-xs.png'));
    expect(vesselIconTable[0]?.[1]?.[2]).toBe(require('@/assets/icons/vessel/cargo_big_s-s.png'));
  });

  it('yields nothing outside the table', () => {
    expect(vesselIconTable[10]?.[0]?.[0]).toBeUndefined();
    expect(vesselIconTable[0]?.[2]?.[0]).toBeUndefined();
    expect(vesselIconTable[0]?.[0]?.[5]).toBeUndefined();
  });

  // Empty text and an unrecognised type stay apart: the first lands on unknown, the second on
  // other.
  it.each([
    ['', 'unknown', require('@/assets/icons/vessel/unknown-s.png')],
    ['Tanker - Hazard A', 'tanker', require('@/assets/icons/vessel/tanker-s.png')],
    ['hovercraft', 'other', require('@/assets/icons/vessel/other-s.png')],
  ])('a vessel of type %p shows the %s pictures', (type, _, picture) => {
    expect(vesselIconTable[getVesselIcon(type)]?.[0]?.[0]).toBe(picture);
  });
});
