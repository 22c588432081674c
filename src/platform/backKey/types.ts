/** A back-key handler; calling `processNextHandler` passes the press to the next lower priority. */
export type BackButtonHandler = (processNextHandler: () => void) => void | Promise<void>;

export interface BackKey {
  /**
   * Handles the hardware back key at a priority (higher runs first; Ionic's overlays use 100, its
   * menus 99, its router 0). Returns the function that stops handling it.
   */
  onBackButton(priority: number, handler: BackButtonHandler): () => void;
  /** Closes the app where the platform allows it. */
  exitApp(): Promise<void>;
}
