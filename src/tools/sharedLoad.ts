/**
 * A load (a module's, say) that every caller shares once it has started. One that failed is not
 * kept: its chunk may come on the next try, so the next call starts the load again.
 */
export class SharedLoad<T> {
  private pending: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The load, started by the first call and shared by the later ones. */
  get(): Promise<T> {
    this.pending ??= this.load().catch((error: unknown) => {
      this.pending = undefined;
      throw error;
    });
    return this.pending;
  }

  /** The load under way or done; none before the first call, or after one that failed. */
  get started(): Promise<T> | undefined {
    return this.pending;
  }
}
