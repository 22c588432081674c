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

/** Marks the first screen settled once the frame being drawn has painted; later calls do nothing. */
export function markFirstScreenSettled(): void {
  if (marked) return;
  marked = true;
  const afterPaint = () => setTimeout(settle, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterPaint);
  else afterPaint();
}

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
