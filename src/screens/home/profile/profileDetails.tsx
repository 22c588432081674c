/*
 * Shows the signed-in user's profile and saves it as one full record. The screen loads the user,
 * the branches and the job titles together, then mounts the editor, which copies the user into its
 * own state and from then on works on that copy. Typing and pickers write to the state and mark
 * the form as changed, which turns on "Save". Saving checks the steps in order, builds the body
 * from the state, sends it and reports the outcome in a dialog. The signed-in user from the auth
 * provider is a separate object: it decides whether email and phone can be edited and gives the
 * photo shown until a new one is uploaded.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import type { DateTime } from 'luxon';
import { useRef, useState, type ReactNode } from 'react';
import { AppLayout } from '@/components/appLayout';
import type { CountryCode } from '@/components/countryPicker/country_code';
import {
  CountryCodePicker,
  type CountryCodePickerState,
} from '@/components/countryPicker/country_code_picker';
import { DateSinglePicker } from '@/components/DateSinglePicker';
import { IonFooter } from '@/components/footer';
import { FormBottomBar } from '@/components/formBottomBar';
import { CupertinoField } from '@/components/formfields/cupertinoField';
import { PickerField } from '@/components/formfields/pickerField';
import { PageHeader } from '@/components/screenPage';
import { SingleBottomSheetChoice } from '@/components/singleBottomSheetChoice';
import { SingleBottomSheetChoiceForBranches } from '@/components/singleBottomSheetChoiceForBranches';
import type { LookupItemModel } from '@/models/lookupItemModel';
import { AuthProvider } from '@/providers/authProvider';
import { useProvider } from '@/providers/useProvider';
import { logger } from '@/tools/logger';
import { failureMessage } from '@/tools/network';
import { getUAETimeNow } from '@/tools/uaeTime';
import { showAdvancedBottomSheet, showErrorDialog, showProgress, showSuccessDialog } from '@/utils/dialogs';
import { showImagePick, uploadFile } from '@/utils/files';
import { useGuardedAction } from '@/utils/guardedAction';
import { pop } from '@/utils/navigation';
import {
  buildProfileBody,
  nationalityByCode,
  nationalityById,
  profileDateText,
} from '@/screens/home/profile/profileBody';
import { ProfilePic } from '@/screens/home/profile/profilePic';
import {
  loadProfile,
  profileKeys,
  sendEditMyProfile,
  type ProfileLoad,
} from '@/screens/home/profile/queries';
import '@/screens/home/profile/profile.css';

export type ProfileDetailsProps = { userId: string };

export const PROFILE_SAVED = 'Profile updated successfully';
/**
 * The order is shared by index with `steps` and `stepErrors`, and the loop in `save` names the
 * same indexes 0 to 2. Adding a step means changing all four.
 */
const STEPS = ['General info', 'Job info', 'Other info'] as const;

/**
 * Undefined means valid. Text of blanks alone counts as empty, but the trimmed text is used only
 * for this check: the field's value is sent as typed.
 */
const required = (text: string, message: string) => (text.trim() === '' ? message : undefined);

/**
 * Kept outside the component so that it outlives each mount: the first opening gets 1, the next a
 * higher number. Gaps do no harm, the number only has to be new.
 */
let openings = 0;

/** "My Profile": the signed-in user's own record in three steps, with the photo above them. */
export default function ProfileDetails({ userId }: ProfileDetailsProps) {
  // Each opening loads afresh: the form starts from what the back end holds now.
  const [opening] = useState(() => (openings += 1));
  // The opening number in the key keeps a result of an earlier opening from being reused, and
  // gcTime 0 drops the result from the cache once the screen no longer uses it.
  const { data } = useQuery({
    queryKey: profileKeys.details(userId, opening),
    queryFn: () => loadProfile(userId),
    gcTime: 0,
  });

  return (
    <IonPage data-testid="profile-details">
      <PageHeader title="My Profile" onBack={() => pop()} />
      {data ? (
        <ProfileEditor load={data} />
      ) : (
        <>
          <IonContent>
            <div className="profile__loading">{AppLayout.paginatorProgress()}</div>
          </IonContent>
          <IonFooter>
            <FormBottomBar label="Save" showSecondary secondaryLabel="Cancel" />
          </IonFooter>
        </>
      )}
    </IonPage>
  );
}

/** The form, filled once from the joined loads. */
function ProfileEditor({ load }: { load: ProfileLoad }) {
  const auth = useProvider(AuthProvider);
  const signedIn = auth.user;
  // The user is missing when the record could not be loaded. The editor then mounts all the same,
  // with empty fields in its state, but draws the failure text instead of the steps and leaves
  // "Save" off.
  const { user, branches, jobTitles } = load;
  // This and the other field states read the record on the first render only, so a later `load`
  // does not overwrite what the user has typed.
  const [firstName, setFirstName] = useState(user?.firstName ?? '');
  const [secondName, setSecondName] = useState(user?.secondName ?? '');
  const [lastName, setLastName] = useState(user?.lastName ?? '');
  const [email, setEmail] = useState(user?.email ?? '');
  const [mobile, setMobile] = useState(user?.phoneNumber ?? '');
  const [whatsApp, setWhatsApp] = useState(user?.whatsAppNumber ?? '');
  const [dateOfBirth, setDateOfBirth] = useState<DateTime | undefined>(user?.dateOfBirth);
  const [dateOfJoining, setDateOfJoining] = useState<DateTime | undefined>(user?.dateOfJoining);
  // Looked up once, at mount, from the countries loaded by then. A stored id that the list lacks,
  // such as 1, becomes the default item 26642; a record without an id leaves the item unset, and
  // the step check then asks for one.
  const [nationalityItem, setNationalityItem] = useState<LookupItemModel | undefined>(() =>
    user?.nationalityId === undefined ? undefined : nationalityById(user.nationalityId),
  );
  // Kept apart from the item because a picked country may have no item of its own, and the field
  // must still show its name.
  const [nationalityText, setNationalityText] = useState(nationalityItem?.lookupItemName ?? '');
  const [branch, setBranch] = useState(user?.branch ?? '');
  // The id counts only together with its name: a record with an id but no branch name starts with
  // null, so the form never holds an id whose field looks empty. The job title below follows the
  // same rule.
  const [selectedBranchId, setSelectedBranchId] = useState<number | null>(
    user?.branch !== undefined ? (user.branchId ?? null) : null,
  );
  const [jobTitle, setJobTitle] = useState(user?.jobTitle ?? '');
  const [selectedJobTitleId, setSelectedJobTitleId] = useState<number | null>(
    user?.jobTitle !== undefined ? (user.jobTitleId ?? null) : null,
  );
  const [registrationNo, setRegistrationNo] = useState(user?.registrationNo ?? '');
  const [staffCode, setStaffCode] = useState(user?.staffCode ?? '');
  // Undefined means that no new photo was chosen, and the body then keeps the image id of the
  // loaded record.
  const [uploadedImageId, setUploadedImageId] = useState<string | undefined>(undefined);
  // Tells that something was edited, not that a value differs: typing a letter and deleting it
  // again leaves it true.
  const [isChanged, setIsChanged] = useState(false);
  const [currentStep, setCurrentStep] = useState(0);
  /** Fields the user typed in, whose checks show as they type; all of a step once it was checked. */
  const [touched, setTouched] = useState<ReadonlySet<string>>(() => new Set());
  // Steps that "Continue" or "Save" has checked; from then on their messages show even for fields
  // the user never typed in.
  const [checkedSteps, setCheckedSteps] = useState<ReadonlySet<number>>(() => new Set());
  // The handle through which the nationality field opens the picker's dialog.
  const nationalityPicker = useRef<CountryCodePickerState | null>(null);

  // Makes the change handler of one text field: it stores the text, marks the field as touched and
  // the form as changed. The name given here must equal the key in `stepErrors`, or the message
  // will not show while typing.
  const typed = (field: string, set: (text: string) => void) => (text: string) => {
    set(text);
    // A field already marked returns the same set, so nothing changes; otherwise the set is
    // copied, because React would not notice an addition to the old one.
    setTouched((fields) => (fields.has(field) ? fields : new Set(fields).add(field)));
    setIsChanged(true);
  };
  // A picker's choice is a change too: it must be savable like a typed one.
  const picked = () => setIsChanged(true);

  // Worked out on every render from the current values, so a message goes away as soon as its
  // field is filled. The two empty entries are needed too, since the checks look up each step by
  // index.
  const stepErrors: Record<string, string | undefined>[] = [
    {
      firstName: required(firstName, 'First name is required'),
      lastName: required(lastName, 'Last name is required'),
      nationality: required(nationalityText, 'Nationality is required'),
    },
    {},
    {},
  ];
  // Nationality is set by a picker and so is never marked as touched; its message appears only
  // once step 0 has been checked.
  const shown = (step: number, field: string) =>
    checkedSteps.has(step) || touched.has(field) ? stepErrors[step]![field] : undefined;
  // Marks the step as checked and tells whether it passes. The answer comes from the errors of the
  // current render, so it does not wait for the state set here.
  const validStep = (step: number) => {
    setCheckedSteps((steps) => (steps.has(step) ? steps : new Set(steps).add(step)));
    // A step without checks passes, as `every` is true for an empty list.
    return Object.values(stepErrors[step]!).every((message) => message === undefined);
  };

  // Opens the date sheet on the given date, or on the current UAE time when there is none. The
  // choice comes back through onApply, not through the promise, so a sheet closed without "Apply"
  // changes nothing.
  const openDate = (
    initial: DateTime | undefined,
    options: { limitToRecent: boolean; upToToday: boolean },
    apply: (date: DateTime) => void,
  ) =>
    void showAdvancedBottomSheet(
      <DateSinglePicker
        initialDate={initial ?? getUAETimeNow()}
        limitToRecent={options.limitToRecent}
        upToToday={options.upToToday}
        onApply={(date) => {
          apply(date);
          picked();
        }}
      />,
    );

  const openBranches = () =>
    void showAdvancedBottomSheet(
      <SingleBottomSheetChoiceForBranches
        title="Branches"
        branches={branches}
        selected={selectedBranchId}
        actionLabel="Apply"
        onSelect={(chosen) => {
          // Id and name are set together, because the body sends both and the field shows only the
          // name.
          setSelectedBranchId(chosen.branchId ?? null);
          setBranch(chosen.branchName ?? '');
          picked();
        }}
      />,
    );

  const openJobTitles = () =>
    void showAdvancedBottomSheet(
      <SingleBottomSheetChoice
        title="Job titles"
        items={jobTitles}
        selected={selectedJobTitleId}
        showSearch={false}
        showBack
        showReset={false}
        actionLabel="Apply"
        onSelect={(id) => {
          setSelectedJobTitleId(id);
          // The sheet hands back only an id, so the name is looked up in the same list; an id
          // without an item gives an empty title.
          setJobTitle(jobTitles.find((item) => item.lookupItemId === id)?.lookupItemName ?? '');
          picked();
        }}
      />,
    );

  // The item is found by country code and the text taken from the picker. GB gives item 26650 and
  // "United Kingdom"; FR, absent from the lookups, shows "France" while the body gets 26642 and
  // "United Arab Emirates".
  const pickNationality = (country: CountryCode) => {
    setNationalityItem(nationalityByCode(country.code));
    setNationalityText(country.name ?? '');
    picked();
  };

  // The photo is uploaded as soon as it is picked, but the profile refers to it only after "Save",
  // which sends the new file id.
  const changePhoto = useGuardedAction(() =>
    showImagePick(
      (image) =>
        void uploadFile(image, (fileId, _name, progress) => {
          // Storing the id shows the new photo and turns on "Save" by itself, without the change
          // flag.
          setUploadedImageId(fileId);
          progress.close();
        }),
      undefined,
      'Select upload method',
    ),
  );

  const save = useGuardedAction(async () => {
    if (!user) return;
    // Stops at the first step that fails, so later steps are not marked as checked.
    for (const step of [0, 1, 2]) {
      if (!validStep(step)) {
        // The step has to be opened, since the message would otherwise sit in a hidden form.
        setCurrentStep(step);
        return;
      }
    }
    // The nationality check above stands for this: its text is set only together with the item.
    if (!nationalityItem) {
      setCurrentStep(0);
      return;
    }
    // Takes the values of the render this call belongs to. The whole record goes out, not just the
    // edited fields.
    const body = buildProfileBody(user, {
      firstName,
      secondName,
      lastName,
      email,
      mobile,
      whatsApp,
      nationality: nationalityItem,
      branch,
      branchId: selectedBranchId,
      jobTitle,
      jobTitleId: selectedJobTitleId,
      dateOfBirth,
      dateOfJoining,
      registrationNo,
      staffCode,
      uploadedImageId,
    });
    // Opened only after the checks have passed, and closed on both paths before a dialog comes up.
    const progress = showProgress();
    try {
      await sendEditMyProfile(body);
    } catch (error) {
      // The body is not handed to the logger, as it holds personal data. The return below leaves
      // the fields and the change flag alone, so the same input can be sent again.
      logger.failure('Profile not saved', error);
      progress.close();
      await showErrorDialog(failureMessage(error));
      return;
    }
    progress.close();
    // Reached only after a successful send; the next edit sets the flag again.
    setIsChanged(false);
    await showSuccessDialog(PROFILE_SAVED);
  });

  // The contents of all three steps are built on every render and stay mounted, the closed ones
  // hidden. Their values live in the editor's state, so moving between steps loses nothing.
  const steps: ReactNode[] = [
    <>
      <CupertinoField
        label="First name"
        value={firstName}
        onChange={typed('firstName', setFirstName)}
        error={shown(0, 'firstName')}
      />
      <CupertinoField label="Second name" value={secondName} onChange={typed('secondName', setSecondName)} />
      <CupertinoField
        label="Last name"
        value={lastName}
        onChange={typed('lastName', setLastName)}
        error={shown(0, 'lastName')}
      />
      <PickerField
        label="Date of Birth"
        hint=""
        text={dateOfBirth ? profileDateText(dateOfBirth) : ''}
        // Any day up to today: a date of birth lies years back.
        onTap={() =>
          openDate(dateOfBirth, { limitToRecent: false, upToToday: true }, (date) => setDateOfBirth(date))
        }
      />
      <CupertinoField
        label="Email"
        value={email}
        keyboardType="email"
        readOnly={!signedIn?.hasPermissionToEditEmail}
        onChange={typed('email', setEmail)}
      />
      <CupertinoField
        label="Mobile"
        value={mobile}
        keyboardType="tel"
        readOnly={!signedIn?.hasPermissionToEditPhone}
        onChange={typed('mobile', setMobile)}
      />
      <CupertinoField
        label="Whatsapp"
        value={whatsApp}
        keyboardType="tel"
        onChange={typed('whatsApp', setWhatsApp)}
      />
      <PickerField
        label="Nationality"
        hint="Select nationality"
        text={nationalityText}
        onTap={() => void nationalityPicker.current?.showCountryCodePickerDialog()}
      />
      {shown(0, 'nationality') ? (
        <p className="app-input-error" role="alert">
          {shown(0, 'nationality')}
        </p>
      ) : null}
    </>,
    <>
      <PickerField label="Branch" hint="" text={branch} onTap={openBranches} />
      <PickerField label="Job title" hint="" text={jobTitle} onTap={openJobTitles} />
      <PickerField
        label="Date of joining"
        hint=""
        text={dateOfJoining ? profileDateText(dateOfJoining) : ''}
        onTap={() =>
          openDate(dateOfJoining, { limitToRecent: true, upToToday: false }, (date) => setDateOfJoining(date))
        }
      />
    </>,
    <>
      <CupertinoField
        label="Registration No"
        value={registrationNo}
        onChange={typed('registrationNo', setRegistrationNo)}
      />
      <CupertinoField label="Staff code" value={staffCode} onChange={typed('staffCode', setStaffCode)} />
    </>,
  ];

  // The country picker sits in a hidden block so that its handle exists before the nationality
  // field is tapped. "Save" gets a handler only with a loaded user and either a change or an
  // uploaded photo; without a handler the button is disabled.
  return (
    <>
      <IonContent>
        <div className="profile">
          <ProfilePic
            imageId={uploadedImageId ?? signedIn?.profileImg}
            onCameraPressed={() => void changePhoto()}
          />
          {user ? (
            <ol className="profile-stepper" aria-label="Profile steps">
              {STEPS.map((title, index) => (
                <li
                  key={title}
                  className={`profile-stepper__step${index === currentStep ? ' profile-stepper__step--open' : ''}`}
                  aria-current={index === currentStep ? 'step' : undefined}
                >
                  <div className="profile-stepper__header">
                    <span className="profile-stepper__number">{index + 1}</span>
                    <span className="profile-stepper__title">{title}</span>
                  </div>
                  <form
                    className="profile-stepper__content"
                    aria-label={title}
                    noValidate
                    hidden={index !== currentStep}
                    onSubmit={(event) => event.preventDefault()}
                  >
                    {steps[index]}
                    <div className="profile-stepper__controls">
                      <button
                        type="button"
                        className="action-button"
                        disabled={index === STEPS.length - 1}
                        onClick={() => {
                          // Moves on only when this step passes. The button is disabled on the
                          // last step, so the index stays within 2; "Back" checks nothing and
                          // stops at 0.
                          if (validStep(index)) setCurrentStep(index + 1);
                        }}
                      >
                        Continue
                      </button>
                      <button
                        type="button"
                        className="text-button text-button--grey"
                        onClick={() => setCurrentStep((step) => Math.max(0, step - 1))}
                      >
                        Back
                      </button>
                    </div>
                  </form>
                </li>
              ))}
            </ol>
          ) : (
            <p className="profile__failed">Something Went Wrong !!</p>
          )}
          <div hidden>
            <CountryCodePicker ref={nationalityPicker} showCountryOnly onChanged={pickNationality} />
          </div>
        </div>
      </IonContent>
      <IonFooter>
        <FormBottomBar
          label="Save"
          showSecondary
          secondaryLabel="Cancel"
          onPressed={user && (isChanged || uploadedImageId !== undefined) ? () => void save() : undefined}
        />
      </IonFooter>
    </>
  );
}
