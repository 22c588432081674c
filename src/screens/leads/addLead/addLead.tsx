import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonFooter } from '@/components/footer';
import { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { CountryCodePickerState } from '@/components/countryPicker/country_code_picker';
import { FormBottomBar } from '@/components/formBottomBar';
import { BackIcon, RefreshIcon } from '@/components/icons';
import { SingleBottomSheetChoice } from '@/components/singleBottomSheetChoice';
import { usePageView, WizardPages } from '@/components/wizardForm/pageView';
import { createFormKey, type AutovalidateMode } from '@/components/wizardForm/wizardForm';
import { LookupItemModel } from '@/models/lookupItemModel';
import { backKey } from '@/platform/backKey';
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

/** Above Ionic's router (0), below its overlays (100): the back key steps back through the wizard first. */
const BACK_PRIORITY = 10;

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
  const wizardPath = useRef(typeof window === 'undefined' ? '' : window.location.pathname);

  const seeker = isSeekerType(wizard.leadClassId);

  const goBack = () => {
    if (wizard.step < 2) {
      pop();
      return;
    }
    wizard.setStep(wizard.step - 1);
    pageController.animateToPage(wizard.step - 1);
  };

  const onBackKey = useEffectEvent((processNextHandler: () => void) => {
    if (window.location.pathname !== wizardPath.current) {
      processNextHandler();
      return;
    }
    goBack();
  });
  useEffect(() => backKey.onBackButton(BACK_PRIORITY, (next) => onBackKey(next)), []);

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
    <IonPage data-testid="add-lead">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="icon-button add-lead__icon" aria-label="Back" onClick={goBack}>
              <BackIcon />
            </button>
          </IonButtons>
          <IonTitle>Add new lead</IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              className="icon-button add-lead__icon"
              aria-label="Reset form"
              onClick={() => void resetForm()}
            >
              <RefreshIcon />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="add-lead">
          <Steps
            currentStep={wizard.step}
            stepOneProgress={wizard.stepOneProgress}
            stepTwoProgress={wizard.stepTwoProgress}
            stepThreeProgress={wizard.stepThreeProgress}
            formKeys={[formKeys.contact, seeker ? formKeys.seeker : formKeys.owner, formKeys.lead]}
            pageController={pageController}
          />
          <WizardPages page={page} direction={direction}>
            {pages[page]}
          </WizardPages>
        </div>
      </IonContent>
      <IonFooter>
        <FormBottomBar
          label={wizard.step > 2 ? 'Finish' : 'Next'}
          showSecondary
          secondaryLabel="Cancel"
          onPressed={next}
        />
      </IonFooter>
    </IonPage>
  );
}
