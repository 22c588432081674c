/**
 * Shows a web page that is not the app's own (the web dashboards). The app's web view never
 * navigates to it: on devices it opens in the system's in-app browser over the screen; in the
 * browser build the screen shows it in a sandboxed frame.
 */
export interface WebPage {
  /**
   * Shows the page at `url`: 'overlay' when it now shows over the screen, 'frame' when the screen
   * is to show it in its own sandboxed frame, 'failed' when it cannot be shown. Never rejects.
   */
  show(url: string): Promise<'overlay' | 'frame' | 'failed'>;
  /** Closes a page shown over the screen; nothing for a framed one. */
  close(): Promise<void>;
}

/** What a framed page may do: run scripts, send forms, open pop-ups, keep its origin; never move the app. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';
