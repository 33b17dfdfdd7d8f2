/*
 * Checks how photo addresses are built, how a photo page is opened and how image paths become
 * addresses. Expected values come from the same `settings` and `url` objects the module reads, so
 * the cases pin the path layout rather than a host name. Opening is watched through a spy on
 * `Linking.openURL`, put in place before each case and removed after it.
 */
import { Linking } from 'react-native';

import { url } from '@/config/endpoints';
import { settings } from '@/config/settings';

import { buildPhotoURL, getSource, openPhotoURL } from './photo';

describe('buildPhotoURL', () => {
  // For 42 the units digit is 2, the tens digit 4 and the hundreds digit floor(0.42) = 0, hence
  // /2/4/0/.
  it.each([
    [1234567, '/photos/middle/7/6/5/1234567.jpg'],
    [5, '/photos/middle/5/0/0/5.jpg'],
    [42, '/photos/middle/2/4/0/42.jpg'],
    [0, '/photos/middle/0/0/0/0.jpg'],
    [100, '/photos/middle/0/0/1/100.jpg'],
    ['987', '/photos/middle/7/8/9/987.jpg'],
  ])('places the units, tens and hundreds digits of %p', (id, path) => {
    // Trailing slashes are stripped from the host by the builder, so this holds only while
    // `settings.photoHost` ends without one.
    expect(buildPhotoURL(id)).toBe(`${settings.photoHost}${path}`);
  });

  it('takes another size folder', () => {
    expect(buildPhotoURL(42, 'small')).toBe(`${settings.photoHost}/photos/small/2/4/0/42.jpg`);
  });

  // The empty text is refused before conversion, since `Number('')` would give 0, a valid id.
  it.each([-1, 1.5, Number.NaN, '', '12a', '../1'])(
    'gives no address for the id %p rather than a wrong one',
    (id) => {
      expect(buildPhotoURL(id)).toBe('');
    },
  );
});

describe('openPhotoURL', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // The spy must return a promise, because `openPhotoURL` chains `.catch` onto the result.
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => open.mockRestore());

  // Here 0 and '0' are refused, although `buildPhotoURL` accepts 0.
  it.each([undefined, null, 0, '0', '', 'abc'])('does nothing for %p', (id) => {
    openPhotoURL(id);
    expect(open).not.toHaveBeenCalled();
  });

  it("opens the photo site's page of the photo", () => {
    openPhotoURL(42);
    openPhotoURL('7');
    expect(open.mock.calls).toEqual([
      [`${settings.photoSiteUrl}/photos/42`],
      [`${settings.photoSiteUrl}/photos/7`],
    ]);
  });
});

describe('getSource', () => {
  // In the second case just the first "http:" changes; the one inside the path stays.
  it.each([
    ['a/b.jpg', `${url.cdn}a/b.jpg`],
    ['http://x.test/http:/p.jpg', 'https://x.test/http:/p.jpg'],
    ['https://x.test/p.jpg', 'https://x.test/p.jpg'],
  ])('%p → %p', (path, address) => {
    expect(getSource(path)).toBe(address);
  });
});
