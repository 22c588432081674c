import { overlayStore } from '@/utils/overlays';

const SNACK_BAR_DURATION_MS = 4000;

/** What a snack bar may carry besides its message: a title above it, a background and one action. */
export type SnackBarOptions = {
  /** One line above the message, cut with an ellipsis. */
  title?: string;
  /** A CSS background colour. */
  color?: string;
  action?: { text: string; color?: string; onPressed: () => void };
};

/**
 * A short message at the bottom of the screen that goes away by itself. With a title the message
 * takes at most two lines under it.
 */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  overlayStore.open((id) => ({
    id,
    kind: 'snackBar',
    message,
    durationMs: SNACK_BAR_DURATION_MS,
    ...options,
  }));
}
