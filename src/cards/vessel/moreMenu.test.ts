/*
 * Checks what the menu entries turn into: a share choice with a text title, or a page choice with
 * parameters for the vessel page. The first test takes its entry from a real card built by
 * buildVesselCard; the others hand-write entries with odd field types.
 */
import { buildVesselCard } from '@/data/vesselCard';

import { menuChoice, vesselPageParams } from './moreMenu';

describe('the more menu', () => {
  it('shares a picture of the map with the vessel’s name as the title', () => {
    const [share] = buildVesselCard({ uid: 7, snam: 'VESSEL 7', susi: 244000007 }).options;
    expect(menuChoice(share!)).toEqual({
      kind: 'share',
      option: expect.objectContaining({ type: 'share', title: 'VESSEL 7' }),
    });
  });

  it.each([
    ['a number', 244000007, '244000007'],
    ['no title', undefined, undefined],
    ['a record', { name: 'x' }, undefined],
  ])('a share entry with %s as its title', (_name, title, written) => {
    const choice = menuChoice({ type: 'share', text: 'SHARE', title, query: 'vessel-7' });
    // A choice that is not a share makes this expression false, not undefined, so the cases
    // expecting no title still prove that a share came back.
    expect(choice?.kind === 'share' && choice.option.title).toBe(written);
  });

  it.each([
    ['name and voyage', { text: 'VESSEL 7', sid: 70 }, { text: 'VESSEL 7', sid: 70 }],
    ['a voyage id as text', { text: 'VESSEL 7', sid: '70' }, { text: 'VESSEL 7', sid: '70' }],
    ['no voyage', { text: 'VESSEL 7', sid: null }, { text: 'VESSEL 7' }],
    ['an empty name', { text: '', sid: 70 }, { sid: 70 }],
    ['a name that is no text', { text: 7, sid: true }, {}],
  ])(
    'the vessel page entry with %s opens the page with clean parameters',
    (_name, entry, extra) => {
      const option = { key: 'vessel' as const, query: 'vessel-7', ...entry };
      // The same entry goes through both functions, so the menu cannot drift from the parameters
      // vesselPageParams builds.
      expect(vesselPageParams(option)).toEqual({ key: 'vessel', query: 'vessel-7', ...extra });
      expect(menuChoice(option)).toEqual({
        kind: 'page',
        params: { key: 'vessel', query: 'vessel-7', ...extra },
      });
    },
  );
});
