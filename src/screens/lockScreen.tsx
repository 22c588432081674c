import { IonContent, IonPage } from '@ionic/react';
import { Duration } from 'luxon';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useLocation } from 'react-router-dom';
import { backKey } from '@/platform/backKey';
import { pop } from '@/utils/navigation';
import { RestTimeOnDuration } from '@/components/extensions';
import '@/screens/lockScreen.css';

export type LockScreenProps = { seconds: number };

/** Above every other back-key handler: the screen refuses the back key. */
const LOCK_BACK_PRIORITY = 1000;

/** "1 Hours and 2 Minutes and 5 Seconds": the parts that are not zero, whole days left out. */
export function getInactiveTime(duration: Duration): string {
  const parts: string[] = [];
  const hours = RestTimeOnDuration.inHoursRest(duration);
  const minutes = RestTimeOnDuration.inMinutesRest(duration);
  const seconds = RestTimeOnDuration.inSecondsRest(duration);
  if (hours !== 0) parts.push(`${hours} Hours`);
  if (minutes !== 0) parts.push(`${minutes} Minutes`);
  if (seconds !== 0) parts.push(`${seconds} Seconds`);
  return parts.join(' and ');
}

/**
 * The session-ended screen the inactivity timer opens. It covers everything, open dialogs, sheets and
 * progress overlays included (it is drawn in a layer above the app's overlays); "Continue" closes it
 * and the user is back where they were, still signed in. The back key does nothing.
 */
export default function LockScreen({ seconds }: LockScreenProps) {
  const [duration] = useState(() => Duration.fromObject({ seconds }));
  // Ionic keeps a closed page mounted while it leaves the stack: the layer and the back-key refusal
  // belong to the screen only while it is the route on show.
  const { pathname } = useLocation();
  const [ownPath] = useState(pathname);
  const shown = pathname === ownPath;
  useEffect(() => (shown ? backKey.onBackButton(LOCK_BACK_PRIORITY, () => {}) : undefined), [shown]);
  const layer = useRef<HTMLDivElement>(null);
  const continueButton = useRef<HTMLButtonElement>(null);
  useModalLayer(shown, layer, continueButton);
  return (
    <IonPage className="lock-screen-page">
      <IonContent />
      {shown &&
        createPortal(
          <div
            ref={layer}
            className="lock-screen"
            role="dialog"
            aria-modal="true"
            aria-labelledby="lock-screen-title"
          >
            <header className="lock-screen__bar">
              <h1 id="lock-screen-title" className="lock-screen__title">
                LockScreen
              </h1>
            </header>
            <main className="lock-screen__body">
              <NorvaLogo />
              <p className="lock-screen__ended">Your Session Ended</p>
              {seconds !== 0 ? (
                <p className="lock-screen__inactive">{`Inactive time : ${getInactiveTime(duration)} `}</p>
              ) : null}
              <button
                ref={continueButton}
                type="button"
                className="lock-screen__continue"
                onClick={() => pop()}
              >
                Continue
              </button>
            </main>
          </div>,
          document.body,
        )}
    </IonPage>
  );
}

const FOCUSABLE = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * While `shown`: everything on the page but the layer (the app, its dialogs and sheets, and any opened
 * meanwhile) is inert, so neither focus, the keyboard nor a screen reader reaches it; the focus
 * moves into the layer and Tab keeps it there. Afterwards the focus goes back where it was.
 */
function useModalLayer(
  shown: boolean,
  layer: RefObject<HTMLElement | null>,
  initialFocus: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const own = layer.current;
    if (!shown || !own) return undefined;
    const focusedBefore = document.activeElement;
    const madeInert: Element[] = [];
    const makeInert = (element: Element) => {
      if (element === own || element.hasAttribute('inert')) return;
      element.setAttribute('inert', '');
      madeInert.push(element);
    };
    for (const element of Array.from(document.body.children)) makeInert(element);
    const added = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) if (node instanceof Element) makeInert(node);
      }
    });
    added.observe(document.body, { childList: true });
    // Tab and Shift+Tab go round the layer's own controls instead of leaving the page.
    const keepTabInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const controls = Array.from(own.querySelectorAll<HTMLElement>(FOCUSABLE));
      if (controls.length === 0) return;
      event.preventDefault();
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      controls[(at + step + controls.length) % controls.length]!.focus();
    };
    document.addEventListener('keydown', keepTabInside, true);
    initialFocus.current?.focus();
    return () => {
      document.removeEventListener('keydown', keepTabInside, true);
      added.disconnect();
      for (const element of madeInert) element.removeAttribute('inert');
      if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) {
        focusedBefore.focus({ preventScroll: true });
      }
    };
  }, [shown, layer, initialFocus]);
}

function NorvaLogo() {
  return (
    <svg className="lock-screen__logo" viewBox="0 0 100 100" role="img" aria-label="Norva logo">
      <rect x="4" y="4" width="92" height="92" rx="22" fill="#132545" />
      <path
        d="M28 74 V28 L72 74 V28"
        fill="none"
        stroke="#ffffff"
        strokeWidth="9"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
