/*
 * Stands in for push messaging in memory, with no plugin or network. The constructor's config sets
 * the token and the permission answer, setters change them later, and calls leave counts and flags
 * that a test can read. Messages reach listeners only through `emitForegroundMessage`, and `reset`
 * brings everything back to the config.
 */
import type {
  FirebaseProjectOptions,
  ForegroundMessage,
  ForegroundMessageListener,
  PushMessaging,
} from '@/platform/push/types';

export type FakePushConfig = {
  token?: string | null;
  /** The answer to the permission prompt; defaults to true. */
  permission?: boolean;
};

export class FakePushMessaging implements PushMessaging {
  private token: string | null = null;
  private permission = true;
  private listeners = new Set<ForegroundMessageListener>();
  initializedWith: FirebaseProjectOptions | null = null;
  analyticsStarted = false;
  permissionRequests = 0;
  tokenReads = 0;
  deleteCount = 0;

  constructor(private readonly initial: FakePushConfig = {}) {
    this.reset();
  }

  async initialize(options: FirebaseProjectOptions): Promise<void> {
    this.initializedWith = options;
  }

  async startAnalytics(): Promise<void> {
    this.analyticsStarted = true;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.tokenReads += 1;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    // Only the call is counted: the token stays, so `getToken` still returns it until
    // `setToken(null)`.
    this.deleteCount += 1;
  }

  onForegroundMessage(listener: ForegroundMessageListener): () => void {
    // A set holds a listener once, however often it is added, and one unsubscribe then removes it.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setToken(token: string | null): void {
    this.token = token;
  }

  setPermission(granted: boolean): void {
    this.permission = granted;
  }

  /** Delivers a message as if it arrived while the app is in the foreground. */
  emitForegroundMessage(message: ForegroundMessage): void {
    // Goes through a copy, so a listener that subscribes or unsubscribes others during delivery
    // does not change who hears this message.
    for (const listener of [...this.listeners]) listener(message);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.token = this.initial.token ?? null;
    // `??` keeps a configured false; only a missing answer becomes true.
    this.permission = this.initial.permission ?? true;
    this.listeners = new Set();
    this.initializedWith = null;
    this.analyticsStarted = false;
    this.permissionRequests = 0;
    this.tokenReads = 0;
    this.deleteCount = 0;
  }
}
