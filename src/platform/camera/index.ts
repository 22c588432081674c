/*
 * Settles at module load which camera the app uses, so callers depend on the interface and not on
 * the platform.
 */
import { BrowserCamera } from '@/platform/camera/browser';
import { CapacitorCamera } from '@/platform/camera/capacitor';
import type { Camera } from '@/platform/camera/types';
import { platformFakes } from '@/platform/fakes';
import { pickImplementation } from '@/platform/runtime';

export type { ImageSource, PickedImage } from '@/platform/camera/types';

export const camera: Camera = pickImplementation<Camera>({
  native: () => new CapacitorCamera(),
  web: () => new BrowserCamera(),
  fake: () => platformFakes.camera,
});
