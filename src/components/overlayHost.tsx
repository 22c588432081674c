import { IonAlert, IonLoading, IonModal } from '@ionic/react';
import { useRef, useState, useSyncExternalStore } from 'react';
import { OverlayCloseContext } from '@/utils/dialogs';
import { overlayStore, type OverlayEntry } from '@/utils/overlays';

/**
 * Renders the open dialogs, sheets and progress overlays in the order they were opened, so the
 * newest is on top. Placed once in the app root.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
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
      return <ProgressOverlay entry={entry} />;
    case 'custom':
      return <>{entry.node}</>;
  }
}

function AlertOverlay({ entry }: { entry: Extract<OverlayEntry, { kind: 'alert' }> }) {
  const { spec } = entry;
  // The value of the pressed button, read by the dismissal that follows it in the same tick.
  const picked = useRef<unknown>(undefined);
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
          picked.current = button.value;
        },
      }))}
      onDidDismiss={() => {
        overlayStore.close(entry.id);
        entry.resolve(picked.current);
      }}
    />
  );
}

function SheetOverlay({ entry }: { entry: Extract<OverlayEntry, { kind: 'sheet' }> }) {
  const [open, setOpen] = useState(true);
  const result = useRef<unknown>(undefined);
  const close = (value?: unknown) => {
    result.current = value;
    setOpen(false);
  };
  const isSheet = entry.variant !== 'dialog';
  return (
    <IonModal
      isOpen={open}
      className={`app-modal app-modal--${entry.variant}`}
      {...(isSheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: true } : {})}
      onDidDismiss={() => {
        overlayStore.close(entry.id);
        entry.resolve(result.current);
      }}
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

function ProgressOverlay({ entry }: { entry: Extract<OverlayEntry, { kind: 'progress' }> }) {
  if (entry.variant === 'gauge') {
    return (
      <IonModal
        isOpen
        backdropDismiss={false}
        className="app-progress app-progress--gauge"
        aria-label="Uploading"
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
  return (
    <IonLoading
      isOpen
      backdropDismiss={false}
      spinner="lines"
      cssClass="app-progress"
      aria-label="Please wait"
      keyboardClose={false}
    />
  );
}
