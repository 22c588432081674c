import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { IonFooter } from '@/components/footer';
import { FormBottomBar } from '@/components/formBottomBar';
import { BackIcon, RefreshIcon } from '@/components/icons';
import { usePageView, WizardPages } from '@/components/wizardForm/pageView';
import { createFormKey, type AutovalidateMode } from '@/components/wizardForm/wizardForm';
import { backKey } from '@/platform/backKey';
import { AddInquiryProvider } from '@/providers/addInquiryProvider';
import { useProvider } from '@/providers/useProvider';
import { logger } from '@/tools/logger';
import { failureMessage } from '@/tools/network';
import { confirm, showErrorDialog, showProgress, showSuccessDialog } from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import { pop } from '@/utils/navigation';
import {
  buildCreateInquiryBody,
  logCreateInquiryBody,
  sendCreateInquiry,
} from '@/screens/myInquiries/queries';
import { Step1 } from '@/screens/myInquiries/step1';
import { Step2 } from '@/screens/myInquiries/step2';
import { Steps } from '@/screens/myInquiries/steps';
import '@/screens/myInquiries/myInquiries.css';

/** Above Ionic's router (0), below its overlays (100): the back key steps back through the wizard first. */
const BACK_PRIORITY = 10;

/** The view takes no arguments. */
export type AddInquiryProps = Record<string, never>;

/** "Add new inquiry": the two-step wizard that adds an inquiry of the provider's kind. */
export default function AddInquiry(_props: AddInquiryProps) {
  const wizard = useProvider(AddInquiryProvider);
  useState(() => {
    // Each opening shows step 1, without a notification.
    wizard.showFirstStep();
    return null;
  });
  const { page, direction, pageController } = usePageView();
  const [formKeys] = useState(() => [createFormKey(), createFormKey()] as const);
  const [stepOneMode, setStepOneMode] = useState<AutovalidateMode>('disabled');
  const [stepTwoMode, setStepTwoMode] = useState<AutovalidateMode>('disabled');
  const wizardPath = useRef(typeof window === 'undefined' ? '' : window.location.pathname);

  const goBack = () => {
    if (wizard.step < 2) {
      pop();
      return;
    }
    wizard.setStep(1);
    pageController.animateToPage(0);
  };

  const onBackKey = useEffectEvent((processNextHandler: () => void) => {
    if (window.location.pathname !== wizardPath.current) {
      processNextHandler();
      return;
    }
    goBack();
  });
  useEffect(() => backKey.onBackButton(BACK_PRIORITY, (next) => onBackKey(next)), []);

  const resetForm = useGuardedAction(async () => {
    if ((await confirm('Do you want to reset form ?')) !== true) return;
    wizard.reset();
    pageController.animateToPage(0);
  });

  // One creation at a time: taps while its question, request or answer is up are ignored.
  const finish = useGuardedAction(async () => {
    if (!formKeys[1].current?.validate()) {
      setStepTwoMode('onUserInteraction');
      return;
    }
    const body = buildCreateInquiryBody(wizard);
    logCreateInquiryBody(body);
    if ((await confirm('Do you want to add new inquiry ?')) !== true) return;
    const progress = showProgress();
    try {
      await sendCreateInquiry(body);
    } catch (error) {
      logger.failure('Create inquiry failed', error);
      progress.close();
      await showErrorDialog(failureMessage(error));
      return;
    }
    progress.close();
    await showSuccessDialog('New Inquiry was added successfully');
    wizard.reset();
    pop();
  });

  const next = () => {
    if (wizard.step === 1) {
      if (!formKeys[0].current?.validate()) {
        setStepOneMode('onUserInteraction');
        return;
      }
      wizard.setStep(2);
      pageController.animateToPage(1);
    } else {
      void finish();
    }
  };

  const pages = [
    <Step1 key="step1" formKey={formKeys[0]} autovalidateMode={stepOneMode} />,
    <Step2 key="step2" formKey={formKeys[1]} autovalidateMode={stepTwoMode} />,
  ];

  return (
    <IonPage data-testid="add-inquiry">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="icon-button" aria-label="Back" onClick={goBack}>
              <BackIcon />
            </button>
          </IonButtons>
          <IonTitle>Add new inquiry</IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              className="icon-button"
              aria-label="Reset form"
              onClick={() => void resetForm()}
            >
              <RefreshIcon />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="add-inquiry">
          <Steps
            step={wizard.step}
            stepOneProgress={wizard.stepOneProgress}
            stepTwoProgress={wizard.stepTwoProgress}
            formKeys={formKeys}
            pageController={pageController}
          />
          <WizardPages page={page} direction={direction}>
            {pages[page]}
          </WizardPages>
        </div>
      </IonContent>
      <IonFooter>
        <FormBottomBar
          label={wizard.step === 2 ? 'Finish' : 'Next'}
          showSecondary
          secondaryLabel="Cancel"
          onPressed={next}
        />
      </IonFooter>
    </IonPage>
  );
}
