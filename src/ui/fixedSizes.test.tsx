/*
 * Renders small components under a mocked pixel ratio and compares the font size they draw with a
 * fixed number. Each case supplies a maker, which gets its component through the loader it is
 * handed, and a finder, which picks the text element; `drawnSize` joins the two inside `atRatio`.
 * A separate test first shows that the mocked ratio reaches the size table, without which the size
 * checks could pass for the wrong reason.
 */
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The font-size table scales with the screen's pixel ratio as the modules load; the sizes the
 * sheets give as plain numbers must not. Every case loads the modules afresh at its ratio, the
 * renderer with them, so that the table is built for that ratio.
 */
type Queries = {
  getByText: (text: string) => ReactTestInstance;
  getByTestId: (id: string) => ReactTestInstance;
};

type Case = {
  make: (load: (path: string) => Record<string, unknown>) => ReactElement;
  find: (view: Queries) => ReactTestInstance;
};

/**
 * Runs `run` in a fresh module registry. The spy has to be in place before `run` loads anything,
 * because the table is computed at load. `isolateModules` calls back synchronously, so `result` is
 * set by the time it is returned; `run` must do all its loading before it returns.
 */
function atRatio<T>(ratio: number, run: (load: (path: string) => Record<string, unknown>) => T): T {
  let result: T | undefined;
  jest.isolateModules(() => {
    const { PixelRatio } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    result = run((path) => jest.requireActual<Record<string, unknown>>(path));
  });
  return result as T;
}

function drawnSize(ratio: number, { make, find }: Case): number {
  return atRatio(ratio, (load) => {
    const { StyleSheet } = load('react-native') as {
      StyleSheet: { flatten: (s: unknown) => { fontSize?: number } };
    };
    // The usual entry registers an `afterEach` when it loads, which is not possible while a test
    // is running. The pure one does not, so the view is unmounted by hand.
    const { render } = load('@testing-library/react-native/pure') as {
      render: (ui: ReactElement) => Queries & { unmount: () => void };
    };
    const view = render(make(load));
    // Flattening lets later styles win over earlier ones, so this is the size left after any
    // override.
    const size = StyleSheet.flatten(find(view).props.style).fontSize;
    view.unmount();
    return size as number;
  });
}

const noop = () => undefined;

const CASES: [string, number, Case][] = [
  [
    'the tag text',
    9,
    {
      make: (load) => {
        const { Tag } = load('@/ui/Tag') as typeof import('@/ui/Tag');
        return <Tag>late</Tag>;
      },
      // The query matches the rendered string, so the capitals must be in the content; a
      // text-transform style would not be found.
      find: (view) => view.getByText('LATE'),
    },
  ],
  [
    'the progress value',
    12,
    {
      make: (load) => {
        const { VesselProgress } = load(
          '@/ui/VesselProgress',
        ) as typeof import('@/ui/VesselProgress');
        return <VesselProgress model="Cargo" progress={40} showProgressValue />;
      },
      find: (view) => view.getByText('(40%)'),
    },
  ],
  [
    'the picker section header',
    12,
    {
      make: (load) => {
        const { SearchModalResultList: List } = load(
          '@/ui/searchModal/SearchModalResultList',
        ) as typeof import('@/ui/searchModal/SearchModalResultList');
        return (
          <List
            items={null}
            renderItem={() => null}
            itemOnPress={noop}
            searchValue={0}
            loading={false}
            suggestions={[{ name: 'a' }]}
            suggestionsLabel="Popular"
          />
        );
      },
      find: (view) => view.getByText('POPULAR'),
    },
  ],
  [
    'the picker no-results line',
    12,
    {
      make: (load) => {
        const { SearchModalResultList: List } = load(
          '@/ui/searchModal/SearchModalResultList',
        ) as typeof import('@/ui/searchModal/SearchModalResultList');
        return (
          <List
            items={[]}
            renderItem={() => null}
            itemOnPress={noop}
            searchValue={5}
            loading={false}
            noResultsLabel="Nothing found"
          />
        );
      },
      find: (view) => view.getByTestId('ui.picker.no-results'),
    },
  ],
];

// Takes the ratio spy off again, so that no case leaves its ratio behind.
afterEach(() => jest.restoreAllMocks());

describe.each([1, 2, 3])('at pixel ratio %d', (ratio) => {
  it('the size table is the one of that ratio', () => {
    // At ratio 2 the table happens to equal the nominal sizes; at 1 and 3 it does not.
    const table = atRatio(ratio, (load) => load('@/ui/theme').fontSizes as Record<number, number>);
    if (ratio === 2) expect(table[12]).toBe(12);
    else expect(table[12]).not.toBe(12);
  });

  it.each(CASES)('%s keeps its plain size %d', (_name, size, drawn) => {
    expect(drawnSize(ratio, drawn)).toBe(size);
  });
});
