import type { ForegroundMessageListener, PushMessaging } from '@/platform/push/types';
import { logger } from '@/tools/logger';
import { SharedLoad } from '@/tools/sharedLoad';

/**
 * Loads an implementation only when it is first used, so the native Firebase plugins stay out of
 * the bundle of every other platform. A load that failed is tried again at the next use; until one
 * succeeds, the calls that never reject give what they give without push messaging (no permission,
 * no token), and only `initialize` fails.
 */
export class LazyPushMessaging implements PushMessaging {
  private readonly loaded: SharedLoad<PushMessaging>;

  constructor(load: () => Promise<PushMessaging>) {
    this.loaded = new SharedLoad(load);
  }

  /** Runs `call` on the implementation, or gives `fallback` when it cannot be loaded. */
  private async withLoaded<T>(call: (impl: PushMessaging) => Promise<T>, fallback: T): Promise<T> {
    let impl: PushMessaging;
    try {
      impl = await this.loaded.get();
    } catch (error) {
      logger.failure('Push messaging could not be loaded', error);
      return fallback;
    }
    return call(impl);
  }

  async initialize(...args: Parameters<PushMessaging['initialize']>) {
    return (await this.loaded.get()).initialize(...args);
  }

  startAnalytics() {
    return this.withLoaded((impl) => impl.startAnalytics(), undefined);
  }

  requestPermission() {
    return this.withLoaded((impl) => impl.requestPermission(), false);
  }

  getToken() {
    return this.withLoaded((impl) => impl.getToken(), null);
  }

  deleteToken() {
    return this.withLoaded((impl) => impl.deleteToken(), undefined);
  }

  onForegroundMessage(listener: ForegroundMessageListener): () => void {
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    // Without its module no message can be heard; the next subscription tries the load again.
    void this.withLoaded(async (impl) => {
      if (!cancelled) unsubscribe = impl.onForegroundMessage(listener);
    }, undefined);
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }
}
