import { useRef, useState } from 'react';
import { IonFooter } from '@/components/footer';
import type { CountryCode } from '@/components/countryPicker/country_code';
import {
  CountryCodePicker,
  type CountryCodePickerState,
} from '@/components/countryPicker/country_code_picker';
import { TextFieldWithLabel } from '@/components/extensions';
import { FormBottomBar } from '@/components/formBottomBar';
import { CupertinoField, type InputFormatter } from '@/components/formfields/cupertinoField';
import { PhoneRepeater, validatePhoneNumber } from '@/components/formfields/phoneRepeater';
import { PickerField } from '@/components/formfields/pickerField';
import { ScreenPage } from '@/components/screenPage';
import { SingleBottomSheetChoice } from '@/components/singleBottomSheetChoice';
import type { ContactModel } from '@/models/contactModel';
import { lookups } from '@/models/lookups';
import { EmailValidator } from '@/tools/emailValidator';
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
  buildUpdateContactBody,
  editorPhoneOf,
  isCorporateContact,
  nationalityCountryOf,
  salutationIdOf,
  sendUpdateContact,
} from '@/screens/contacts/contactForms';
import '@/screens/contacts/contacts.css';

export type EditContactProps = { contact: ContactModel };

/** Names take the letters a to z, A to Z and blanks only. */
const lettersAndBlanks: InputFormatter = (next) => next.replace(/[^a-zA-Z ]+/g, '');

const required = (text: string, message: string) => (text.trim() === '' ? message : undefined);

/** "Edit Contact": a person's salutation and names, or a company's name, with number, e-mail and nationality. */
export default function EditContact({ contact }: EditContactProps) {
  const [isCorporate] = useState(() => isCorporateContact(contact));
  const [firstName, setFirstName] = useState(contact.firstName ?? '');
  const [lastName, setLastName] = useState(contact.lastName ?? '');
  const [corporateName, setCorporateName] = useState(contact.fullName ?? '');
  const [titleId, setTitleId] = useState(() => salutationIdOf(contact.title));
  const [salutationText, setSalutationText] = useState(contact.title ?? '');
  const [phone, setPhone] = useState(() => editorPhoneOf(contact));
  const [email, setEmail] = useState(contact.email ?? '');
  const [nationality, setNationality] = useState<CountryCode | undefined>(() =>
    nationalityCountryOf(contact),
  );
  const [changed, setChanged] = useState(false);
  const [autoValidate, setAutoValidate] = useState(false);
  const nationalityPicker = useRef<CountryCodePickerState | null>(null);

  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setChanged(true);
  };

  const errors: Record<string, string | undefined> = {
    firstName: isCorporate ? undefined : required(firstName, 'First name is required'),
    lastName: isCorporate ? undefined : required(lastName, 'Last name is required'),
    corporateName: isCorporate ? required(corporateName, 'Corporate name is required') : undefined,
    phone: validatePhoneNumber(phone.controller.text),
    email: email === '' || EmailValidator.validate(email) ? undefined : 'Invalid Email',
    nationality: required(nationality?.name ?? '', 'Nationality is required'),
  };
  const shown = (key: string) => (autoValidate ? errors[key] : undefined);

  const openSalutations = () =>
    void showAdvancedBottomSheet(
      <SingleBottomSheetChoice
        items={lookups.salutationTypes}
        selected={titleId}
        title="Salutation"
        showSearch={false}
        showBack
        showReset={false}
        actionLabel="Apply"
        onSelect={(id) => {
          if (id === null) return;
          setTitleId(id);
          setSalutationText(
            lookups.salutationTypes.find((item) => item.lookupItemId === id)?.lookupItemName ?? '',
          );
          setChanged(true);
        }}
      />,
    );

  const save = useGuardedAction(async () => {
    if (Object.values(errors).some((message) => message !== undefined)) {
      setAutoValidate(true);
      return;
    }
    if ((await confirm('Do you want to update contact ?')) !== true) return;
    const body = buildUpdateContactBody(contact, {
      firstName,
      lastName,
      titleId,
      corporateName,
      phone,
      email,
      nationality,
    });
    const progress = showProgress();
    try {
      await sendUpdateContact(contact.contactId, body);
    } catch (error) {
      logger.failure('Contact not updated', error);
      progress.close();
      await showErrorDialog(failureMessage(error));
      return;
    }
    progress.close();
    await showSuccessDialog('Contact updated successfully');
    pop();
  });

  return (
    <ScreenPage
      title="Edit Contact"
      testId="edit-contact"
      onBack={() => pop()}
      footer={
        <IonFooter>
          <FormBottomBar
            label="Save"
            showSecondary
            secondaryLabel="Cancel"
            onPressed={changed ? () => void save() : undefined}
          />
        </IonFooter>
      }
    >
      <form
        className="contact-form"
        aria-label="Edit Contact"
        noValidate
        onSubmit={(e) => e.preventDefault()}
      >
        {isCorporate ? (
          <CupertinoField
            label="Corporate name*"
            placeholder="Enter Corporate name"
            value={corporateName}
            inputFormatters={[lettersAndBlanks]}
            onChange={edit(setCorporateName)}
            error={shown('corporateName')}
          />
        ) : (
          <>
            <div className="contact-form__name-row">
              <div className="contact-form__salutation">
                <PickerField label="Salutation*" hint="" text={salutationText} onTap={openSalutations} />
              </div>
              <div className="contact-form__first-name">
                <CupertinoField
                  label="First name*"
                  placeholder="Enter first name"
                  value={firstName}
                  inputFormatters={[lettersAndBlanks]}
                  onChange={edit(setFirstName)}
                  error={shown('firstName')}
                />
              </div>
            </div>
            <CupertinoField
              label="Last name*"
              placeholder="Enter last name"
              value={lastName}
              inputFormatters={[lettersAndBlanks]}
              onChange={edit(setLastName)}
              error={shown('lastName')}
            />
          </>
        )}
        {TextFieldWithLabel.withLabel(
          <PhoneRepeater
            controller={phone.controller}
            hint=""
            label="Mobile number"
            value={phone}
            isRepeat={false}
            onAdd={() => undefined}
            onChange={() => setChanged(true)}
            // A new dial code alone is a change too: correcting only a number's country must be savable.
            onCountryChanged={(country) => {
              setPhone(
                phone.copyWith({
                  controller: phone.controller,
                  dialCode: country.dialCode ?? phone.dialCode,
                }),
              );
              setChanged(true);
            }}
            showValidation={autoValidate}
          />,
          'Mobile number*',
        )}
        <CupertinoField
          label="Email Address"
          placeholder="Enter email address"
          value={email}
          keyboardType="email"
          onChange={edit(setEmail)}
          error={shown('email')}
        />
        <PickerField
          label="Nationality*"
          hint="Select nationality"
          text={nationality?.name ?? ''}
          onTap={() => void nationalityPicker.current?.showCountryCodePickerDialog()}
        />
        {shown('nationality') ? (
          <p className="app-input-error" role="alert">
            {shown('nationality')}
          </p>
        ) : null}
        <div hidden>
          <CountryCodePicker
            ref={nationalityPicker}
            showCountryOnly
            {...(nationality?.code ? { initialSelection: nationality.code } : {})}
            onChanged={(country) => {
              setNationality(country);
              setChanged(true);
            }}
          />
        </div>
      </form>
    </ScreenPage>
  );
}
