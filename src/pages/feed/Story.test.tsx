/*
 * Checks the feed card from outside: which lines it draws for a given entry, what its two buttons
 * do, and how the sharing look begins and ends. Most tests draw through a helper that hands in a
 * mock share, so they can decide how the share ends. The last test leaves the built-in share in
 * place over a mocked platform module. Loading the logo is an event the tests fire themselves,
 * since the share waits for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { UnitSettings } from '@/data/geoUnits';
import { captureView, sharePicture, type ShareOutcome } from '@/platform/share';
import { initialState as settings } from '@/store/settings';
import type { FeedItem } from '@/store/vesselFeed';
import { installFakeNavigation } from '@/test/navigation';
import { renderWithStore } from '@/test/renderWithStore';

import { Story } from './Story';

// The default answers are those of a share that works: a picture file, then 'shared'. A test that
// wants a failure overrides one call.
jest.mock('@/platform/share', () => ({
  captureView: jest.fn(async () => 'file:///tmp/card.png'),
  sharePicture: jest.fn(async () => 'shared'),
}));

/**
 * Takes the store's initial units and changes the distance alone, so the other units stay valid.
 */
const units = (distance: UnitSettings['distance']): UnitSettings => ({
  ...settings.units,
  distance,
});

/**
 * The uid is text here on purpose of the map test, which expects the number 4711. There is no IMO
 * number, which shows as 0 in the share query.
 */
const VESSEL: FeedItem = {
  uid: '4711',
  snam: 'NORDIC STAR',
  susi: 244123000,
  scgtdec: 'Cargo',
  sayc: 'NL',
  order: 10,
  sorgna: 'Rotterdam',
  sdstna: 'Hamburg',
};

/**
 * Draws one card and returns its share mock, so that a test can look at the calls. The default
 * mock resolves to undefined, an outcome the card has nothing to say about.
 */
function draw(
  data: FeedItem,
  distance: UnitSettings['distance'] = 'NM',
  share: jest.Mock<Promise<void>, [unknown, unknown]> = jest.fn(
    async (_view: unknown, _option: unknown) => undefined,
  ),
) {
  renderWithStore(<Story data={data} feed="map" units={units(distance)} share={share} />);
  // The card fades in when first drawn.
  act(() => jest.runAllTimers());
  return share;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Story', () => {
  // The order is a distance in kilometres, shown in whole units: 10 km is about 5.4 NM and 6.2
  // miles, drawn as 5 and 6. Zero, text, NaN and a missing value must leave out the line, not show
  // "0" or "NaN".
  it.each<[UnitSettings['distance'], unknown, string | null]>([
    ['NM', 10, 'Distance: 5 NM'],
    ['km', 10, 'Distance: 10 km'],
    ['mi', 10, 'Distance: 6 mi'],
    ['NM', 0, null],
    ['NM', 'far', null],
    ['NM', Number.NaN, null],
    ['NM', undefined, null],
  ])('shows the distance in %s for order %p as %p', (unit, order, text) => {
    draw({ ...VESSEL, order }, unit);
    if (text === null) expect(screen.queryByTestId('feed.story.distance')).toBeNull();
    else expect(screen.getByTestId('feed.story.distance')).toHaveTextContent(text);
  });

  // Each change is spread over the sample vessel, so an explicit undefined removes a field. One
  // missing end becomes N/A, but with both missing the whole row goes.
  it.each<[string, Partial<FeedItem>, [string, string] | null]>([
    ['both cities', {}, ['Rotterdam', 'Hamburg']],
    ['only a departure city', { sdstna: undefined }, ['Rotterdam', 'N/A']],
    [
      'the city fields as a fallback',
      { sorgna: undefined, sorgci: 'Antwerp' },
      ['Antwerp', 'Hamburg'],
    ],
    ['no city at all', { sorgna: undefined, sdstna: undefined }, null],
  ])('draws the route row with %s', (_name, change, cities) => {
    draw({ ...VESSEL, ...change });
    if (cities === null) {
      expect(screen.queryByTestId('feed.story.route')).toBeNull();
      return;
    }
    expect(screen.getByTestId('feed.story.from')).toHaveTextContent(cities[0]);
    expect(screen.getByTestId('feed.story.to')).toHaveTextContent(cities[1]);
  });

  it('names a vessel without name or call sign by its MMSI', () => {
    // The entry has only its uid and MMSI, so the name falls through to the number, and no type
    // line is drawn.
    draw({ uid: 1, susi: 244123000 });
    expect(screen.getByTestId('feed.story.name')).toHaveTextContent('244123000');
    expect(screen.queryByTestId('feed.story.type')).toBeNull();
  });

  it('hands the vessel to the map by its live id', () => {
    // The fake must be in place before the press, because the press calls the navigation at once.
    const navigation = installFakeNavigation();
    draw(VESSEL);
    fireEvent.press(screen.getByTestId('feed.story.see-on-map'));
    expect(navigation.focusMap).toHaveBeenCalledWith({ type: 'vessel', id: 4711 });
  });

  it('shares the capture area once the logo has loaded, then leaves the sharing look', async () => {
    // The promise hands its resolver out to finish, so the share stays open until the test ends it
    // and the look in between can be checked.
    let finish: () => void = () => undefined;
    const share = draw(
      VESSEL,
      'NM',
      jest.fn((_view: unknown, _option: unknown) => new Promise<void>((done) => (finish = done))),
    );
    expect(screen.queryByTestId('feed.story.logo-band')).toBeNull();
    fireEvent.press(screen.getByTestId('feed.story.share'));
    expect(screen.getByTestId('feed.story.logo-band')).toBeTruthy();
    // The press alone must not share: the picture would be taken before the logo is in it.
    expect(share).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('feed.story.logo'), 'load');
    // The repeated load stands for an image that reports twice, and must not open a second share.
    fireEvent(screen.getByTestId('feed.story.logo'), 'load');
    expect(share).toHaveBeenCalledTimes(1);
    // The query joins name, IMO and MMSI, with the space in the name turned into a hyphen.
    expect(share.mock.calls[0]![1]).toMatchObject({
      type: 'share',
      title: 'NORDIC STAR',
      query: 'NORDIC-STAR-IMO-0-MMSI-244123000',
    });
    // Ending the share inside an async act lets the promise steps and the state change that
    // follows them finish first.
    await act(async () => finish());
    expect(screen.queryByTestId('feed.story.logo-band')).toBeNull();
  });

  // The third column is a function, so the rejected promise comes into being only when the share
  // is called. In the logo case it is not called, as the count at the end confirms.
  it.each([
    ['the logo fails to load', 'error', async () => undefined],
    ['the share fails', 'load', async () => Promise.reject(new Error('no sheet'))],
  ])('leaves the sharing look when %s', async (_name, event, result) => {
    const share = draw(
      VESSEL,
      'NM',
      jest.fn((_view: unknown, _option: unknown) => result()),
    );
    fireEvent.press(screen.getByTestId('feed.story.share'));
    await act(async () => fireEvent(screen.getByTestId('feed.story.logo'), event));
    expect(screen.queryByTestId('feed.story.logo-band')).toBeNull();
    expect(share).toHaveBeenCalledTimes(event === 'load' ? 1 : 0);
  });

  it.each([
    ['saved as a download', 'downloaded', 'The picture was saved to your downloads.'],
    ['handed to the share sheet', 'shared', null],
    ['dismissed in the share sheet', 'dismissed', null],
    ['not possible', 'unavailable', null],
  ])('tells the user only of a picture %s', async (_name, outcome, message) => {
    // The outcome is what the card decides by: of the four, only 'downloaded' leads to an alert.
    const share = jest.fn(async (_view: unknown, _option: unknown) => outcome as ShareOutcome);
    const { store } = renderWithStore(
      <Story data={VESSEL} feed="map" units={units('NM')} share={share} />,
    );
    act(() => jest.runAllTimers());
    fireEvent.press(screen.getByTestId('feed.story.share'));
    await act(async () => fireEvent(screen.getByTestId('feed.story.logo'), 'load'));
    // The alert is false while there is none, so the silent outcomes are checked against that
    // value.
    const alert = store.getState().mapCards.alert;
    if (message === null) expect(alert).toBe(false);
    else expect(alert).toMatchObject({ message });
  });

  it('offers nothing and leaves the sharing look when the capture fails', async () => {
    // Rejects a single call; later calls fall back to the picture file of the mock above.
    (captureView as jest.Mock).mockRejectedValueOnce(new Error('nothing drawn'));
    renderWithStore(<Story data={VESSEL} feed="nearby" units={units('NM')} />);
    act(() => jest.runAllTimers());
    fireEvent.press(screen.getByTestId('feed.story.share'));
    await act(async () => fireEvent(screen.getByTestId('feed.story.logo'), 'load'));
    // The count can be exact because the other tests hand in their own share and so do not reach
    // this mock.
    expect(captureView).toHaveBeenCalledTimes(1);
    expect(sharePicture).not.toHaveBeenCalled();
    expect(screen.queryByTestId('feed.story.logo-band')).toBeNull();
  });
});
