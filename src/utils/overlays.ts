import type { ReactNode } from 'react';

/**
 * The open dialogs, sheets and progress overlays, in the order they were opened. The overlay host
 * in the app root renders them; the helpers in `dialogs.tsx` open them and wait for their closing.
 */
export type AlertButton = {
  text: string;
  role?: 'cancel' | 'confirm';
  value?: unknown;
  cssClass?: string;
  /** Runs when the button is pressed. */
  onPress?: () => void;
  /** The button leaves the dialog open. */
  keepOpen?: boolean;
};

export type AlertSpec = {
  header: string;
  message: string;
  buttons: AlertButton[];
  /** Whether a tap outside closes it. */
  backdropDismiss: boolean;
  /** The back key leaves it open (and goes no further while it is up). */
  refuseBackKey?: boolean;
  cssClass?: string;
};

export type OverlayEntry =
  | { id: number; kind: 'alert'; spec: AlertSpec; resolve: (value: unknown) => void }
  | {
      id: number;
      kind: 'sheet';
      node: ReactNode;
      variant: 'sheet' | 'titledSheet' | 'dialog';
      title?: string;
      resolve: (value: unknown) => void;
    }
  | { id: number; kind: 'progress'; variant: 'spinner' | 'gauge' }
  /** A short message at the bottom of the screen that goes away by itself. */
  | {
      id: number;
      kind: 'snackBar';
      message: string;
      durationMs: number;
      title?: string;
      color?: string;
      action?: { text: string; color?: string; onPressed: () => void };
    }
  /** A progress overlay that was closed and is being dismissed by Ionic; it no longer counts as open. */
  | { id: number; kind: 'closingProgress'; variant: 'spinner' | 'gauge' }
  | { id: number; kind: 'custom'; node: ReactNode; resolve: (value: unknown) => void };

type Listener = () => void;

class OverlayStore {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  readonly subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly OverlayEntry[] => this.entries;

  open<E extends OverlayEntry>(make: (id: number) => E): E {
    const entry = make(this.nextId++);
    this.entries = [...this.entries, entry];
    this.emit();
    return entry;
  }

  /** Asks a progress overlay to dismiss itself; the host removes it once Ionic has let it go. */
  dismissProgress(id: number): void {
    let changed = false;
    this.entries = this.entries.map((entry) => {
      if (entry.id !== id || entry.kind !== 'progress') return entry;
      changed = true;
      return { id: entry.id, kind: 'closingProgress', variant: entry.variant };
    });
    if (changed) this.emit();
  }

  /** Removes an overlay; returns false when it was already gone. */
  close(id: number): boolean {
    const before = this.entries.length;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    if (this.entries.length === before) return false;
    this.emit();
    return true;
  }

  /** Closes everything at once (tests, sign-out). */
  clear(): void {
    this.entries = [];
    this.emit();
  }

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlayStore = new OverlayStore();
