/*
 * Tests the tabbed day view together with the list it renders, against a fake fetch whose requests
 * stay open until a test answers or fails them. That lets a test choose the order of answers and
 * look at the screen in between. show() installs the fake and renders, settle() lets pending
 * promises and state updates finish, and answer() does both steps for one request. The last groups
 * call the pure helpers for titles, page bounds and tab scrolling directly, with worked numbers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFetch, type FakeFetch, type FetchCall } from '@/test/fetch';
import { renderWithStore } from '@/test/renderWithStore';

import { dayTitle, earlierPageBounds, laterPageBounds, tabInView } from './dayPages';
import { VesselsByDay, type VesselsByDayProps } from './VesselsByDay';

jest.mock('@/services/navigation', () => ({
  focusMap: jest.fn(),
  goBack: jest.fn(),
  navigate: jest.fn(),
  push: jest.fn(),
}));

const DAY = 86400;
/** 28 February, 1 and 2 March 2027, UTC midnights. */
const D0 = Date.UTC(2027, 1, 28) / 1000;
/**
 * 2027 is not a leap year, so one day after 28 February is 1 March; the titles tested below cross
 * a month's end.
 */
const D1 = D0 + DAY;
const D2 = D1 + DAY;

const ROTTERDAM = { unlo: 'NLRTM', name: 'Rotterdam' };
const HAMBURG = { unlo: 'DEHAM', name: 'Hamburg' };

/** Voyages of day D1 at the given offsets (seconds after midnight), by departure and arrival. */
function voyages(offsets: number[], firstSid = 1) {
  // Arrival is an hour after departure in every voyage, so ties in departure are ties in arrival
  // too and the same fixture serves both groupings.
  return offsets.map((offset, i) => ({
    sid: firstSid + i,
    uid: 500 + firstSid + i,
    snam: `VESSEL ${firstSid + i}`,
    depc: D1 + offset,
    arrc: D1 + offset + 3600,
  }));
}

/**
 * Sids 1 to 6, with three voyages tied at the head (offset 100) and two at the tail (offset 300).
 * The ignoreFids expected below follow from these ties.
 */
const FIRST_PAGE = voyages([100, 100, 100, 200, 300, 300]);

/**
 * The selected day is D1 whatever days are passed; passing undefined as the page keeps the default
 * one.
 */
function reply(page = { list: FIRST_PAGE, hasEarlier: true, hasLater: true }, days = [D0, D1, D2]) {
  return { days, selectedDay: D1, vessels: page };
}

let fetchFake: FakeFetch;
beforeAll(() => MaterialIcons.loadFont());
afterEach(() => fetchFake?.restore());

/**
 * An empty async act lets resolved promises run on and their state updates render before the next
 * expectation.
 */
const settle = () => act(async () => {});

/**
 * The fake has to be in place before rendering, since the first effects already send a request.
 */
function show(props: Partial<VesselsByDayProps> = {}) {
  fetchFake = installFetch();
  return renderWithStore(
    <VesselsByDay
      origin={ROTTERDAM}
      destination={null}
      results={reply()}
      showAds={false}
      {...props}
    />,
  );
}

const pages = (): FetchCall[] =>
  fetchFake.calls.filter((call) => call.path.endsWith('/search/vessels'));
/**
 * Requests neither answered nor failed yet, in the order they were sent.
 */
const open = (): FetchCall[] => pages().filter((call) => !call.settled);
/**
 * The test id moves to whichever page is shown. Pages opened before stay mounted under another id,
 * so looking only inside this one keeps their rows out.
 */
const current = () => within(screen.getByTestId('search.days.current'));
const titles = () =>
  current()
    .queryAllByTestId('ui.vessel-result.title')
    .map((node) => node.props.children);

async function answer(
  call: FetchCall | undefined,
  list: unknown[],
  flags = { hasEarlier: true, hasLater: true },
) {
  // A missing request fails the test here with a clear message.
  if (!call) throw new Error('no such request');
  call.answer({ body: { list, ...flags } });
  await settle();
}

describe('VesselsByDay on first show', () => {
  it('opens on the selected day and loads the later pages of its neighbours one after the other', async () => {
    show();
    expect(screen.getByTestId(`search.days.tab.${D1}`).props.accessibilityState.selected).toBe(
      true,
    );
    // The rows of the selected day come from the results prop, so they are there before any
    // request is answered.
    expect(titles()).toHaveLength(FIRST_PAGE.length);
    await settle();
    expect(pages()).toHaveLength(1);
    // Compares the whole query, order included, so an extra parameter such as ignoreFids[] would
    // fail it. The upper bound is the day's last second, D0 + 86399.
    expect([...pages()[0]!.search.entries()]).toEqual([
      ['locale', 'default'],
      ['origin', 'NLRTM'],
      ['mindeps', String(D0)],
      ['maxdeps', String(D0 + DAY - 1)],
      ['first', '15'],
      ['reverse', '0'],
      ['showHasMore', 'true'],
      ['isMobile', 'true'],
    ]);
    // Only the answer for the day before lets the request for the day after go out.
    await answer(pages()[0], []);
    expect(pages()).toHaveLength(2);
    expect(pages()[1]!.search.get('mindeps')).toBe(String(D2));
  });

  it('a selected first day loads only the day after it', async () => {
    // With D1 at position 0 there is no day before it to ask for.
    show({ results: { ...reply(), days: [D1, D2] } });
    await settle();
    expect(pages().map((call) => call.search.get('mindeps'))).toEqual([String(D2)]);
  });

  // In the second case the days could make tabs, so the empty line appears only if the whole reply
  // is turned down when its selected day is not among them.
  it.each([
    ['no days', { ...reply(), days: [] }],
    ['a selected day outside the days', { ...reply(), selectedDay: D2 + DAY }],
    ['no answer record', 'Server Error'],
  ])('%s: no tabs, nothing found', async (_case, results) => {
    show({ results });
    await settle();
    expect(screen.getByTestId('search.days.none')).toHaveTextContent(
      'No vessels found that match your search.',
    );
    expect(screen.queryByTestId('search.days.tabs')).toBeNull();
    expect(pages()).toHaveLength(0);
  });
});

describe('VesselsByDay pages', () => {
  // Each row names the query parameters that carry the bounds and the voyage field they are taken
  // from. Arrival is used only when there is no origin.
  it.each([
    ['origin only: by departure', ROTTERDAM, null, ['mindeps', 'maxdeps'], 'depc'],
    ['origin and destination: by departure', ROTTERDAM, HAMBURG, ['mindeps', 'maxdeps'], 'depc'],
    ['destination only: by arrival', null, HAMBURG, ['minarrs', 'maxarrs'], 'arrc'],
  ] as const)('%s', async (_case, origin, destination, [min, max], field) => {
    show({ origin, destination });
    await settle();
    fireEvent.press(current().getByTestId('search.load-earlier'));
    // The neighbour's request went out first, so the one caused by the press is the last.
    const earlier = pages()[pages().length - 1]!;
    expect(earlier.search.get(min)).toBe(String(D1));
    // The upper bound is the first row's own time, not a second less. Voyages at that second may
    // be missing from the list, so it is asked for again and the three already held there are
    // named in ignoreFids.
    expect(earlier.search.get(max)).toBe(String(FIRST_PAGE[0]![field]));
    expect(earlier.search.getAll('ignoreFids[]')).toEqual(['1', '2', '3']);
    expect(earlier.search.get('last')).toBe('15');
    expect(earlier.search.get('reverse')).toBe('1');
  });

  it('a later page leaves out the voyages tied at the tail and is appended', async () => {
    show();
    await settle();
    fireEvent.press(current().getByTestId('search.load-later'));
    const later = pages()[pages().length - 1]!;
    // The mirror image of the earlier page: from the last row's time to the end of the day. The
    // tie is counted backwards from the tail, hence 6 before 5.
    expect(later.search.get('mindeps')).toBe(String(D1 + 300));
    expect(later.search.get('maxdeps')).toBe(String(D1 + DAY - 1));
    expect(later.search.getAll('ignoreFids[]')).toEqual(['6', '5']);
    await answer(later, voyages([400], 20), { hasEarlier: true, hasLater: false });
    expect(titles()).toEqual([...FIRST_PAGE.map((v) => v.snam), 'VESSEL 20']);
    // The flags of the answer decide which buttons remain, independently for the two ends.
    expect(current().queryByTestId('search.load-later')).toBeNull();
    expect(current().getByTestId('search.load-earlier')).toBeTruthy();
  });

  it('an earlier page is put in front', async () => {
    show();
    await settle();
    fireEvent.press(current().getByTestId('search.load-earlier'));
    await answer(pages()[pages().length - 1], voyages([50], 30), {
      hasEarlier: false,
      hasLater: true,
    });
    expect(titles()[0]).toBe('VESSEL 30');
    expect(current().queryByTestId('search.load-earlier')).toBeNull();
  });

  it('pressing "Load Later" again while it loads sends nothing', async () => {
    show();
    await settle();
    // Counted after settling, so the neighbour's open request is already in the number and only
    // the presses can add to it.
    const before = pages().length;
    fireEvent.press(current().getByTestId('search.load-later'));
    fireEvent.press(current().getByTestId('search.load-later'));
    expect(pages()).toHaveLength(before + 1);
  });

  it('two days loading at once each end with their own list', async () => {
    show();
    await settle();
    // The request for D0, sent on first show and left open while D1 asks for its own later page.
    const neighbour = open()[0]!;
    fireEvent.press(current().getByTestId('search.load-later'));
    const own = open().find((call) => call !== neighbour)!;
    await answer(own, voyages([500], 40));
    // Offsets count from D1, so -DAY + 10 is ten seconds into D0. The answers are given in reverse
    // order of sending, and each must still land in the day that asked.
    await answer(neighbour, voyages([-DAY + 10], 50));
    expect(titles()).toContain('VESSEL 40');
    expect(titles()).not.toContain('VESSEL 50');
    fireEvent.press(screen.getByTestId(`search.days.tab.${D0}`));
    expect(titles()).toEqual(['VESSEL 50']);
  });

  it('a failed first page of a day shows the empty-day line; a failed later page keeps the list', async () => {
    show();
    await settle();
    // The failure ends D0's loading with an empty list, and the request for D2 follows all the
    // same.
    pages()[0]!.fail();
    await settle();
    fireEvent.press(screen.getByTestId(`search.days.tab.${D0}`));
    expect(current().getByTestId('search.day.empty')).toHaveTextContent(
      'No vessels found for this day',
    );
    fireEvent.press(screen.getByTestId(`search.days.tab.${D1}`));
    fireEvent.press(current().getByTestId('search.load-later'));
    // D2's request is open as well, so the later page of D1 is picked out by its lower bound, the
    // time of the last row held.
    open()
      .filter((call) => call.search.get('mindeps') === String(D1 + 300))
      .forEach((call) => call.answer({ status: 500 }));
    await settle();
    expect(titles()).toHaveLength(FIRST_PAGE.length);
    // A failure leaves the day's paging flags alone, so the button returns with its label and can
    // be pressed again.
    expect(current().getByTestId('search.load-later')).toHaveTextContent('Load later');
  });

  it('a tab shown for the first time loads its day; the day beyond it when moving on', async () => {
    show({ results: reply(undefined, [D0, D1, D2, D2 + DAY]) });
    await settle();
    await answer(pages()[0], voyages([-DAY + 10], 60));
    // The day after the selected one is now loading.
    await answer(open()[0], voyages([DAY + 10], 70));
    // D2 is loaded already, so moving from position 1 to 2 asks for position 3, the next day in
    // the same direction.
    fireEvent.press(screen.getByTestId(`search.days.tab.${D2}`));
    expect(open().map((call) => call.search.get('mindeps'))).toEqual([String(D2 + DAY)]);
  });
});

/**
 * Makes the local-time getters of dates read as in a zone `hours` from UTC (the test run itself
 * is in UTC).
 */
function inZone(hours: number) {
  // Shifting the instant and reading it with the UTC getters, which are not replaced, keeps the
  // fake getters from calling themselves.
  const shifted = (date: Date) => new Date(date.getTime() + hours * 3600000);
  const local = {
    getFullYear: (d: Date) => shifted(d).getUTCFullYear(),
    getMonth: (d: Date) => shifted(d).getUTCMonth(),
    getDate: (d: Date) => shifted(d).getUTCDate(),
    getDay: (d: Date) => shifted(d).getUTCDay(),
    getHours: (d: Date) => shifted(d).getUTCHours(),
    // The offset counts minutes from local time to UTC, so its sign is reversed: UTC+14 gives
    // -840.
    getTimezoneOffset: () => -hours * 60,
  };
  for (const [name, read] of Object.entries(local)) {
    // A plain function is needed, as an arrow function would not receive the date as this.
    jest.spyOn(Date.prototype, name as keyof typeof local).mockImplementation(function (
      this: Date,
    ) {
      return read(this);
    });
  }
}

describe('day titles and page bounds', () => {
  // Takes the replaced getters off Date.prototype again, so that one zone does not carry over into
  // the next test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['UTC+14', 14],
    ['UTC-11', -11],
  ])('come from the UTC date in a zone at %s', (_zone, hours) => {
    // At UTC-11 the midnight that opens 1 March reads as 13:00 on 28 February, so a title built
    // from local getters would be a day behind.
    inZone(hours);
    expect(dayTitle(D1)).toBe('March, 1');
    expect(dayTitle(D0)).toBe('February, 28');
  });

  it('and so do the rendered tabs', async () => {
    inZone(-11);
    show();
    await settle();
    expect(screen.getByTestId(`search.days.tab.${D1}`)).toHaveTextContent('March, 1');
  });

  it('an unloaded day asks from its midnight to its last second, with no ids', () => {
    expect(laterPageBounds([], D1, 'departure')).toEqual({
      min: D1,
      max: D1 + DAY - 1,
      ignoreFids: [],
    });
    // A row without a time cannot move the lower bound, so the list counts as unloaded and the
    // row's sid is not left out either.
    expect(laterPageBounds([{ sid: 1 }], D1, 'departure')).toEqual({
      min: D1,
      max: D1 + DAY - 1,
      ignoreFids: [],
    });
  });

  it('entries without a numeric time are passed over; none at all sends no earlier page', () => {
    const list = [{ sid: 9, depc: null }, ...voyages([100, 100, 200])];
    expect(earlierPageBounds(list, D1, 'departure')).toEqual({
      min: D1,
      max: D1 + 100,
      // The tie is counted from the list's head, which has no time: nothing is left out.
      ignoreFids: [],
    });
    // On null, loadPage returns before it marks the day as loading or sends anything.
    expect(earlierPageBounds([{ sid: 9 }], D1, 'departure')).toBeNull();
  });
});

describe('the day tab bar', () => {
  // The columns after the tab's box are the scroll position, the bar's width and the expected new
  // position, null meaning no scroll. Cut at the right: the tab ends at 500, and 500 - 360 = 140
  // brings that end to the bar's edge. For the tab wider than the bar the same sum gives 540,
  // which would hide its start, so its left edge at 400 wins.
  it.each([
    ['whole in sight', { x: 120, width: 100 }, 100, 360, null],
    ['flush with the left edge', { x: 100, width: 100 }, 100, 360, null],
    ['cut at the left edge', { x: 60, width: 100 }, 100, 360, 60],
    ['the first tab, cut at the left edge', { x: 0, width: 130 }, 40, 360, 0],
    ['cut at the right edge', { x: 400, width: 100 }, 100, 360, 140],
    ['wider than the bar', { x: 400, width: 500 }, 100, 360, 400],
  ])('a tab %s', (_name, tab, scrollX, barWidth, target) => {
    expect(tabInView(tab, scrollX, barWidth)).toBe(target);
  });
});
