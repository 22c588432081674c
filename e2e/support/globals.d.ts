/** What the fake (e2e) build exposes on the page, for tests to drive (see src/appRoutes.tsx and src/platform/fakes.ts). */
declare global {
  interface Window {
    __appNavigator?: {
      push(name: string): Promise<unknown>;
      pushAndRemoveAll(name: string): void;
      pop(result?: unknown): void;
    };
    __pushView?: (screen: string, args: unknown) => Promise<unknown>;
    // The fakes' own types live in the app; tests reach them loosely.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- driven from page.evaluate only
    __platformFakes?: any;
    __platformFakeConfig?: Record<string, unknown>;
  }
}

export {};
