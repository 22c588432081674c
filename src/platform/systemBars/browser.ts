import type { SystemBarStyle, SystemBars } from '@/platform/systemBars/types';

/** The colour a mobile browser gives its own bar; the sign-in screen's header starts with the app's blue. */
const THEME_COLORS: Record<SystemBarStyle, string> = { app: '#ffffff', signIn: '#3b72d9', home: '#ffffff' };

export class BrowserSystemBars implements SystemBars {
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
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = THEME_COLORS[style];
  }
}
