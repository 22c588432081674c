import { useEffect, useState } from 'react';

/**
 * The moment the first screen has settled: the sign-in screen's restore decision is made and the
 * panel it chose has painted. Work meant for "after the first paint" (the shared cache and its
 * inactivity timer, the country names) waits for it, so the browser fetches nothing the first screen
 * does not need before it shows.
 */
let settle: () => void = () => undefined;
const settled = new Promise<void>((resolve) => {
  settle = resolve;
});
let marked = false;
let settledNow = false;
void settled.then(() => {
  settledNow = true;
});

export function firstScreenSettled(): Promise<void> {
  return settled;
}

/**
 * Marks the first screen settled once two more frames have painted (the panels fade in from fully
 * transparent, so the first frame does not show them yet) and the main thread is idle (or, where
 * the browser cannot tell, a moment later); later calls do nothing.
 */
export function markFirstScreenSettled(): void {
  if (marked) return;
  marked = true;
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => settle(), { timeout: 500 });
    else setTimeout(settle, IDLE_FALLBACK_MS);
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => requestAnimationFrame(whenIdle));
  } else {
    whenIdle();
  }
}

/** Where there is no idle callback (Safari): the wait after the second frame. */
const IDLE_FALLBACK_MS = 100;

/** False until the first screen has settled. */
export function useFirstScreenSettled(): boolean {
  const [done, setDone] = useState(settledNow);
  useEffect(() => {
    let live = true;
    void settled.then(() => {
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return done;
}
