import { loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { backKey } from '@/platform/backKey';
import { OverlayCloseContext } from '@/utils/dialogs';
import { IonAlert, IonModal } from '@/components/inlineOverlays';
import { overlayStore, type OverlayEntry } from '@/utils/overlays';

/**
 * Renders the open dialogs, sheets and progress overlays in the order they were opened, so the
 * newest is on top. Placed once in the app root.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
  useEffect(() => givePageBackAfterDismissals(document), []);
  return (
    <>
      {entries.map((entry) => (
        <Overlay key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function Overlay({ entry }: { entry: OverlayEntry }) {
  switch (entry.kind) {
    case 'alert':
      return <AlertOverlay entry={entry} />;
    case 'sheet':
      return <SheetOverlay entry={entry} />;
    case 'progress':
    case 'closingProgress':
      return <ProgressOverlay entry={entry} />;
    case 'custom':
      return <>{entry.node}</>;
    case 'snackBar':
      return <SnackBarOverlay entry={entry} />;
  }
}

/** The colours of a snack bar: its background and its action's text. */
function snackBarStyle(entry: Extract<OverlayEntry, { kind: 'snackBar' }>): string {
  const parts = [`--background: ${entry.color}`];
  if (entry.action?.color) parts.push(`--button-color: ${entry.action.color}`);
  return parts.join('; ');
}

/** Shown through Ionic's controller, so the toast's element is Ionic's alone to add and remove. */
function SnackBarOverlay({ entry }: { entry: Extract<OverlayEntry, { kind: 'snackBar' }> }) {
  useEffect(() => {
    defineToast();
    let toast: HTMLIonToastElement | undefined;
    let gone = false;
    void toastController
      .create({
        message: entry.message,
        duration: entry.durationMs,
        position: 'bottom',
        ...(entry.title !== undefined ? { header: entry.title, cssClass: 'snack-bar--titled' } : {}),
        ...(entry.color !== undefined ? { htmlAttributes: { style: snackBarStyle(entry) } } : {}),
        ...(entry.action
          ? {
              buttons: [{ text: entry.action.text, side: 'end' as const, handler: entry.action.onPressed }],
            }
          : {}),
      })
      .then(async (created) => {
        toast = created;
        if (gone) return;
        void created.onDidDismiss().then(() => overlayStore.close(entry.id));
        await created.present();
      });
    return () => {
      gone = true;
      void toast?.dismiss();
    };
  }, [entry]);
  return null;
}

/** The overlays Ionic hides the page behind (toasts leave it as it is). */
const PAGE_HIDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

type OverlayElement = Element & { focusTrap?: boolean; showBackdrop?: boolean; backdropBreakpoint?: number };

/** Whether Ionic hides the page while this overlay is up: not when it leaves the page usable. */
function hidesPage(overlay: OverlayElement): boolean {
  return (
    overlay.focusTrap !== false && overlay.showBackdrop !== false && !((overlay.backdropBreakpoint ?? 0) > 0)
  );
}

/**
 * Ionic marks the router outlet `aria-hidden` while an overlay is up, and gives it back only when an
 * overlay starts leaving as the only one up, counting those still on their way out. So when one
 * overlay leaves while another is still fading (a dialog answered while the progress before it
 * goes), neither gives it back, and every page stays hidden from screen readers. Here the page is
 * given back once an overlay has finished leaving and no other is up or leaving. Returns the
 * function that stops listening.
 */
export function givePageBackAfterDismissals(doc: Document): () => void {
  const onDismissed = (event: Event) => {
    const gone = event.target;
    if (!(gone instanceof Element) || !gone.matches(PAGE_HIDING_OVERLAYS)) return;
    // Ionic marks the overlay itself hidden only after this event.
    const stillUp = Array.from(doc.querySelectorAll<OverlayElement>(PAGE_HIDING_OVERLAYS)).some(
      (overlay) => overlay !== gone && !overlay.classList.contains('overlay-hidden') && hidesPage(overlay),
    );
    if (!stillUp) doc.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
  };
  // Every Ionic overlay sends "didDismiss" (bubbling) once it has finished leaving.
  doc.addEventListener('didDismiss', onDismissed);
  return () => doc.removeEventListener('didDismiss', onDismissed);
}

/**
 * Ionic takes a dismissed overlay's element out of the page right after its "didDismiss" event, while
 * React still owns it and removes it again when the entry goes (which throws and tears the app down).
 * So the entry goes only after that: the element is put back where it was, hidden, for React to remove.
 */
function afterDismissal(event: Event, removeEntry: () => void): void {
  const element = event.target instanceof Element ? event.target : null;
  const parent = element?.parentNode ?? null;
  const next = element?.nextSibling ?? null;
  queueMicrotask(() => {
    if (element && parent && !element.isConnected) {
      parent.insertBefore(element, next && next.parentNode === parent ? next : null);
    }
    removeEntry();
  });
}

/** Above Ionic's overlays (100): a dialog that refuses the back key takes every press while it is up. */
export const REFUSE_BACK_PRIORITY = 150;

function AlertOverlay({ entry }: { entry: Extract<OverlayEntry, { kind: 'alert' }> }) {
  const { spec } = entry;
  // The value of the pressed button, read by the dismissal that follows it in the same tick.
  const picked = useRef<unknown>(undefined);
  useEffect(
    () => (spec.refuseBackKey ? backKey.onBackButton(REFUSE_BACK_PRIORITY, () => {}) : undefined),
    [spec.refuseBackKey],
  );
  return (
    <IonAlert
      isOpen
      header={spec.header}
      message={spec.message}
      cssClass={spec.cssClass}
      backdropDismiss={spec.backdropDismiss}
      buttons={spec.buttons.map((button) => ({
        text: button.text,
        role: button.role,
        cssClass: button.cssClass,
        handler: () => {
          button.onPress?.();
          if (button.keepOpen) return false;
          picked.current = button.value;
          return undefined;
        },
      }))}
      onDidDismiss={(event) =>
        afterDismissal(event, () => {
          overlayStore.close(entry.id);
          entry.resolve(picked.current);
        })
      }
    />
  );
}

function SheetOverlay({ entry }: { entry: Extract<OverlayEntry, { kind: 'sheet' }> }) {
  const [open, setOpen] = useState(true);
  const result = useRef<unknown>(undefined);
  const afterClose = useRef<(() => void) | undefined>(undefined);
  const close = (value?: unknown, then?: () => void) => {
    result.current = value;
    afterClose.current = then;
    setOpen(false);
  };
  const isSheet = entry.variant !== 'dialog';
  return (
    <IonModal
      isOpen={open}
      className={`app-modal app-modal--${entry.variant}`}
      {...(isSheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: true } : {})}
      onDidDismiss={(event) =>
        afterDismissal(event, () => {
          overlayStore.close(entry.id);
          entry.resolve(result.current);
          afterClose.current?.();
        })
      }
    >
      <OverlayCloseContext.Provider value={close}>
        <div className="app-modal__body">
          {entry.title ? (
            <>
              <div className="app-modal__title">{entry.title}</div>
              <hr className="app-modal__divider" />
            </>
          ) : null}
          {entry.node}
        </div>
      </OverlayCloseContext.Provider>
    </IonModal>
  );
}

/** How long a closed gauge may take to report its dismissal before it is dropped. */
const GAUGE_DISMISS_GRACE_MS = 1500;

function ProgressOverlay({
  entry,
}: {
  entry: Extract<OverlayEntry, { kind: 'progress' | 'closingProgress' }>;
}) {
  return entry.variant === 'gauge' ? <GaugeOverlay entry={entry} /> : <SpinnerOverlay entry={entry} />;
}

/**
 * Dismisses a progress with its spinner stilled first: each line of Ionic's spinner is animated on the
 * page's own thread, so a running spinner draws a frame every 16 ms over the work that follows (the
 * home screen's burst after sign-in) for the whole fade-out, which itself runs off that thread.
 */
function leave(loading: HTMLIonLoadingElement): Promise<boolean> {
  const spinner = loading.querySelector('ion-spinner');
  if (spinner) spinner.paused = true;
  return loading.dismiss();
}

/**
 * The spinner goes through Ionic's controller, so its element is Ionic's alone: closed before it
 * has finished appearing, it is still dismissed properly and gives the page back to assistive
 * technology.
 */
function SpinnerOverlay({
  entry,
}: {
  entry: Extract<OverlayEntry, { kind: 'progress' | 'closingProgress' }>;
}) {
  const open = entry.kind === 'progress';
  useEffect(() => {
    if (!open) {
      overlayStore.close(entry.id);
      return undefined;
    }
    defineLoading();
    let closed = false;
    const created = loadingController.create({
      spinner: 'lines',
      cssClass: 'app-progress',
      backdropDismiss: false,
      keyboardClose: false,
    });
    void created.then(async (loading) => {
      loading.setAttribute('aria-label', 'Please wait');
      if (closed) return;
      await loading.present();
      // Closed while it was still appearing (its spinner may not have been drawn at the close).
      if (closed) await leave(loading);
    });
    return () => {
      closed = true;
      void created.then(leave);
    };
  }, [open, entry.id]);
  return null;
}

/** The gauge of long uploads: dismissed through Ionic, then dropped once Ionic has let it go. */
function GaugeOverlay({ entry }: { entry: Extract<OverlayEntry, { kind: 'progress' | 'closingProgress' }> }) {
  const open = entry.kind === 'progress';
  // An overlay closed before it was ever shown reports nothing and is dropped here.
  useEffect(() => {
    if (open) return undefined;
    const timer = setTimeout(() => overlayStore.close(entry.id), GAUGE_DISMISS_GRACE_MS);
    return () => clearTimeout(timer);
  }, [open, entry.id]);
  return (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      className="app-progress app-progress--gauge"
      aria-label="Uploading"
      onDidDismiss={(event) => afterDismissal(event, () => overlayStore.close(entry.id))}
    >
      <div className="app-progress__box app-progress__box--gauge" role="progressbar">
        <svg viewBox="0 0 36 36" className="app-progress__gauge" aria-hidden="true">
          <circle cx="18" cy="18" r="15.9" className="app-progress__ring" />
          <circle cx="18" cy="18" r="15.9" className="app-progress__pointer" />
        </svg>
      </div>
    </IonModal>
  );
}
