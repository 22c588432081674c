import { Capacitor } from '@capacitor/core';

/**
 * Which set of device adapters the app runs on:
 * - `fake`: unit tests (Vitest runs in mode "test") and the e2e build (`VITE_PLATFORM_FAKES=true`);
 * - `native`: inside the iOS or Android shell;
 * - `web`: any other browser.
 */
export type PlatformKind = 'native' | 'web' | 'fake';

/** Whether this build can run on the fakes at all: Vitest, and the e2e build. Fixed at build time. */
export const FAKES_BUILD: boolean =
  import.meta.env.MODE === 'test' || import.meta.env.VITE_PLATFORM_FAKES === 'true';

export type PlatformSignals = {
  mode: string | undefined;
  fakesFlag: string | boolean | undefined;
  isNative: boolean;
};

export function choosePlatformKind({ mode, fakesFlag, isNative }: PlatformSignals): PlatformKind {
  if (mode === 'test' || fakesFlag === 'true' || fakesFlag === true) return 'fake';
  return isNative ? 'native' : 'web';
}

let chosen: PlatformKind | undefined;

export function platformKind(): PlatformKind {
  chosen ??= choosePlatformKind({
    mode: import.meta.env.MODE,
    fakesFlag: import.meta.env.VITE_PLATFORM_FAKES,
    isNative: Capacitor.isNativePlatform(),
  });
  return chosen;
}

/** The operating system under the native shell; 'web' outside it. */
export function nativePlatform(): 'android' | 'ios' | 'web' {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Builds the one implementation of a facility for the running platform. */
export function pickImplementation<T>(builders: { [K in PlatformKind]: () => T }): T {
  return builders[platformKind()]();
}
