import { useEffect, useState } from 'react';

/**
 * Runs only the last of a quick series of actions: `run` cancels the pending one and starts the
 * delay again.
 */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly milliseconds = 500) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.milliseconds);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** A debouncer that lives as long as the view; a pending action is dropped when the view goes. */
export function useDebouncer(milliseconds = 500): Debouncer {
  const [debouncer] = useState(() => new Debouncer(milliseconds));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return debouncer;
}
