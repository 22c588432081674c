type Listener = () => void;

/**
 * Base of the app-wide providers: a plain observable object. Intent methods change fields and call
 * `notifyListeners`; views read it through `useProvider`, which re-renders on every notification.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  /** Subscribes to notifications; returns the unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every notification, so `useSyncExternalStore` sees a new snapshot. */
  readonly getSnapshot = (): number => this.version;

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; the provider is not used afterwards. */
  dispose(): void {
    this.listeners.clear();
  }
}
