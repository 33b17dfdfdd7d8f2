import { useEffect, useMemo, useRef, useState } from 'react';

import { startPickerSearch, type PickerErrorKey } from '@/services/searchPicker';
import { buildPrefixIndex } from '@/ui/prefixIndex';

import { itemsOf, type PickerItem } from './items';

/** What one picker holds besides its visibility and the input's text. */
export type PickerState = {
  /** The search text as last typed. */
  value: string;
  selected: PickerItem | null;
  /** Null until a search answers for the current text. */
  list: PickerItem[] | null;
  loading: boolean;
  error: false | PickerErrorKey;
};

const RESET = { value: '', list: null, loading: false, error: false } as const;

/** Each keystroke's search runs this long after it. */
export const SEARCH_DELAY_MS = 350;

export type PickerSearchOptions = {
  /** Endpoint of the remote search. */
  url?: string;
  /** Append the typed text (encoded) to `url` as the last path part. */
  keyUrl?: boolean;
  token?: string;
  locale?: string;
  /** Minimum text length for a search; any non-empty text when not given. */
  lengthSearch?: number;
  /** Local mode: the list searched by the prefix of its `staticSearchKey` field; no request. */
  staticResults?: readonly PickerItem[];
  staticSearchKey?: string;
  /** The record chosen at start; read once. */
  defaultSelected?: PickerItem | null;
};

/**
 * The picker's search: the typed text, the chosen record, and the results of the search for the
 * text in the field. Each keystroke's search runs 350 ms after it, also when later keystrokes
 * followed; remote searches go one at a time app-wide, each one that starts cancelling the one
 * still running. An answer for a text no longer in the field is dropped, and the loader ends when
 * nothing is left to answer the text in the field.
 */
export function usePickerSearch({
  url,
  keyUrl = false,
  token,
  locale,
  lengthSearch,
  staticResults,
  staticSearchKey,
  defaultSelected = null,
}: PickerSearchOptions) {
  const [text, setText] = useState('');
  const [state, setState] = useState<PickerState>(() => ({
    ...RESET,
    selected: defaultSelected ?? null,
  }));

  // Read by timers and answers, which must see the field as it is now, not as it was drawn.
  const currentText = useRef('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latestSearch = useRef(0);
  const ownSearch = useRef<{ cancel(): void } | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      ownSearch.current?.cancel();
    };
  }, []);

  const localIndex = useMemo(
    () =>
      staticResults && staticSearchKey !== undefined
        ? buildPrefixIndex(itemsOf(staticResults), staticSearchKey)
        : null,
    [staticResults, staticSearchKey],
  );
  const localMode = staticResults !== undefined;
  const minimum = lengthSearch !== undefined && lengthSearch > 0 ? lengthSearch : 1;

  const runSearch = (q: string) => {
    if (!mounted.current) return;
    const forFieldNow = currentText.current === q;
    if (localMode) {
      // A text no longer in the field would only write results nobody asked for.
      if (!forFieldNow) return;
      const list = localIndex ? localIndex.search(q) : [];
      setState((held) => ({ ...held, list, error: false, loading: false }));
      return;
    }
    if (url === undefined || url === '') {
      if (forFieldNow) setState((held) => ({ ...held, loading: false }));
      return;
    }
    latestSearch.current += 1;
    const number = latestSearch.current;
    const started = startPickerSearch({ url, text: q, keyUrl, token, locale });
    ownSearch.current = started;
    if (forFieldNow) setState((held) => (held.loading ? held : { ...held, loading: true }));
    void started.outcome.then((outcome) => {
      if (ownSearch.current === started) ownSearch.current = null;
      if (!mounted.current) return;
      const forField = currentText.current === q;
      if (outcome.kind === 'cancelled') {
        // Replaced by this picker's own newer search: that one carries on. Replaced by another
        // picker's search: nothing will answer this text, so the loader ends.
        if (number === latestSearch.current && forField) {
          setState((held) => ({ ...held, loading: false }));
        }
        return;
      }
      if (!forField) return;
      if (outcome.kind === 'answer') {
        setState((held) => ({
          ...held,
          list: itemsOf(outcome.list),
          error: false,
          loading: false,
        }));
      } else {
        setState((held) => ({ ...held, error: outcome.error, loading: false }));
      }
    });
  };

  const onChangeText = (next: string) => {
    currentText.current = next;
    setText(next);
    const searchable = next.length > 0 && next.length >= minimum;
    setState((held) => ({ ...held, value: next, list: null, loading: searchable }));
    if (!searchable) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      runSearch(next);
    }, SEARCH_DELAY_MS);
    timers.current.add(timer);
  };

  /** Empties the field and the results; the chosen record stays. */
  const clearSearch = () => {
    currentText.current = '';
    setText('');
    setState((held) => ({ ...RESET, selected: held.selected }));
  };
  /** Forgets the chosen record and the search. */
  const clearChoice = () => setState({ ...RESET, selected: null });
  const select = (item: PickerItem) => setState((held) => ({ ...held, selected: item }));
  const clearError = () => setState((held) => ({ ...held, error: false }));

  return { text, state, onChangeText, clearSearch, clearChoice, select, clearError };
}
