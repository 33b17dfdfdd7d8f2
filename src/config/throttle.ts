/** A gate that runs its task at most once per window; `cancel` drops a call waiting for its turn. */
export type Throttle = { call(): void; cancel(): void };

/**
 * Calls `run` at most once per `windowMs`: the first call at once, the calls inside the window
 * as one call at its end.
 */
export function throttle(run: () => void, windowMs: number): Throttle {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const fire = () => {
    timer = null;
    last = Date.now();
    run();
  };
  return {
    call(): void {
      if (timer) return;
      const wait = last + windowMs - Date.now();
      if (wait <= 0) fire();
      else timer = setTimeout(fire, wait);
    },
    cancel(): void {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
