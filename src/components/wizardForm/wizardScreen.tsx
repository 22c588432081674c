import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { IonFooter } from '@/components/footer';
import { FormBottomBar } from '@/components/formBottomBar';
import { BackIcon, RefreshIcon } from '@/components/icons';
import { WizardPages } from '@/components/wizardForm/pageView';
import { backKey } from '@/platform/backKey';
import '@/components/wizardForm/wizardForm.css';

/** Above Ionic's router (0), below its overlays (100): the back key steps back through the wizard first. */
const BACK_PRIORITY = 10;

/**
 * Gives the hardware back key to `goBack` while the wizard's own address is the one shown (a page
 * opened over the wizard handles its own back first), for as long as the wizard is mounted.
 */
export function useWizardBackKey(goBack: () => void) {
  const wizardPath = useRef(typeof window === 'undefined' ? '' : window.location.pathname);
  const onBackKey = useEffectEvent((processNextHandler: () => void) => {
    if (window.location.pathname !== wizardPath.current) {
      processNextHandler();
      return;
    }
    goBack();
  });
  useEffect(() => backKey.onBackButton(BACK_PRIORITY, (next) => onBackKey(next)), []);
}

export type WizardScreenProps = {
  title: string;
  testId: string;
  /** Added to the back and reset buttons' class. */
  iconClassName?: string;
  onBack: () => void;
  onReset: () => void;
  /** The steps header above the pages. */
  steps: ReactNode;
  page: number;
  direction: 'forward' | 'back';
  /** Whether the wizard is on its last step: the bottom bar's action reads "Finish", else "Next". */
  lastStep: boolean;
  onNext: () => void;
  /** The page on screen. */
  children: ReactNode;
};

/**
 * A wizard's page: the app bar with back and "Reset form", the steps header, the sliding pages and the
 * bottom bar with "Cancel" and the step's action.
 */
export function WizardScreen({
  title,
  testId,
  iconClassName,
  onBack,
  onReset,
  steps,
  page,
  direction,
  lastStep,
  onNext,
  children,
}: WizardScreenProps) {
  const iconClass = iconClassName ? `icon-button ${iconClassName}` : 'icon-button';
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className={iconClass} aria-label="Back" onClick={onBack}>
              <BackIcon />
            </button>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <button type="button" className={iconClass} aria-label="Reset form" onClick={onReset}>
              <RefreshIcon />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="wizard-body">
          {steps}
          <WizardPages page={page} direction={direction}>
            {children}
          </WizardPages>
        </div>
      </IonContent>
      <IonFooter>
        <FormBottomBar
          label={lastStep ? 'Finish' : 'Next'}
          showSecondary
          secondaryLabel="Cancel"
          onPressed={onNext}
        />
      </IonFooter>
    </IonPage>
  );
}
