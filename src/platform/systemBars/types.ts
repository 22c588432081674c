/**
 * - `app`: white status bar with dark icons, white navigation bar with dark icons (every screen);
 * - `signIn`: transparent status bar with light icons, over the sign-in screen's blue header;
 * - `home`: transparent status bar with light icons, while the home shell is shown.
 */
export type SystemBarStyle = 'app' | 'signIn' | 'home';

/** Each call applies its style where the platform allows it and never rejects. */
export interface SystemBars {
  setAppStyle(): Promise<void>;
  /** While the sign-in screen is shown; `setAppStyle` puts the app's style back when it leaves. */
  setSignInStyle(): Promise<void>;
  /** While the home shell is shown; `setAppStyle` puts the app's style back when it leaves. */
  setHomeStyle(): Promise<void>;
}
