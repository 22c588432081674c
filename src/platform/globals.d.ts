import type { PlatformFakeConfig, PlatformFakes } from '@/platform/fakes';

declare global {
  /** The app's version from package.json, put in by the build (`define` in the Vite configs). */
  const __APP_VERSION__: string;

  interface Window {
    /** The fakes of the device adapters; present only when the app runs on fakes (tests, e2e build). */
    __platformFakes?: PlatformFakes;
    /** Optional start configuration of the fakes, set by a test before the app loads. */
    __platformFakeConfig?: PlatformFakeConfig;
  }

  interface ImportMetaEnv {
    /** "true" in the e2e build: the device adapters are their fakes. */
    readonly VITE_PLATFORM_FAKES?: string;
  }
}

export {};
