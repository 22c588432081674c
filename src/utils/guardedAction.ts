import { useState } from 'react';
import { logger } from '@/tools/logger';

/**
 * One action at a time: while a run is in flight, from the first tap until its last dialog has
 * closed, further runs are ignored. So a write is sent once however fast it is tapped, and an action
 * that opens a sheet or dialog opens one, whatever state the overlays are in.
 */
export class ActionGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `action` unless a run is in flight. Resolves when the run ends (at once when it was ignored);
   * a failure is logged, never left unhandled.
   */
  run(action: () => unknown): Promise<void> {
    if (this.running) return Promise.resolve();
    this.running = true;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      this.running = false;
      logFailure(error);
      return Promise.resolve();
    }
    return Promise.resolve(result).then(
      () => {
        this.running = false;
      },
      (error: unknown) => {
        this.running = false;
        logFailure(error);
      },
    );
  }
}

function logFailure(error: unknown): void {
  logger.developer(
    'Action failed : ',
    error instanceof Error ? `${error.name}: ${error.message}` : 'unknown',
  );
}

/**
 * A screen's action, guarded for as long as the screen lives: taps while the action is in flight are
 * ignored. The action runs synchronously up to its first `await` (so it may still prevent a form's
 * submission).
 */
export function useGuardedAction<A extends unknown[]>(
  action: (...args: A) => unknown,
): (...args: A) => Promise<void> {
  const [guard] = useState(() => new ActionGuard());
  return (...args: A) => guard.run(() => action(...args));
}
