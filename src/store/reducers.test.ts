/*
 * Puts every slice of the root map through the same three checks: its starting state, its one
 * action-type prefix, and its silence on actions that are not its own. Slice names come from the
 * keys of the root map, and `modules` gives the initial state and the exports for each. No action
 * type is listed by hand: they are gathered from the string exports of the modules, so a newly
 * exported type joins the checks by itself.
 */
import type { UnknownAction } from 'redux';

import * as appRemoteConfig from './appRemoteConfig';
import * as fleetTracker from './fleetTracker';
import * as history from './history';
import * as mapCards from './mapCards';
import * as mapFilters from './mapFilters';
import * as mapMarkers from './mapMarkers';
import * as mapOptions from './mapOptions';
import * as mapRegion from './mapRegion';
import * as mapRoutes from './mapRoutes';
import * as notifications from './notifications';
import { reducers, type SliceName } from './reducers';
import * as search from './search';
import * as settings from './settings';
import * as station from './station';
import * as stationList from './stationList';
import * as user from './user';
import * as vesselFeed from './vesselFeed';

/** Each slice's module; a slice added to the root map without one here fails the type-check. */
const modules = {
  settings,
  user,
  mapRegion,
  mapOptions,
  mapFilters,
  mapMarkers,
  mapCards,
  mapRoutes,
  vesselFeed,
  fleetTracker,
  search,
  station,
  history,
  stationList,
  appRemoteConfig,
  notifications,
} satisfies Record<SliceName, { readonly initialState: object }>;

const names = Object.keys(reducers) as SliceName[];

/**
 * The first group captures the prefix. Only capitals and underscores around a single slash match,
 * so other exported strings are not taken for action types.
 */
const ACTION_TYPE = /^([A-Z_]+)\/[A-Z_]+$/;

/** The action types a slice module exports. */
function typesOf(name: SliceName): string[] {
  const values: unknown[] = Object.values(modules[name]);
  return [
    ...new Set(values.filter((v): v is string => typeof v === 'string' && ACTION_TYPE.test(v))),
  ];
}

/**
 * A module without a matching export gives an empty list here, which fails the one-prefix check
 * below.
 */
const prefixesOf = (name: SliceName): string[] => [
  ...new Set(typesOf(name).map((type) => type.split('/')[0] ?? '')),
];

function reduce(name: SliceName, state: unknown, action: UnknownAction): unknown {
  // The slices have different state types, so the looked-up reducer is widened before it can take
  // an unknown state.
  const reducer = reducers[name] as unknown as (state: unknown, action: UnknownAction) => unknown;
  return reducer(state, action);
}

describe('every slice', () => {
  it.each(names)('%s starts on its initial state when it has none', (name) => {
    expect(reduce(name, undefined, { type: '@@INIT' })).toBe(modules[name].initialState);
  });

  it.each(names)('%s names all its action types with one prefix', (name) => {
    expect(prefixesOf(name)).toHaveLength(1);
  });

  it.each(names)(
    '%s keeps the same record for an unknown type of its prefix and for the other slices’ types',
    (name) => {
      // A copy, so a reducer that answers with its initial state or a fresh record is caught.
      const state = { ...modules[name].initialState };
      const others = names.filter((other) => other !== name).flatMap(typesOf);
      const unknown = `${prefixesOf(name)[0] ?? name}/NO_SUCH_ACTION`;
      // With no foreign types gathered, the check below would pass after trying just the made-up
      // one.
      expect(others.length).toBeGreaterThan(0);
      // Collecting the offending types, rather than asserting on each, makes a failure show all of
      // them at once.
      const changed = [unknown, ...others].filter(
        (type) => reduce(name, state, { type }) !== state,
      );
      expect(changed).toEqual([]);
    },
  );
});
