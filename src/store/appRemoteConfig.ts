/*
 * Keeps the answer of a configuration request in a Redux slice, together with a loading flag and
 * an error flag. The creators build the start, success and failure actions, and the reducer turns
 * each into a new state object.
 */
import type { UnknownAction } from 'redux';

/** A remote configuration record that nothing fetches yet (not persisted). */
export type AppRemoteConfigState = {
  /** The configuration as answered; an empty list before. */
  data: unknown;
  /**
   * True from the start action until a success or a failure arrives.
   */
  isFetching: boolean;
  error: boolean;
};

export const initialState: AppRemoteConfigState = {
  data: [],
  isFetching: false,
  error: false,
};

export const FETCHING_DATA = 'REMOTE_CONFIG/FETCHING_DATA';
export const FETCHING_DATA_SUCCESS = 'REMOTE_CONFIG/FETCHING_DATA_SUCCESS';
export const FETCHING_DATA_FAILURE = 'REMOTE_CONFIG/FETCHING_DATA_FAILURE';

export type AppRemoteConfigAction =
  | { type: typeof FETCHING_DATA }
  | { type: typeof FETCHING_DATA_SUCCESS; data: unknown }
  | { type: typeof FETCHING_DATA_FAILURE };

/**
 * `as const` keeps `type` a literal, so the created action fits its member of the union.
 */
export const fetchRemoteConfig = () => ({ type: FETCHING_DATA }) as const;
export const fetchRemoteConfigSuccess = (data: unknown) =>
  ({ type: FETCHING_DATA_SUCCESS, data }) as const;
export const fetchRemoteConfigFailure = () => ({ type: FETCHING_DATA_FAILURE }) as const;

export function appRemoteConfig(
  state: AppRemoteConfigState = initialState,
  incoming: UnknownAction,
): AppRemoteConfigState {
  // The cast checks nothing: actions of other slices arrive here too and fall to `default`, which
  // returns the same object, so the slice counts as unchanged.
  const action = incoming as AppRemoteConfigAction;
  switch (action.type) {
    case FETCHING_DATA:
      // The previous answer is dropped at the start, so a failure that follows leaves an empty
      // list.
      return { ...state, data: [], isFetching: true };
    case FETCHING_DATA_SUCCESS:
      return { ...state, isFetching: false, data: action.data };
    case FETCHING_DATA_FAILURE:
      return { ...state, isFetching: false, error: true };
    default:
      return state;
  }
}
