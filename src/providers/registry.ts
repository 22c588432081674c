import type { ChangeNotifier } from '@/providers/changeNotifier';

export type ProviderClass<T extends ChangeNotifier> = new () => T;

/**
 * The app-wide provider set: each provider is created the first time it is read and then lives as
 * long as the registry (the whole run for the app's own registry; one test for a test's).
 */
export class ProviderRegistry {
  private readonly instances = new Map<ProviderClass<ChangeNotifier>, ChangeNotifier>();

  constructor(private readonly allowed?: ReadonlyArray<ProviderClass<ChangeNotifier>>) {}

  get<T extends ChangeNotifier>(type: ProviderClass<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      if (this.allowed && !this.allowed.includes(type)) {
        throw new Error(`${type.name} is not registered with the app`);
      }
      instance = new type();
      this.instances.set(type, instance);
    }
    return instance as T;
  }

  /** Whether a provider has been created yet. */
  has(type: ProviderClass<ChangeNotifier>): boolean {
    return this.instances.has(type);
  }

  dispose(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}
