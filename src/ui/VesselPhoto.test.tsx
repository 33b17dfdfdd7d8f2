/*
 * Checks how VesselPhoto sizes its frame and chooses between photo, loader, no-photo panel and
 * nothing at all. No picture is fetched: the tests play the image's load and error events by hand
 * with chosen pixel sizes. Expected heights follow from the frame width divided by the photo's
 * width-to-height ratio, cut to a whole number. Every test starts from a 390 wide window and a
 * stubbed `Linking.openURL`, which the credit tests inspect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { renderWithStore } from '@/test/renderWithStore';

import { setDimensions } from './metrics';
import { buildPhotoURL } from './photo';
import { palette } from './theme';
import { VesselPhoto } from './VesselPhoto';

/**
 * Flattened because a style may be a nested array; the result holds the value that wins for each
 * property.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A function and not a stored list, so that each use queries the tree as it stands after the
 * latest event or rerender.
 */
const images = () => screen.getAllByTestId('photo.image');

/** The platform's load event of a photo of the given pixel size. */
function load(image: ReturnType<typeof images>[number], width: number, height: number) {
  // `fireEvent` runs the image's `onLoad` handler inside `act`, so the new size is already
  // rendered when the next expectation reads it.
  fireEvent(image, 'load', { nativeEvent: { source: { width, height, uri: '' } } });
}
/**
 * Plays the image's `onError`, the counterpart of `load`.
 */
function fail(image: ReturnType<typeof images>[number]) {
  fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
}

/** The collapsed vessel card's photo. */
const cardPhoto = {
  single: true,
  width: 120,
  height: 79,
  theme: 'light' as const,
  showCopyright: false,
  showNoPhoto: true,
  loadPhoto: true,
};

/**
 * Shared by the credit tests; it is replaced before each test and restored after it, so calls do
 * not carry over.
 */
let open: jest.SpyInstance;
beforeEach(() => {
  // This width reappears below as the frame width wherever no `width` prop is given.
  setDimensions({ width: 390, height: 844 });
  // Resolves at once, so that pressing a credit opens nothing.
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => open.mockRestore());

describe('VesselPhoto: the collapsed card photo', () => {
  // The 120 by 79 frame has a ratio of about 1.52. A photo of 800 by 800 has ratio 1, below it,
  // and is cropped; one of 800 by 400 has ratio 2, above it, and is fitted whole.
  it.each([
    ['taller than the frame is cropped to fill it', 800, 800, 'cover'],
    ['flatter than the frame is fitted whole', 800, 400, 'contain'],
  ])('a photo %s', (_, w, h, mode) => {
    renderWithStore(<VesselPhoto {...cardPhoto} photos={[42]} />);
    expect(style('photo.single')).toMatchObject({ width: 120, height: 79 });
    expect(images()[0]!.props.source).toEqual({ uri: buildPhotoURL(42) });
    load(images()[0]!, w, h);
    expect(images()[0]!.props.resizeMode).toBe(mode);
    expect(StyleSheet.flatten(images()[0]!.props.style)).toMatchObject({
      width: 120,
      height: 79,
      opacity: 1,
    });
    // With a `height` given, loading must leave the frame alone, unlike the single photo further
    // down, which takes its measured height.
    expect(style('photo.single')).toMatchObject({ width: 120, height: 79 });
    expect(screen.queryByTestId('photo.credit')).toBeNull();
  });

  // An empty list is a known answer, "no photos", so the panel appears at once without any image
  // event.
  it('shows the light no-photo panel with its small caption for an empty list', () => {
    renderWithStore(<VesselPhoto {...cardPhoto} photos={[]} />);
    expect(style('photo.no-photo')).toMatchObject({
      width: 120,
      height: 79,
      backgroundColor: palette.lighterGray,
    });
    const caption = StyleSheet.flatten(screen.getByText('No photo available').props.style);
    expect(caption).toMatchObject({
      fontSize: 10,
      color: palette.darkGray,
      fontFamily: 'Kelson-Medium',
    });
  });

  // Undefined and null mean different things here: undefined is a list still awaited, null is a
  // list known to be absent. The rerender moves from one to the other within a single test.
  it('shows the loader box while the list is still missing, and the panel for a null list', () => {
    renderWithStore(<VesselPhoto {...cardPhoto} />);
    expect(style('photo.loader')).toMatchObject({
      width: 120,
      height: 79,
      backgroundColor: palette.lighterGray,
    });
    screen.rerender(<VesselPhoto {...cardPhoto} photos={null} />);
    expect(screen.getByTestId('photo.no-photo')).toBeTruthy();
  });

  it('switches to the no-photo panel when its photo fails', () => {
    renderWithStore(<VesselPhoto {...cardPhoto} photos={[42]} />);
    // The panel can appear because `cardPhoto` sets `showNoPhoto`; without that prop a failed
    // photo leaves just its background, as tested below.
    fail(images()[0]!);
    expect(screen.getByTestId('photo.no-photo')).toBeTruthy();
  });

  it("starts afresh for another vessel's photos after a failure", () => {
    renderWithStore(<VesselPhoto {...cardPhoto} photos={[42]} />);
    fail(images()[0]!);
    // A rerender, not a second render, because the point is that the failure recorded for photo 42
    // must not stick when the list changes to 43.
    screen.rerender(<VesselPhoto {...cardPhoto} photos={[43]} />);
    expect(screen.queryByTestId('photo.no-photo')).toBeNull();
    expect(images()[0]!.props.source).toEqual({ uri: buildPhotoURL(43) });
  });
});

describe('VesselPhoto: one photo', () => {
  it('takes the measured height of its photo, in the dark theme by default', () => {
    renderWithStore(<VesselPhoto photos={[42]} loadPhoto />);
    // Before the photo has been measured the frame stands at the default height of 220.
    expect(style('photo.single')).toMatchObject({
      width: 390,
      height: 220,
      backgroundColor: palette.secondaryBlack,
    });
    // The image is mounted but invisible until its load event arrives.
    expect(StyleSheet.flatten(images()[0]!.props.style).opacity).toBe(0);
    load(images()[0]!, 640, 427);
    // 640 / 427 is about 1.499, and 390 / 1.499 is about 260.2, cut to 260.
    expect(style('photo.single').height).toBe(260);
    expect(images()[0]!.props.resizeMode).toBe('stretch');
  });

  it("asks for the photo's size when the load event does not carry it, as in the browser", () => {
    // The stub calls the success callback synchronously, so the measured height is in place right
    // after the load event.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done(640, 427));
    renderWithStore(<VesselPhoto photos={[42]} loadPhoto />);
    // An event without a `source` is what sends the component to `Image.getSize`.
    fireEvent(images()[0]!, 'load', { nativeEvent: {} });
    expect(getSize).toHaveBeenCalledWith(
      buildPhotoURL(42),
      expect.any(Function),
      expect.any(Function),
    );
    expect(style('photo.single').height).toBe(260);
    getSize.mockRestore();
  });

  it.each([false, true])(
    'that fails takes 220 (fullScreen %p) and shows only its background',
    (fullScreen) => {
      renderWithStore(<VesselPhoto photos={[42]} loadPhoto fullScreen={fullScreen} />);
      // While the photo is pending, `fullScreen` lowers the default height to 210; after the
      // failure both cases stand at 220.
      expect(style('photo.single').height).toBe(fullScreen ? 210 : 220);
      fail(images()[0]!);
      expect(style('photo.single').height).toBe(220);
      expect(screen.queryByTestId('photo.no-photo')).toBeNull();
    },
  );

  it('replaces its style with styleLoaded once the photo has loaded', () => {
    renderWithStore(
      <VesselPhoto
        photos={[42]}
        loadPhoto
        style={{ borderRadius: 1 }}
        styleLoaded={{ borderRadius: 9 }}
      />,
    );
    // The two radii differ so that the value read back tells which style is in force.
    expect(style('photo.single').borderRadius).toBe(1);
    load(images()[0]!, 640, 427);
    expect(style('photo.single').borderRadius).toBe(9);
  });

  it("carries the photo site's credit, which opens the photo's page", () => {
    // With `single`, the first photo alone is drawn although the list has two, and the credit
    // belongs to that one.
    renderWithStore(<VesselPhoto photos={[42, 43]} single loadPhoto />);
    expect(screen.getAllByTestId('photo.image')).toHaveLength(1);
    fireEvent.press(screen.getByText(settings.photoSiteName));
    expect(open).toHaveBeenCalledWith(`${settings.photoSiteUrl}/photos/42`);
  });

  // None of these cases sets `showNoPhoto`. That is the difference from the card tests, where a
  // missing list gives the loader box and an empty one the panel.
  it.each([
    ['no list and no panel', { loadPhoto: true }],
    ['an empty list and no panel', { photos: [], loadPhoto: true }],
    ['photos not to be loaded yet', { photos: [42, 43] }],
    ['a first id of 0', { photos: [0], loadPhoto: true }],
  ])('draws nothing for %s', (_, props) => {
    renderWithStore(<VesselPhoto {...props} />);
    // Null means that not even an empty frame is rendered.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('VesselPhoto: the pager', () => {
  // The list renders the pages a scroll reveals in a timed batch: the fake clock runs that batch
  // inside `act`, however slowly the test itself runs.
  beforeEach(() => jest.useFakeTimers());
  // Pending timers are run inside `act` while the clock is still fake. Switching to the real clock
  // first would drop the list's outstanding batch.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The list carries no test ID of its own, so it is reached as the pager's first child. The cast
  // merely satisfies the type of `fireEvent`.
  const list = () => screen.getByTestId('photo.pager').children[0] as never;
  const scrollTo = (page: number) =>
    act(() => {
      // The layout event comes first, since the list needs its own size to work out which pages a
      // scroll offset reveals.
      fireEvent(list(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 220 } },
      });
      // Pages are 390 wide, so page 2 lies at offset 780. The content width assumes three photos,
      // as in the tests that call this.
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 390 * page, y: 0 },
          contentSize: { width: 390 * 3, height: 200 },
          layoutMeasurement: { width: 390, height: 200 },
        },
      });
    });

  it("takes the first photo's height, falls back to 220 on an unmeasured page, and credits each page", () => {
    renderWithStore(<VesselPhoto photos={[42, 43, 44]} loadPhoto />);
    expect(style('photo.pager')).toMatchObject({
      width: 390,
      height: 220,
      backgroundColor: palette.black,
    });
    // Three photos give two plain dots, because the current page's dot has the ID
    // "photo.dot-active" and an exact match on "photo.dot" skips it.
    expect(screen.getAllByTestId('photo.dot')).toHaveLength(2);
    load(images()[0]!, 640, 320);
    // 640 by 320 has ratio 2, and 390 / 2 = 195.
    expect(style('photo.pager').height).toBe(195);

    scrollTo(2);
    // The third photo has not loaded, so its page falls back to the default and does not keep the
    // 195 of the first.
    expect(style('photo.pager').height).toBe(220);

    scrollTo(1);
    // Index 1 is the second page's credit, which must open photo 43 and not the first photo.
    fireEvent.press(screen.getAllByTestId('photo.credit')[1]!);
    expect(open).toHaveBeenCalledWith(`${settings.photoSiteUrl}/photos/43`);
  });

  it('gives an unmeasured page 210 with fullScreen and keeps a measured page height', () => {
    renderWithStore(<VesselPhoto photos={[42, 43, 44]} loadPhoto fullScreen />);
    load(images()[0]!, 400, 400);
    // The second photo loads while the first page is still current. The pager must store its
    // height without applying it, so the frame stays at 390 / 1 = 390 until the scroll.
    load(images()[1]!, 800, 400);
    expect(style('photo.pager').height).toBe(390);
    scrollTo(1);
    expect(style('photo.pager').height).toBe(195);
    scrollTo(2);
    expect(style('photo.pager').height).toBe(210);
    // Going back shows that the first page's height was kept and did not have to be measured
    // again.
    scrollTo(0);
    expect(style('photo.pager').height).toBe(390);
  });

  it('marks the current page dot', () => {
    renderWithStore(<VesselPhoto photos={[42, 43, 44]} loadPhoto theme="light" />);
    expect(style('photo.pager').backgroundColor).toBe(palette.lighterGray);
    expect(style('photo.dot-active').backgroundColor).toBe('#00C0FF70');
    scrollTo(1);
    // The pattern matches plain and active dots alike, in tree order, so the position of the
    // active one gives the current page.
    const dots = screen.getAllByTestId(/^photo\.dot/).map((dot) => dot.props.testID);
    expect(dots).toEqual(['photo.dot', 'photo.dot-active', 'photo.dot']);
  });
});

describe('VesselPhoto: the dark no-photo panel', () => {
  it('is the window width and H high, caption at 14 in #C4C4C4', () => {
    // No `width` or `height` is passed: the panel takes the window's width and the `fullScreen`
    // height of 210. Its caption is 14 here, against 10 in the small light card.
    renderWithStore(<VesselPhoto photos={[]} showNoPhoto loadPhoto fullScreen />);
    expect(style('photo.no-photo')).toMatchObject({
      width: 390,
      height: 210,
      backgroundColor: palette.black,
    });
    expect(StyleSheet.flatten(screen.getByText('No photo available').props.style)).toMatchObject({
      fontSize: 14,
      color: '#C4C4C4',
    });
  });
});
