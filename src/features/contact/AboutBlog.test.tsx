import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { url } from '@/config/endpoints';
import type { WebViewProps } from '@/platform/webView.types';
import { installFakeNavigation } from '@/test/navigation';
import { renderWithStore } from '@/test/renderWithStore';

import { About, versionLine } from './About';
import { Blog } from './Blog';
import { WEB_PAGE_TIMEOUT } from './LoadingWebView';

// The other settings stay real; the site domain and the staff rules are fixed here so that the
// addresses in the cases below have a known outcome.
jest.mock('@/config/settings', () => {
  const actual = jest.requireActual('@/config/settings');
  return {
    settings: {
      ...actual.settings,
      siteDomain: 'keldora.example',
      staffMailDomain: 'staff.keldora.example',
      debugEmails: ['listed@example.org'],
    },
  };
});

/** The web view as the pages last drew it, and how many times one was put in place. */
const drawn: { props: WebViewProps | null; mounts: number } = { props: null, mounts: 0 };
// React is required inside the factory because jest lifts mock calls above the imports.
jest.mock('@/platform/webView', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: (props: WebViewProps) => {
      drawn.props = props;
      // The empty dependency list makes this run once per mount, so a new source on the same web
      // view leaves the count unchanged.
      useEffect(() => {
        drawn.mounts += 1;
      }, []);
      return null;
    },
  };
});

/**
 * Call this again after each act: a redraw records a new props object, and callbacks kept from an
 * older one may hold outdated state.
 */
const view = () => {
  if (!drawn.props) throw new Error('no web view drawn');
  return drawn.props;
};

describe('versionLine', () => {
  // The listed address matches despite its capital letter, and the look-alike shows that ending in
  // the staff domain's text is not enough: the whole part after the @ has to match.
  it.each([
    ['a staff address', { email: 'ann@staff.keldora.example' }, 'ios', 'Keldora 1.1.1 (42)'],
    ['a listed staff address', { email: 'Listed@example.org' }, 'android', 'Keldora 1.1.1 (42)'],
    ['a user', { email: 'ann@example.org' }, 'ios', 'Keldora 1.1.1'],
    ['a staff-like look-alike', { email: 'ann@evilstaff.keldora.example' }, 'ios', 'Keldora 1.1.1'],
    ['signed out', {}, 'android', 'Keldora 1.1.1'],
  ])('for %s', (_, account, os, line) => {
    expect(versionLine(account, os, '42')).toBe(line);
  });
});

describe('About', () => {
  // Without the reset, view() could return the props of an earlier test's page instead of
  // throwing.
  beforeEach(() => {
    drawn.props = null;
  });

  it('loads the about page with the app header, under a loader until the first load ends', () => {
    renderWithStore(<About />);
    expect(view().source).toEqual({ uri: url.about, headers: { 'mobile-app': 'true' } });
    expect(view().onShouldStartLoadWithRequest?.({ url: url.about })).toBe(true);
    expect(screen.getByTestId('about.loading')).toBeTruthy();
    act(() => view().onLoadEnd?.({ url: url.about, ok: true }));
    expect(screen.queryByTestId('about.loading')).toBeNull();
  });

  it('shows the version line and opens each legal text', () => {
    renderWithStore(<About />, {
      preloadedState: { user: { data: { email: 'ann@staff.keldora.example' } } },
    });
    // The build number comes from the device module here, so the pattern asks only for something
    // between the parentheses.
    expect(screen.getByTestId('about.version').props.children).toMatch(/^Keldora 1\.1\.1 \(.+\)$/);
    expect(screen.queryByTestId('legal.viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('about.privacy'));
    // Both legal components are mounted throughout and differ in their visible flag, so a count of
    // one shows that the hidden one draws no viewer.
    expect(screen.getAllByTestId('legal.viewer')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('legal.close'));
    expect(screen.queryByTestId('legal.viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('about.terms'));
    expect(screen.getAllByTestId('legal.viewer')).toHaveLength(1);
  });
});

describe("the pages' time-out", () => {
  beforeEach(() => {
    drawn.props = null;
    drawn.mounts = 0;
    // Fake timers must be in place before the page is drawn, or its time-out would start on the
    // real clock.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const pages = [
    ['About', () => <About />, 'about'],
    ['Blog', () => <Blog />, 'blog'],
  ] as const;

  it.each(pages)(
    '%s: a first load that has not ended in time ends the loader with "Try again", which loads anew',
    (_name, page, name) => {
      renderWithStore(page());
      // One millisecond short of the limit the loader must still stand; the next single
      // millisecond brings the time-out.
      act(() => jest.advanceTimersByTime(WEB_PAGE_TIMEOUT - 1));
      expect(screen.getByTestId(`${name}.loading`)).toBeTruthy();
      expect(screen.queryByTestId(`${name}.timed-out`)).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId(`${name}.loading`)).toBeNull();
      expect(screen.getByTestId(`${name}.timed-out`)).toHaveTextContent(/Try again/);
      expect(drawn.mounts).toBe(1);

      fireEvent.press(screen.getByTestId(`${name}.retry`));
      // Try again has to mount a second web view; a redraw of the first would leave the count at
      // 1.
      expect(drawn.mounts).toBe(2);
      expect(screen.getByTestId(`${name}.loading`)).toBeTruthy();
      expect(screen.queryByTestId(`${name}.timed-out`)).toBeNull();
      // The new load has the whole time again.
      act(() => jest.advanceTimersByTime(WEB_PAGE_TIMEOUT - 1));
      // The load ends 1 ms before the renewed limit. Letting a whole further time-out pass then
      // shows that no timer left running brings the message back.
      act(() => view().onLoadEnd?.({ url: view().source.uri, ok: true }));
      act(() => jest.advanceTimersByTime(WEB_PAGE_TIMEOUT));
      expect(screen.queryByTestId(`${name}.loading`)).toBeNull();
      expect(screen.queryByTestId(`${name}.timed-out`)).toBeNull();
    },
  );

  // A failed load counts as ended just like a good one: the loader goes and no time-out follows.
  it.each<[string, boolean]>([
    ['loads', true],
    ['fails', false],
  ])('a first load that %s in time leaves no time-out behind', (_what, ok) => {
    renderWithStore(<About />);
    act(() => view().onLoadEnd?.({ url: url.about, ok }));
    act(() => jest.advanceTimersByTime(WEB_PAGE_TIMEOUT * 2));
    expect(screen.queryByTestId('about.loading')).toBeNull();
    expect(screen.queryByTestId('about.timed-out')).toBeNull();
  });

  it('a page that comes after the time-out is shown', () => {
    renderWithStore(<Blog />);
    act(() => jest.advanceTimersByTime(WEB_PAGE_TIMEOUT));
    // The time-out leaves the web view mounted, so its late load end can still arrive and clear
    // the message; the mount count of 1 confirms that nothing was reloaded.
    act(() => view().onLoadEnd?.({ url: url.blog, ok: true }));
    expect(screen.queryByTestId('blog.timed-out')).toBeNull();
    expect(drawn.mounts).toBe(1);
  });
});

describe('Blog', () => {
  let nav: ReturnType<typeof installFakeNavigation>;
  type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
  // Removing a handler assigns a new array, so read this variable afresh rather than keeping a
  // reference to it.
  let handlers: BackPress[];
  /** The system back key as the phone delivers it: the newest handler first, until one consumes it. */
  const backKey = () => [...handlers].reverse().some((handler) => handler({} as never) === true);
  beforeEach(() => {
    drawn.props = null;
    nav = installFakeNavigation({ initial: false });
    handlers = [];
    // Handlers are kept in order of registration, which backKey relies on to ask the newest first.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
  });
  afterEach(() => jest.mocked(BackHandler.addEventListener).mockRestore());

  const article = 'https://www.keldora.example/blog/new-receivers';
  const icon = () => screen.getByTestId('ui.page-header.back');

  // Follows a link to an article. The page refuses the web view's own load, since that would go
  // without the app header, and makes the article its source instead. The act lets that state
  // change reach the recorded props before they are read.
  function openArticle() {
    let loads: boolean | undefined;
    act(() => {
      loads = view().onShouldStartLoadWithRequest?.({ url: article });
    });
    expect(loads).toBe(false);
    expect(view().source).toEqual({ uri: article, headers: { 'mobile-app': 'true' } });
    // The article now loads as the current address, with the header.
    expect(view().onShouldStartLoadWithRequest?.({ url: article })).toBe(true);
  }

  it('the back button returns from an article to the first page, then closes the page', () => {
    renderWithStore(<Blog />);
    expect(view().source.uri).toBe(url.blog);
    openArticle();
    fireEvent.press(icon());
    expect(view().source.uri).toBe(url.blog);
    // The first press is used up inside the page; only the second, made on the first page, reaches
    // the navigation.
    expect(nav.goBack).not.toHaveBeenCalled();
    fireEvent.press(icon());
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows "close" on the first page and "arrow-back" on an article', () => {
    const { UNSAFE_root } = renderWithStore(<Blog />);
    // Takes the first node in tree order with a string name prop, so a component with such a prop
    // placed ahead of the icon would change what is read.
    const iconName = () =>
      UNSAFE_root.findAll((node) => typeof node.props.name === 'string')[0]?.props.name;
    expect(iconName()).toBe('close');
    openArticle();
    expect(iconName()).toBe('arrow-back');
  });

  it('the system back key returns to the first page, and on it is left to the page stack', () => {
    const { unmount } = renderWithStore(<Blog />);
    openArticle();
    let consumed = false;
    act(() => {
      consumed = backKey();
    });
    expect(consumed).toBe(true);
    expect(view().source.uri).toBe(url.blog);
    act(() => {
      consumed = backKey();
    });
    // On the first page no handler returns true, which leaves the key to the page stack.
    expect(consumed).toBe(false);
    unmount();
    // Unmounting must take the page's handler away, or it would go on answering the back key for a
    // page that is gone.
    expect(handlers).toEqual([]);
  });

  it('a link to a vessel of the site acts on the map and keeps the page', () => {
    // The store starts on another map so that the switch to "live" can be seen.
    const { store } = renderWithStore(<Blog />, {
      preloadedState: { settings: { map: 'fleet-tracker' } },
    });
    let loads: boolean | undefined;
    act(() => {
      loads = view().onShouldStartLoadWithRequest?.({
        url: 'https://www.keldora.example/vessels/EVER-GIVEN/9811000',
      });
    });
    expect(loads).toBe(false);
    expect(store.getState().settings.map).toBe('live');
    expect(view().source.uri).toBe(url.blog);
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
