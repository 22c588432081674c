import { useContext, useRef, useState } from 'react';
import type { CountryCodePickerState } from '@/components/countryPicker/country_code_picker';
import { SingleBottomSheetChoice } from '@/components/singleBottomSheetChoice';
import { usePageView } from '@/components/wizardForm/pageView';
import { createFormKey, type AutovalidateMode } from '@/components/wizardForm/wizardForm';
import { useWizardBackKey, WizardScreen } from '@/components/wizardForm/wizardScreen';
import { LookupItemModel } from '@/models/lookupItemModel';
import { AddNewLeadProvider, isSeekerType } from '@/providers/addNewLeadProvider';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { ProvidersContext, useProvider } from '@/providers/useProvider';
import { logger } from '@/tools/logger';
import { failureMessage } from '@/tools/network';
import {
  confirm,
  showAdvancedBottomSheet,
  showErrorDialog,
  showProgress,
  showSuccessDialog,
} from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import { pop } from '@/utils/navigation';
import {
  buildCreateLeadBody,
  logCreateLeadBody,
  sendCreateLead,
  type LeadAssignment,
} from '@/screens/leads/addLead/createLead';
import { Step1 } from '@/screens/leads/addLead/step1';
import { Step2, Step2Owner } from '@/screens/leads/addLead/step2';
import { Step3 } from '@/screens/leads/addLead/step3';
import { Steps } from '@/screens/leads/addLead/steps';
import '@/screens/leads/addLead/addLead.css';

const ASSIGNMENTS = [
  new LookupItemModel({ lookupItemId: 0, lookupItemName: 'Referred to me' }),
  new LookupItemModel({ lookupItemId: 1, lookupItemName: 'By Auto rotation' }),
];

/** Whose drafts the wizard holds; a draft of another user is dropped when the wizard starts. */
const draftOwners = new WeakMap<AddNewLeadProvider, string | null>();

/** To whom the lead goes: owners to the rotation without a question; others choose in a sheet. */
async function chooseAssignment(wizard: AddNewLeadProvider): Promise<LeadAssignment | undefined> {
  if (wizard.leadDescriptionId === 1) return 'autoRotation';
  let chosen: LeadAssignment | undefined;
  await showAdvancedBottomSheet(
    <SingleBottomSheetChoice
      items={ASSIGNMENTS}
      selected={0}
      title="This Lead Referred to : "
      showSearch={false}
      showBack={false}
      showReset={false}
      actionLabel="Add Lead"
      onSelect={(id) => {
        if (id !== null) chosen = id === 1 ? 'autoRotation' : 'referredToMe';
      }}
    />,
  );
  return chosen;
}

/** "Add new lead": the three-step wizard that creates a lead. */
export default function AddLead() {
  const registry = useContext(ProvidersContext) ?? appProviders;
  const wizard = useProvider(AddNewLeadProvider);
  const auth = useProvider(AuthProvider);
  const [userId] = useState(() => auth.user?.userId ?? null);
  useState(() => {
    // Each start shows step 1, without a notification; the draft stays unless it is another user's.
    if (draftOwners.has(wizard) && draftOwners.get(wizard) !== userId) wizard.reset();
    draftOwners.set(wizard, userId);
    wizard.showFirstStep();
    return null;
  });
  const { page, direction, pageController } = usePageView();
  const [formKeys] = useState(() => ({
    contact: createFormKey(),
    seeker: createFormKey(),
    owner: createFormKey(),
    lead: createFormKey(),
  }));
  const [contactAutovalidate, setContactAutovalidate] = useState<AutovalidateMode>('disabled');
  const [seekerAutovalidate, setSeekerAutovalidate] = useState<AutovalidateMode>('disabled');
  const [ownerAutovalidate, setOwnerAutovalidate] = useState<AutovalidateMode>('disabled');
  const [leadAutovalidate, setLeadAutovalidate] = useState<AutovalidateMode>('disabled');
  const countryPickerKey = useRef<CountryCodePickerState | null>(null);

  const seeker = isSeekerType(wizard.leadClassId);

  const goBack = () => {
    if (wizard.step < 2) {
      pop();
      return;
    }
    wizard.setStep(wizard.step - 1);
    pageController.animateToPage(wizard.step - 1);
  };

  useWizardBackKey(goBack);

  const resetForm = async () => {
    if ((await confirm('Do you want to reset form ?')) !== true) return;
    wizard.reset();
    pageController.animateToPage(0);
  };

  const createLead = async () => {
    const assignment = await chooseAssignment(wizard);
    if (!assignment) return;
    const body = buildCreateLeadBody(wizard, assignment, userId);
    logCreateLeadBody(body);
    if ((await confirm('Do you want to add new lead ?')) !== true) return;
    const progress = showProgress();
    try {
      await sendCreateLead(body);
    } catch (error) {
      logger.failure('Create lead failed', error);
      progress.close();
      await showErrorDialog(failureMessage(error));
      return;
    }
    progress.close();
    await showSuccessDialog('New lead was added successfully');
    wizard.reset();
    registry.get(CacheProvider).notifyNewActivity();
    pop();
  };

  // One creation at a time: taps while its sheet, question, request or answer is up are ignored.
  const createLeadOnce = useGuardedAction(async () => {
    if (!formKeys.lead.current?.validate()) {
      setLeadAutovalidate('onUserInteraction');
      return;
    }
    await createLead();
  });

  const next = () => {
    if (wizard.step === 1) {
      if (!formKeys.contact.current?.validate()) {
        setContactAutovalidate('onUserInteraction');
        return;
      }
      wizard.setStep(2);
      pageController.animateToPage(1);
    } else if (wizard.step === 2) {
      const form = seeker ? formKeys.seeker : formKeys.owner;
      if (!form.current?.validate()) {
        (seeker ? setSeekerAutovalidate : setOwnerAutovalidate)('onUserInteraction');
        return;
      }
      wizard.setStep(3);
      pageController.animateToPage(2);
    } else {
      void createLeadOnce();
    }
  };

  const pages = [
    <Step1
      key="contact"
      countryPickerKey={countryPickerKey}
      formKey={formKeys.contact}
      autovalidateMode={contactAutovalidate}
    />,
    seeker ? (
      <Step2 key="seeker" formKey={formKeys.seeker} autovalidateMode={seekerAutovalidate} />
    ) : (
      <Step2Owner key="owner" formKey={formKeys.owner} autovalidateMode={ownerAutovalidate} />
    ),
    <Step3 key="lead" formKey={formKeys.lead} autovalidateMode={leadAutovalidate} />,
  ];

  return (
    <WizardScreen
      title="Add new lead"
      testId="add-lead"
      iconClassName="add-lead__icon"
      onBack={goBack}
      onReset={() => void resetForm()}
      steps={
        <Steps
          currentStep={wizard.step}
          stepOneProgress={wizard.stepOneProgress}
          stepTwoProgress={wizard.stepTwoProgress}
          stepThreeProgress={wizard.stepThreeProgress}
          formKeys={[formKeys.contact, seeker ? formKeys.seeker : formKeys.owner, formKeys.lead]}
          pageController={pageController}
        />
      }
      page={page}
      direction={direction}
      lastStep={wizard.step > 2}
      onNext={next}
    >
      {pages[page]}
    </WizardScreen>
  );
}
