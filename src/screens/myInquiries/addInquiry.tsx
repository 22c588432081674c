import { useState } from 'react';
import { usePageView } from '@/components/wizardForm/pageView';
import { createFormKey, type AutovalidateMode } from '@/components/wizardForm/wizardForm';
import { useWizardBackKey, WizardScreen } from '@/components/wizardForm/wizardScreen';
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

  const goBack = () => {
    if (wizard.step < 2) {
      pop();
      return;
    }
    wizard.setStep(1);
    pageController.animateToPage(0);
  };

  useWizardBackKey(goBack);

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
    <WizardScreen
      title="Add new inquiry"
      testId="add-inquiry"
      onBack={goBack}
      onReset={() => void resetForm()}
      steps={
        <Steps
          step={wizard.step}
          stepOneProgress={wizard.stepOneProgress}
          stepTwoProgress={wizard.stepTwoProgress}
          formKeys={formKeys}
          pageController={pageController}
        />
      }
      page={page}
      direction={direction}
      lastStep={wizard.step === 2}
      onNext={next}
    >
      {pages[page]}
    </WizardScreen>
  );
}
