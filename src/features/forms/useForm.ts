import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { focusField, type FocusMove } from './focus';
import { checkFields, refusalTarget, type Marker } from './rules';
import { isSubmissionError } from './SubmissionError';

export type Markers<F extends string> = Record<F, Marker>;

function noMarkers<F extends string>(fields: readonly F[]): Markers<F> {
  const markers = {} as Markers<F>;
  for (const field of fields) markers[field] = '';
  return markers;
}

/**
 * The state every form keeps by the form convention: a marker per checked field, the general
 * error, and a reference per field for the focus moves. `fields` are the checked fields in form
 * order; `rules` reads each field's current text.
 */
export function useForm<F extends string>(
  fields: readonly F[],
  rules: Readonly<Record<F, () => string>>,
) {
  const [markers, setMarkerState] = useState<Markers<F>>(() => noMarkers(fields));
  const current = useRef(markers);
  const [error, setError] = useState('');
  // Callback references: the inputs register themselves, the focus moves look them up.
  const [inputs] = useState(() => {
    const nodes = new Map<F, TextInput | null>();
    const attach = Object.fromEntries(
      fields.map((field) => [field, (node: TextInput | null) => void nodes.set(field, node)]),
    ) as Record<F, (node: TextInput | null) => void>;
    return { nodes, attach };
  });
  const attach = inputs.attach;
  const input = useCallback((field: F) => () => inputs.nodes.get(field) ?? null, [inputs]);

  const setMarkers = useCallback((next: Markers<F>) => {
    current.current = next;
    setMarkerState(next);
  }, []);

  /** An edit: the general error goes, and with `clearMarker` the field's marker too. */
  const edited = useCallback(
    (field: F | null, clearMarker: boolean) => {
      setError('');
      if (field !== null && clearMarker && current.current[field] !== '') {
        setMarkers({ ...current.current, [field]: '' });
      }
    },
    [setMarkers],
  );

  /** Checks `checked` (a fresh marker set), stores it, makes the focus move; true when all pass. */
  const check = (checked: readonly F[], move: (next: Markers<F>) => FocusMove<F>): boolean => {
    const result = checkFields(fields, checked, rules);
    setMarkers(result.markers);
    const focus = move(result.markers);
    if (focus) focusField(input(focus.field), focus.delay);
    return result.allValid;
  };

  /**
   * Hands a refusal to the field it names (when that field has a marker), with the focus after
   * `delay` ms, else to the general error; any other failure is dropped.
   */
  const refused = (failure: unknown, delay: number) => {
    if (!isSubmissionError(failure)) return;
    const target = refusalTarget<F>(failure.fields, current.current);
    if ('field' in target) {
      setMarkers({ ...current.current, [target.field]: target.msg });
      focusField(input(target.field), delay);
    } else {
      setError(target.general);
    }
  };

  return { markers, error, setError, attach, edited, check, refused };
}
