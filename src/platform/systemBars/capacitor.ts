import { SystemBars as CoreSystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBarStyle, SystemBars } from '@/platform/systemBars/types';

const WHITE = '#FFFFFF';
const TRANSPARENT = '#00000000';

/**
 * Each call may be unsupported on a platform or version (a background colour on iOS or on
 * Android 15+, where the bars are drawn over the page); those are skipped.
 */
export class CapacitorSystemBars implements SystemBars {
  setAppStyle(): Promise<void> {
    return this.apply('app');
  }

  setSignInStyle(): Promise<void> {
    return this.apply('signIn');
  }

  setHomeStyle(): Promise<void> {
    return this.apply('home');
  }

  private async apply(style: SystemBarStyle): Promise<void> {
    const calls: Array<() => Promise<void>> =
      style === 'app'
        ? [
            () => StatusBar.setOverlaysWebView({ overlay: false }),
            () => StatusBar.setBackgroundColor({ color: WHITE }),
            // "Light" is the style for a light background: dark icons.
            () => StatusBar.setStyle({ style: Style.Light }),
            () => CoreSystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar }),
          ]
        : [
            () => StatusBar.setOverlaysWebView({ overlay: true }),
            () => StatusBar.setBackgroundColor({ color: TRANSPARENT }),
            () => StatusBar.setStyle({ style: Style.Dark }),
          ];
    await Promise.allSettled(calls.map((call) => Promise.resolve().then(call)));
  }
}
