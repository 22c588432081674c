import type { ForegroundMessageListener, PushMessaging } from '@/platform/push/types';

/**
 * Loads an implementation only when it is first used, so the native Firebase plugins stay out of
 * the bundle of every other platform.
 */
export class LazyPushMessaging implements PushMessaging {
  private loaded: Promise<PushMessaging> | undefined;

  constructor(private readonly load: () => Promise<PushMessaging>) {}

  private target(): Promise<PushMessaging> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async initialize(...args: Parameters<PushMessaging['initialize']>) {
    return (await this.target()).initialize(...args);
  }

  async startAnalytics() {
    return (await this.target()).startAnalytics();
  }

  async requestPermission() {
    return (await this.target()).requestPermission();
  }

  async getToken() {
    return (await this.target()).getToken();
  }

  async deleteToken() {
    return (await this.target()).deleteToken();
  }

  onForegroundMessage(listener: ForegroundMessageListener): () => void {
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    void this.target().then((impl) => {
      if (!cancelled) unsubscribe = impl.onForegroundMessage(listener);
    });
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }
}
