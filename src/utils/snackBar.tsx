import { overlayStore } from '@/utils/overlays';

const SNACK_BAR_DURATION_MS = 4000;

/** A short message at the bottom of the screen that goes away by itself. */
export function showSnackBar(message: string): void {
  overlayStore.open((id) => ({ id, kind: 'snackBar', message, durationMs: SNACK_BAR_DURATION_MS }));
}
