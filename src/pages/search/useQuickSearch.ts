import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { navigate } from '@/services/navigation';
import {
  advancedQuery,
  latestQuery,
  searchErrorOf,
  startSearch,
  type CancelReason,
  type SearchErrorKey,
  type SearchKind,
  type StartedSearch,
} from '@/services/searchRequests';
import type { RootState } from '@/store/reducers';
import { searchCompleted, selectSearchByRoute, type RouteSearch } from '@/store/search';
import { selectSettings } from '@/store/settings';
import { selectSessionToken, selectShowAds } from '@/store/user';

/** The quick search's own fields. */
export type AdvancedState = {
  /** The field's text as typed. */
  value: string;
  /** The last answer with fields, or null. */
  list: [Record<string, unknown>] | null;
  loading: boolean;
};

export type QuickSearchState = {
  advanced: AdvancedState;
  error: SearchErrorKey | false;
};

const INITIAL: QuickSearchState = {
  advanced: { value: '', list: null, loading: false },
  error: false,
};

/** The shortest text the quick search sends. */
export const QUICK_SEARCH_MIN_LENGTH = 2;

/**
 * The quick search page's state and its searches: a search on every change of two characters
 * or more, each cancelling the one before; and the by-route search, run whenever the search
 * slice's route query changes. A closed page drops its answers but still reports them.
 */
export function useQuickSearch() {
  const dispatch = useDispatch();
  // Language, token, ad flag and units are read as they stand when a search starts or settles:
  // subscribing to them would redraw the page on every account or settings change.
  const store = useStore<RootState>();
  const [state, setState] = useState<QuickSearchState>(INITIAL);

  const running = useRef<StartedSearch | null>(null);
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const cancelRunning = useCallback((reason: CancelReason) => {
    running.current?.cancel(reason);
  }, []);

  const run = useCallback(
    (kind: SearchKind, input: string | RouteSearch) => {
      if (
        kind === 'advanced' &&
        (typeof input !== 'string' || input.length < QUICK_SEARCH_MIN_LENGTH)
      ) {
        return;
      }
      running.current?.cancel('search');
      const now = store.getState();
      const who = { locale: selectSettings(now).locale, token: selectSessionToken(now) };
      const started = startSearch(
        kind,
        typeof input === 'string' ? advancedQuery(input, who) : latestQuery(input, who),
      );
      running.current = started;
      generation.current += 1;
      const mine = generation.current;
      setState((now) => ({
        advanced: { ...now.advanced, loading: kind === 'advanced' },
        error: false,
      }));

      void started.outcome.then(async (outcome) => {
        if (outcome.kind === 'cancelled' && outcome.reason === 'search') return;
        const count = outcome.kind === 'answer' ? outcome.count : false;
        dispatch(searchCompleted(count));
        const error = await searchErrorOf(outcome);
        if (running.current === started) running.current = null;
        // A newer search owns the page by now; this one has reported to the slice already.
        if (!mounted.current || generation.current !== mine) return;
        const answer = outcome.kind === 'answer' && outcome.count > 0 ? outcome.answer : null;
        setState((now) => ({
          advanced:
            kind === 'advanced'
              ? { ...now.advanced, loading: false, list: answer ? [answer] : null }
              : now.advanced,
          error,
        }));
        if (kind === 'latest' && answer && !error && typeof input !== 'string') {
          const settled = store.getState();
          navigate('SearchResults', {
            data: { ...input, results: answer },
            showAds: selectShowAds(settled),
            units: selectSettings(settled).units,
          });
        }
      });
    },
    [dispatch, store],
  );

  const onChangeText = useCallback(
    (text: string) => {
      if (text === '') {
        cancelRunning('user');
        setState((now) => ({ ...now, advanced: INITIAL.advanced }));
        return;
      }
      setState((now) => ({ ...now, advanced: { ...now.advanced, value: text } }));
      if (text.length < QUICK_SEARCH_MIN_LENGTH) {
        cancelRunning('user');
        return;
      }
      run('advanced', text);
    },
    [cancelRunning, run],
  );

  const clearError = useCallback(() => setState((now) => ({ ...now, error: false })), []);

  // The by-route page hands its query over through the slice; a withdrawn query stops it.
  useEffect(() => {
    let seen = selectSearchByRoute(store.getState());
    return store.subscribe(() => {
      const next = selectSearchByRoute(store.getState());
      if (next === seen) return;
      seen = next;
      if (next) run('latest', next);
      else cancelRunning('user');
    });
  }, [store, run, cancelRunning]);

  return { state, onChangeText, clearText: () => onChangeText(''), clearError };
}
