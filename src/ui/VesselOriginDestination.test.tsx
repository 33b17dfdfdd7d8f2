/*
 * Checks the two voyage views: the two-sided one, with its times, captions, tag and progress, and
 * the single cell for one side. Voyages are built from two fixed ports plus the fields a case
 * needs, drawn with the store, and read back through test IDs as plain texts. Captions that depend
 * on the present moment get a fake clock set before drawing. In the expected pairs, null means
 * that the line is not drawn at all, which differs from an empty text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithStore } from '@/test/renderWithStore';

import { palette } from './theme';
import { VesselOriginDestination } from './VesselOriginDestination';
import { VesselOriginOrDestination } from './VesselOriginOrDestination';
import type { VoyageDetails, VoyageSide } from './voyage';

const ROTTERDAM = { code: 'NLRTM', city: 'Rotterdam', flag: 'nl', country: 'Netherlands' };
const HAMBURG = { code: 'DEHAM', city: 'Hamburg', flag: 'de', country: 'Germany' };

/**
 * Each side is spread after its default port, so a case can bring its own port. An empty side
 * keeps the port and has no times, which is not the same as a side without a place.
 */
function voyage(departure: VoyageSide, arrival: VoyageSide): VoyageDetails {
  return {
    model: 'Cargo',
    departure: { port: ROTTERDAM, ...departure },
    arrival: { port: HAMBURG, ...arrival },
  };
}

/** The text drawn inside a node, nested texts included; null for no node. */
function drawnText(node: ReactTestInstance | null): string | null {
  // An absent node stays null while an empty one gives ''; the "no times" case relies on the
  // difference.
  if (node === null) return null;
  // A child is either a string or another instance, so nested texts are read by recursion and
  // joined in drawing order.
  return node.children
    .map((child) => (typeof child === 'string' ? child : drawnText(child)))
    .join('');
}

/** What one column shows: its time line and its caption, null when the line is absent. */
function column(which: 'departure' | 'arrival') {
  // The query form returns null for a missing line, where the get form would throw.
  const time = screen.queryByTestId(`ui.voyage.${which}.time`);
  const caption = screen.queryByTestId(`ui.voyage.${which}.caption`);
  return [drawnText(time), drawnText(caption)];
}

// Some tests freeze the clock; without this the fake time would carry over into later tests that
// set none.
afterEach(() => jest.useRealTimers());

describe('VesselOriginDestination: time texts and the arrival rule', () => {
  // Each row holds a name, the present moment, the voyage, and the expected [time, caption] of
  // departure and arrival. With the clock at 10:00 on May 1, an estimate for May 2 08:00 is
  // captioned "Estimated" and one for 09:00 that day gets no caption. A full estimated date is
  // shown as given, while a scheduled one is rewritten: '2024-05-02 06:30' becomes 'May 02,
  // 06:30'. Texts without a year must take the nearer one: on December 31 'Jan 01' is still to
  // come, and on January 1 'Dec 31' is past.
  it.each([
    [
      'departed, arrival still to come',
      '2024-05-01T10:00:00Z',
      voyage(
        { actual: 'Apr 30, 22:15', title: 'departed' },
        { estimated: '2024-05-02 08:00', relative: 'in 22 hours' },
      ),
      ['Apr 30, 22:15', 'Departed'],
      ['2024-05-02 08:00', 'Estimated'],
    ],
    [
      'under way, the estimate already past',
      '2024-05-01T10:00:00Z',
      voyage(
        { actual: 'Apr 30, 22:15' },
        { estimated: '2024-05-01 09:00', relative: '1 hour ago' },
      ),
      ['Apr 30, 22:15', null],
      ['2024-05-01 09:00', null],
    ],
    [
      'under way on a timetable: scheduled wins the caption',
      '2024-05-01T10:00:00Z',
      voyage(
        { actual: 'Apr 30, 22:15', scheduled: '2024-04-30 22:00' },
        { scheduled: '2024-05-02 06:30' },
      ),
      ['Apr 30, 22:15', 'Scheduled'],
      ['May 02, 06:30', 'Scheduled'],
    ],
    [
      'arrived',
      '2024-05-01T10:00:00Z',
      voyage(
        { actual: 'Apr 28, 10:00', title: 'departed' },
        { actual: 'May 01, 06:00', title: 'ARRIVED' },
      ),
      ['Apr 28, 10:00', 'Departed'],
      ['May 01, 06:00', 'Arrived'],
    ],
    [
      'the same time on both sides: only the departure shows it',
      '2024-05-01T10:00:00Z',
      voyage({ actual: 'May 01, 06:00', title: 'departed' }, { actual: 'May 01, 06:00' }),
      ['May 01, 06:00', 'Departed'],
      [null, null],
    ],
    // The row's type keeps an empty time line; two missing times count as equal.
    ['no times', '2024-05-01T10:00:00Z', voyage({}, {}), ['', null], [null, null]],
    [
      'across New Year, in the shown pattern',
      '2024-12-31T23:00:00Z',
      voyage({ actual: 'Dec 31, 18:00' }, { estimated: 'Jan 01, 05:00', relative: 'in 6 hours' }),
      ['Dec 31, 18:00', null],
      ['Jan 01, 05:00', 'Estimated'],
    ],
    [
      'across New Year, as a full date text',
      '2024-12-31T23:00:00Z',
      voyage({ actual: 'Dec 31, 18:00' }, { estimated: '2025-01-01 05:00', date: 'in 6 hours' }),
      ['Dec 31, 18:00', null],
      ['2025-01-01 05:00', 'Estimated'],
    ],
    [
      'just after New Year, a last-December estimate is past',
      '2025-01-01T01:00:00Z',
      voyage({ actual: 'Dec 30, 18:00' }, { estimated: 'Dec 31, 22:00' }),
      ['Dec 30, 18:00', null],
      ['Dec 31, 22:00', null],
    ],
  ])('%s', (_name, now, details, departure, arrival) => {
    // The clock is set before drawing, as the arrival's caption depends on whether its estimate is
    // already past.
    jest.useFakeTimers({ now: new Date(now) });
    renderWithStore(<VesselOriginDestination vesselDetails={details} type="vessel-info" />);
    expect(column('departure')).toEqual(departure);
    expect(column('arrival')).toEqual(arrival);
  });

  // A collapsed result row is too low for the place line: it shows the flags and countries
  // whole, and no line at all that its height would cut.
  it('collapsed: flags and countries on one line each, no place, time, caption or percentage', () => {
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    renderWithStore(
      <VesselOriginDestination
        vesselDetails={voyage({ actual: 'Apr 30, 22:15' }, { scheduled: '2024-05-02 06:30' })}
        progress={71}
        expanded={false}
      />,
    );
    // Both sides have a time and progress is 71, so what is missing here is missing because the
    // row is collapsed.
    expect(column('departure')).toEqual([null, null]);
    expect(column('arrival')).toEqual([null, null]);
    expect(screen.queryByText('Rotterdam (NLRTM)')).toBeNull();
    expect(screen.queryByTestId('ui.voyage.departure.place')).toBeNull();
    expect(screen.queryByText('(71%)')).toBeNull();
    expect(screen.getByTestId('ui.voyage.departure.flag')).toBeTruthy();
    expect(screen.getByText('Netherlands').props.numberOfLines).toBe(1);
    expect(screen.getByText('Germany').props.numberOfLines).toBe(1);
  });

  it('expanded: the place line under the country, one line', () => {
    // `expanded` is left out, so this also shows that the expanded form is the default.
    renderWithStore(<VesselOriginDestination vesselDetails={voyage({}, {})} progress={71} />);
    expect(screen.getByTestId('ui.voyage.arrival.place')).toHaveTextContent('(DEHAM) Hamburg');
    expect(screen.getByTestId('ui.voyage.arrival.place').props.numberOfLines).toBe(1);
    expect(screen.getByText('(71%)')).toBeTruthy();
  });

  // A result row has room for one line of time above the caption.
  it('sets a time that wraps in its column smaller, on one line', () => {
    renderWithStore(
      <VesselOriginDestination
        vesselDetails={voyage({ actual: 'Apr 30, 22:15' }, { estimated: '2027-01-02 08:53' })}
      />,
    );
    // Looked up anew at each use, so that the checks after the layout event read the element as
    // redrawn.
    const time = () => screen.getByTestId('ui.voyage.arrival.time');
    expect(time()).toHaveStyle({ fontSize: 18 });
    // The test renderer measures nothing, so the layout is reported by hand. A height of 46 at
    // font size 18 is more than two and a half times the font size, as for a text that has
    // wrapped.
    fireEvent(time(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 46 } },
    });
    expect(time()).toHaveStyle({ fontSize: 14 });
    expect(time().props.numberOfLines).toBe(1);
    // The whole text must survive: the fix for wrapping is a smaller font, not a shorter date.
    expect(drawnText(time())).toBe('2027-01-02 08:53');
    // The size is held per column, so the departure, which reported no wrapping, keeps 18.
    expect(screen.getByTestId('ui.voyage.departure.time')).toHaveStyle({ fontSize: 18 });
  });

  it('a side without a place shows N/A and none of its times', () => {
    renderWithStore(
      <VesselOriginDestination
        vesselDetails={{
          departure: { actual: 'Apr 30, 22:15' },
          arrival: { port: HAMBURG, scheduled: '2024-05-02 06:30' },
        }}
      />,
    );
    // The departure has an actual time but no port, so the time is withheld along with the place.
    // The arrival has both and is drawn as usual.
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(column('departure')).toEqual([null, null]);
    expect(column('arrival')).toEqual(['May 02, 06:30', 'Scheduled']);
  });

  it('writes the port code after the departure city and before the arrival city', () => {
    const goToPort = jest.fn();
    renderWithStore(
      <VesselOriginDestination
        vesselDetails={voyage({ actual: 'Apr 30, 22:15' }, {})}
        goToPort={goToPort}
      />,
    );
    expect(screen.getByText('Rotterdam (NLRTM)')).toBeTruthy();
    expect(screen.getByText('(DEHAM) Hamburg')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ui.voyage.arrival.port'));
    // The callback receives the port code, not the city or the whole port.
    expect(goToPort).toHaveBeenCalledWith('DEHAM');
  });

  it('a city without a code shows alone and is not pressable', () => {
    const goToPort = jest.fn();
    renderWithStore(
      <VesselOriginDestination
        vesselDetails={{ departure: { port: { city: 'Nowhere Bay' } }, arrival: {} }}
        goToPort={goToPort}
      />,
    );
    expect(screen.getByText('Nowhere Bay')).toBeTruthy();
    // There is no code to hand to `goToPort`, so a press on this place must not reach it.
    fireEvent.press(screen.getByTestId('ui.voyage.departure.port'));
    expect(goToPort).not.toHaveBeenCalled();
  });
});

describe('VesselOriginDestination: the tag', () => {
  // The delay is in seconds: 7500 is 2 hours (7200) and 5 minutes (300). A zero part is left out,
  // so 3600 gives hours alone and 30, under a minute, gives the bare word. The arrival's scheduled
  // text 'x' is no readable time, so the tag cannot come from comparing the two times.
  it.each([
    [7500, 'DELAYED 2H 5M'],
    [3600, 'DELAYED 1H'],
    [30, 'DELAYED'],
  ])('an arrival delay of %p s reads %p, in red', (delay, text) => {
    renderWithStore(
      <VesselOriginDestination
        vesselDetails={voyage({ scheduled: '2024-05-01 08:00' }, { delay, scheduled: 'x' })}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('ui.tag')).toHaveStyle({ borderColor: palette.red });
  });

  // The two times are a day apart, so "On-Time" rests on both sides being scheduled with no delay,
  // not on the times being equal.
  it('both sides scheduled and no delay: On-Time, in the primary colour', () => {
    renderWithStore(
      <VesselOriginDestination
        vesselDetails={voyage({ scheduled: '2024-05-01 08:00' }, { scheduled: '2024-05-02 08:00' })}
      />,
    );
    expect(screen.getByText('ON-TIME')).toBeTruthy();
    expect(screen.getByTestId('ui.tag')).toHaveStyle({ borderColor: palette.primary });
  });

  // The voyage is the one that gives an On-Time tag above, so the added property alone accounts
  // for its absence.
  it.each([
    ['status "unknown"', { status: 'unknown' }],
    ['the card type', { type: 'vessel-card' as const }],
  ])('%s hides it', (_name, props) => {
    renderWithStore(
      <VesselOriginDestination
        vesselDetails={voyage({ scheduled: '2024-05-01 08:00' }, { scheduled: '2024-05-02 08:00' })}
        {...props}
      />,
    );
    expect(screen.queryByTestId('ui.voyage.tag')).toBeNull();
  });
});

describe('VesselOriginDestination: progress', () => {
  // Zero is a real progress: the fill is drawn, but no percentage is written. A missing or
  // non-numeric value draws neither.
  it.each([
    [40, '(40%)', true],
    [0, null, true],
    [undefined, null, false],
    ['abc', null, false],
  ])('progress %p: percentage %p, fill %p', (progress, percentage, fill) => {
    renderWithStore(<VesselOriginDestination vesselDetails={voyage({}, {})} progress={progress} />);
    // Matches any text that ends in "%)", so a percentage with an unexpected number would be
    // caught too.
    if (percentage === null) expect(screen.queryByText(/%\)$/)).toBeNull();
    else expect(screen.getByText(percentage)).toBeTruthy();
    expect(screen.queryByTestId('ui.vessel-progress.fill') !== null).toBe(fill);
    // The icon stands at the progress itself, or in the middle, at 50%, when there is no number.
    expect(screen.getByTestId('ui.vessel-progress.icon')).toHaveStyle({
      left: `${typeof progress === 'number' ? progress : 50}%`,
    });
  });

  it('a press on the vessel type filters by it', () => {
    const filterVesselModel = jest.fn();
    renderWithStore(
      <VesselOriginDestination
        vesselDetails={voyage({}, {})}
        filterVesselModel={filterVesselModel}
      />,
    );
    fireEvent.press(screen.getByText('Cargo'));
    expect(filterVesselModel).toHaveBeenCalledTimes(1);
  });
});

describe('VesselOriginOrDestination', () => {
  // Reads one cell as [time, relative text]. Its test IDs start with `ui.voyage-cell`, apart from
  // the `ui.voyage` ones that `column` reads.
  function cell(which: 'departure' | 'arrival') {
    const time = screen.queryByTestId(`ui.voyage-cell.${which}.time`);
    const relative = screen.queryByTestId(`ui.voyage-cell.${which}.relative`);
    return [drawnText(time), drawnText(relative)];
  }

  // An estimate that contains a letter, even the T of an ISO date, is shown as it stands; one
  // without letters is parsed and rewritten. '2024-13-45 99:99' has no letters but is no real
  // date, so the scheduled time takes its place, or no time line is drawn when there is none.
  it.each([
    [
      'an ISO date with its T is shown unchanged',
      voyage({ estimated: '2024-05-01T06:00' }, {}),
      ['2024-05-01T06:00', null],
    ],
    [
      'a letter-free estimate is formatted',
      voyage({ estimated: '2024-05-01 06:00', relative: 'in 2 hours' }, {}),
      ['May 01, 06:00', 'in 2 hours'],
    ],
    [
      'an unreadable estimate falls back to the scheduled time',
      voyage({ estimated: '2024-13-45 99:99', scheduled: '2024-05-01 05:30' }, {}),
      ['May 01, 05:30', null],
    ],
    ['nothing readable: no time', voyage({ estimated: '2024-13-45 99:99' }, {}), [null, null]],
  ])('%s', (_name, details, expected) => {
    renderWithStore(<VesselOriginOrDestination detailsKey="departure" vesselDetails={details} />);
    expect(cell('departure')).toEqual(expected);
  });

  it('the arrival hides a time equal to the departure, with its relative text', () => {
    const details = voyage(
      { actual: 'May 01, 06:00', relative: '4 hours ago' },
      { actual: 'May 01, 06:00', relative: '4 hours ago' },
    );
    // Each cell gets the whole voyage, which lets the arrival compare its time with the
    // departure's.
    renderWithStore(
      <>
        <VesselOriginOrDestination detailsKey="departure" vesselDetails={details} />
        <VesselOriginOrDestination detailsKey="arrival" vesselDetails={details} />
      </>,
    );
    expect(cell('departure')).toEqual(['May 01, 06:00', '4 hours ago']);
    expect(cell('arrival')).toEqual([null, null]);
    // Only the repeated time and its relative text go; the place of the arrival is still shown.
    expect(screen.getByText('Hamburg, DE')).toBeTruthy();
  });

  it('adds the time zone upper-case and lays placeholders over the cell when loading', () => {
    const details = voyage(
      { port: { ...ROTTERDAM, timezone: 'cest' }, actual: 'May 01, 06:00' },
      {},
    );
    renderWithStore(
      <VesselOriginOrDestination
        detailsKey="departure"
        vesselDetails={details}
        fcLoadersAnimStyle={{ opacity: 1 }}
      />,
    );
    // The time can still be read while loading: the placeholders are added to the cell's content
    // and do not replace it.
    expect(cell('departure')[0]).toBe('May 01, 06:00 CEST');
    expect(screen.getAllByTestId('ui.value-placeholder')).toHaveLength(4);
  });

  it('a side without a place shows N/A', () => {
    renderWithStore(
      <VesselOriginOrDestination
        detailsKey="arrival"
        vesselDetails={{ departure: {}, arrival: { actual: 'May 01, 06:00' } }}
      />,
    );
    expect(screen.getByText('Destination')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    // As in the two-sided view, a known time is not shown for a side that has no place.
    expect(cell('arrival')).toEqual([null, null]);
  });
});
