import { useEffect, useRef, type DependencyList } from 'react';

function changed(before: DependencyList, now: DependencyList): boolean {
  return before.length !== now.length || before.some((value, i) => !Object.is(value, now[i]));
}

/**
 * Runs `action` after every drawing in which one of `watched` changed, never after the first.
 * What the action returns is ignored. The values are compared with the last run's, so a
 * development double run of effects does not count as a change.
 */
export function useDidMountEffect(action: () => unknown, watched: DependencyList): void {
  const last = useRef<DependencyList | null>(null);
  const latestAction = useRef(action);
  useEffect(() => {
    latestAction.current = action;
  });
  useEffect(() => {
    const before = last.current;
    last.current = watched;
    if (before !== null && changed(before, watched)) latestAction.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's list is the dependency list
  }, watched);
}
