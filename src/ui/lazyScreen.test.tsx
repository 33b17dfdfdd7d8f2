/*
 * Drives `lazyScreen` through spinner, screen and error with loaders that the test answers by
 * hand. `controlledLoader` hands out the resolvers, `settle` flushes the effect's promise chain,
 * and the `recordError` spy counts the logged failures. Fetched code and a pending fetch are kept
 * per `lazyScreen` call, so each test makes its own `Lazy`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as log from '@/platform/log';
import { installFakeNavigation } from '@/test/navigation';

import { lazyScreen } from './lazyScreen';

function Page({ title }: { title: string }) {
  return <Text testID="page">{title}</Text>;
}

/** A loader whose answers the test gives one by one. */
function controlledLoader() {
  // Holds one entry per loader call, in call order; a test can answer a call only after it was
  // made.
  const calls: { resolve: (screen: unknown) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        // The cast lets a test resolve with something that is no component, such as undefined.
        calls.push({ resolve: resolve as (screen: unknown) => void, reject });
      }),
  );
  /** Waits until the loader has been called `count` times. */
  const called = async (count: number) => {
    // Yields one microtask at a time, so `count` must be a number of calls that pending promises
    // will reach.
    while (calls.length < count) await Promise.resolve();
  };
  return { load, calls, called };
}

/** Lets the pending promises and the effects they set off run. */
const settle = () => act(async () => {});

let recorded: jest.SpyInstance;
beforeEach(() => {
  recorded = jest.spyOn(log, 'recordError').mockImplementation(() => undefined);
});
afterEach(() => recorded.mockRestore());

describe('lazyScreen', () => {
  it('shows a spinner while the code is fetched, then the screen with its props', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load);
    render(<Lazy title="Settings" />);
    // The first draw has already called the loader, but a promise cannot give its screen within
    // that draw; the effect then joins the same fetch.
    expect(screen.getByTestId('ui.lazy-screen.loading')).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();
    await settle();
    await act(async () => calls[0]?.resolve(Page));
    expect(screen.getByTestId('page')).toHaveTextContent('Settings');
    expect(screen.queryByTestId('ui.lazy-screen.loading')).toBeNull();
    expect(Lazy.isLoaded()).toBe(true);
  });

  // Both rows end alike because the fetched value passes a component check that throws on
  // undefined, which turns the answer into a rejection.
  it.each<[string, (call: { resolve: (s: unknown) => void; reject: (e: Error) => void }) => void]>([
    ['the fetch fails', (call) => call.reject(new Error('chunk failed'))],
    ['the module holds no component', (call) => call.resolve(undefined)],
  ])('when %s, shows the error and fetches again on "Try again"', async (_case, fail) => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load);
    render(<Lazy title="Search" />);
    await settle();
    await act(async () => {
      const first = calls[0];
      if (first) fail(first);
    });
    expect(screen.getByTestId('ui.lazy-screen.failed')).toBeTruthy();
    expect(screen.getByText('Error loading from server, please try again')).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();
    // One failure is logged once: the first draw swallows the rejection of the shared fetch and
    // leaves the logging to the effect.
    expect(recorded).toHaveBeenCalledTimes(1);
    expect(Lazy.isLoaded()).toBe(false);

    fireEvent.press(screen.getByTestId('ui.lazy-screen.retry'));
    expect(screen.getByTestId('ui.lazy-screen.loading')).toBeTruthy();
    await settle();
    // Retry raises the attempt count, which runs the effect again, and the failed fetch has
    // emptied the pending slot, so the loader is called a second time.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve(Page));
    expect(screen.getByTestId('page')).toHaveTextContent('Search');
  });

  it('leaves the page by its close button after a failure', async () => {
    const navigation = installFakeNavigation();
    const Lazy = lazyScreen<{ title: string }>(() => Promise.reject(new Error('offline')));
    render(<Lazy title="Blog" />);
    await settle();
    fireEvent.press(screen.getByTestId('ui.lazy-screen.close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('fetches once for screens drawn together, and a failed fetch is tried again on the next opening', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load);
    const first = render(
      <>
        <Lazy title="a" />
        <Lazy title="b" />
      </>,
    );
    await settle();
    // The first instance starts the fetch and the second finds it pending in the slot they share.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]?.reject(new Error('offline')));
    expect(screen.getAllByTestId('ui.lazy-screen.failed')).toHaveLength(2);
    first.unmount();

    render(<Lazy title="again" />);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve(Page));
    expect(screen.getByTestId('page')).toHaveTextContent('again');
  });

  it('draws at once, with no spinner, when the code lies in the bundle', () => {
    // Returns the component itself, not a promise, so the first draw already has it and the test
    // needs no `settle`.
    const load = jest.fn(() => Page);
    const Lazy = lazyScreen(load);
    render(<Lazy title="Bundled" />);
    expect(screen.getByTestId('page')).toHaveTextContent('Bundled');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error for a module in the bundle that throws', async () => {
    // The throw happens twice: the first draw catches it and shows the spinner, then the effect
    // calls the loader again and its rejection brings up the error.
    const load = jest.fn<typeof Page, []>().mockImplementation(() => {
      throw new Error('module failed');
    });
    const Lazy = lazyScreen(load);
    render(<Lazy title="Broken" />);
    await settle();
    expect(screen.getByTestId('ui.lazy-screen.failed')).toBeTruthy();
    load.mockImplementation(() => Page);
    fireEvent.press(screen.getByTestId('ui.lazy-screen.retry'));
    await settle();
    expect(screen.getByTestId('page')).toHaveTextContent('Broken');
  });

  it('preload fetches ahead, never rejects, and an opened screen then draws at once', async () => {
    const { load, calls, called } = controlledLoader();
    const Lazy = lazyScreen(load);
    const failed = Lazy.preload();
    // `preload` calls the loader a microtask later. Without this wait `calls[0]` would still be
    // undefined and the optional call would do nothing.
    await called(1);
    calls[0]?.reject(new Error('offline'));
    await expect(failed).resolves.toBeUndefined();
    expect(Lazy.isLoaded()).toBe(false);

    const loaded = Lazy.preload();
    await called(2);
    calls[1]?.resolve(Page);
    await loaded;
    expect(Lazy.isLoaded()).toBe(true);
    render(<Lazy title="Ready" />);
    expect(screen.getByTestId('page')).toHaveTextContent('Ready');
    // The two calls are the two preloads; the mounted screen came from the slot.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
