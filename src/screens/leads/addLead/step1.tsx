/*
 * Draws the "Contact Details" form and keeps its values in the shared AddNewLeadProvider and its
 * text controllers, not in local state. Choices and keystrokes are written to the provider, the
 * validator reads them back from there, and the form object decides which messages are shown.
 * While isContactInfoEnabled is false, the names are read-only, the salutation cannot be tapped,
 * and phones, emails and nationality are neither drawn nor checked. Edits of names, phones and
 * emails store first, then mark the field as touched and recompute the progress of step one. A
 * change of lead description or type can also clear values that belong to the unit-details step.
 */
import { IonIcon } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import type { RefObject } from 'react';
import {
  CountryCodePicker,
  type CountryCodePickerState,
} from '@/components/countryPicker/country_code_picker';
import { country_codes } from '@/components/countryPicker/country_codes';
import { TextFieldWithLabel } from '@/components/extensions';
import { CupertinoField, type InputFormatter } from '@/components/formfields/cupertinoField';
import { EmailRepeater, validateEmailRow } from '@/components/formfields/emailRepeater';
import { PhoneRepeater, validatePhoneNumber } from '@/components/formfields/phoneRepeater';
import { SingleContactPicker } from '@/components/singleContactPicker';
import type { TextController } from '@/models/countryFieldValue';
import { lookups } from '@/models/lookups';
import { contacts } from '@/platform/contacts';
import { AddNewLeadProvider, isSeekerType } from '@/providers/addNewLeadProvider';
import { useProvider } from '@/providers/useProvider';
import { showAdvancedBottomSheet } from '@/utils/dialogs';
import { seperatePhoneAndDialCode } from '@/utils/phone';
import { openIdChoice, useControllerText, WizardPicker } from '@/components/wizardForm/fields';
import { useWizardForm, type AutovalidateMode, type FormKey } from '@/components/wizardForm/wizardForm';

/** Names take the letters a to z, A to Z and blanks only. */
const lettersAndBlanks: InputFormatter = (next) => next.replace(/[^a-zA-Z ]+/g, '');

/**
 * Binds the country list, so that setContact can be handed a function that needs nothing but the
 * number.
 */
const splitPhone = (number: string) => seperatePhoneAndDialCode(number, country_codes.codes);

/** A stable key per row, so a row keeps its view when a row before it is removed. */
const rowKeys = new WeakMap<TextController, number>();
/**
 * Phones and emails draw from this one counter, so two controllers never share a key. The counter
 * only grows: a row added after a removal gets a new number, not the one that was freed.
 */
let nextRowKey = 1;
/**
 * The first controller asked about gets 1, the next one 2, and asking for the first again still
 * gives 1. The key depends on the identity of the controller, so replacing a phone row must carry
 * the same controller over, as onCountryChanged does; a new one would remount the row. The weak
 * map does not keep the controller of a removed row alive.
 */
function rowKey(controller: TextController): number {
  let key = rowKeys.get(controller);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(controller, key);
  }
  return key;
}

/**
 * The caller owns both handles. The country picker fills countryPickerKey only while it is
 * mounted, that is, while contact info is enabled; otherwise the ref holds null, hence the
 * optional call on the nationality row.
 */
export type Step1Props = {
  countryPickerKey: RefObject<CountryCodePickerState | null>;
  formKey: FormKey;
  autovalidateMode: AutovalidateMode;
};

/** Imports a device contact: asks the permission, then the single-contact list. A refusal or failure is silent. */
async function importContact(wizard: AddNewLeadProvider): Promise<void> {
  try {
    // An answer other than 'granted' ends the import before the sheet is opened.
    if ((await contacts.requestPermission()) !== 'granted') return;
    await showAdvancedBottomSheet(
      <SingleContactPicker
        title="Contacts"
        onSelect={(contact) => void wizard.setContact(contact, splitPhone)}
      />,
    );
  } catch {
    // Nothing changes and nothing is shown.
  }
}

/** "Contact Details": who the lead is, how to reach them and their nationality. */
export function Step1({ countryPickerKey, formKey, autovalidateMode }: Step1Props) {
  const wizard = useProvider(AddNewLeadProvider);
  // Governs what is drawn in this render. The validator reads the provider's flag again by itself,
  // so it goes by the value at the time it runs.
  const enabled = wizard.isContactInfoEnabled;
  const firstName = useControllerText(wizard.firstNameController);
  const lastName = useControllerText(wizard.lastNameController);

  // The keys returned here are the contract with the rest of the form: touch, shows and errorOf
  // must use the same strings, such as "phone-0" for the first phone row. A key whose value is
  // undefined has passed.
  const form = useWizardForm(formKey, autovalidateMode, () => {
    // Names are trimmed before the test because the formatter lets blanks through: three blanks
    // can be typed, yet they still count as a missing name.
    const messages: Record<string, string | undefined> = {
      firstName: wizard.firstNameController.text.trim() === '' ? 'First name is required' : undefined,
      lastName: wizard.lastNameController.text.trim() === '' ? 'Last name is required' : undefined,
    };
    // These checks must follow the same condition as the fields. Otherwise a missing nationality
    // would fail a form that has no nationality row to show the message on.
    if (wizard.isContactInfoEnabled) {
      // Rows are keyed by their position, unlike the React keys, which follow the controller. With
      // two phones the keys are "phone-0" and "phone-1".
      wizard.phones.forEach((row, i) => (messages[`phone-${i}`] = validatePhoneNumber(row.controller.text)));
      wizard.emailControllers.forEach((row, i) => (messages[`email-${i}`] = validateEmailRow(row.text)));
      messages.nationality =
        wizard.nationalityController.text.trim() === '' ? 'Nationality is required' : undefined;
    }
    return messages;
  });

  // Picking the current description again returns at once, so nothing already entered for the unit
  // is cleared by it.
  const pickDescription = (id: number) => {
    if (id === wizard.leadDescriptionId) return;
    wizard.setLeadDescription(id);
    // The class is read after setLeadDescription, so the test sees whatever class that call leaves
    // behind. For a class that is not a seeker type, the upper bounds go and so does the property.
    // The property lives in two places, the displayed text and the stored value, and both must be
    // reset or the row would show a choice that is no longer held.
    if (!isSeekerType(wizard.leadClassId)) {
      wizard.clearUpperBounds();
      wizard.propertyController.setText('');
      wizard.setProperty(null);
    }
  };

  // Works like pickDescription but tests the id just picked, and clears the upper bounds only; the
  // property is not reset here. The owner's unit page has one price and one area, which it keeps
  // in the "from" values, so it offers no entry for upper bounds.
  const pickLeadType = (id: number) => {
    if (id === wizard.leadClassId) return;
    wizard.setLeadType(id);
    if (!isSeekerType(id)) wizard.clearUpperBounds();
  };

  // Takes the field key and the controller and returns the change handler, so both name fields
  // share one sequence. The text is stored first because the validator and calcStepOne read it
  // from the provider, not from an argument.
  const editName = (field: 'firstName' | 'lastName', controller: TextController) => (text: string) => {
    controller.text = text;
    form.touch(field);
    wizard.calcStepOne();
  };

  return (
    <form
      className="add-lead-form"
      aria-label="Contact Details"
      noValidate
      onSubmit={(e) => e.preventDefault()}
    >
      <WizardPicker
        label="Lead Description*"
        hint="Lead Description"
        controller={wizard.leadDescriptionController}
        onTap={() =>
          openIdChoice({
            items: lookups.leadDescriptions,
            selected: wizard.leadDescriptionId,
            title: 'Lead Description',
            onSelect: pickDescription,
          })
        }
      />
      <WizardPicker
        label="Lead Type*"
        hint="Lead Type"
        controller={wizard.leadTypeController}
        onTap={() =>
          openIdChoice({
            items: wizard.leadDescriptionId === 1 ? lookups.ownerleadTypes : lookups.seekerleadTypes,
            selected: wizard.leadClassId,
            title: 'Lead Type',
            onSelect: pickLeadType,
          })
        }
      />
      <WizardPicker
        label="Salutation*"
        hint="Salutation"
        controller={wizard.salutationController}
        onTap={
          enabled
            ? () =>
                openIdChoice({
                  items: lookups.salutationTypes,
                  selected: wizard.salutationId,
                  title: 'Salutation',
                  onSelect: (id) => wizard.setSalutationType(id),
                })
            : undefined
        }
      />
      <div className="add-lead-name-row">
        <CupertinoField
          label="First name*"
          placeholder="Enter first name"
          value={firstName}
          readOnly={!enabled}
          inputFormatters={[lettersAndBlanks]}
          onChange={editName('firstName', wizard.firstNameController)}
          error={form.errorOf('firstName')}
        />
        {enabled ? (
          <button
            type="button"
            className="icon-button add-lead-contact-button"
            aria-label="Import a contact"
            onClick={() => void importContact(wizard)}
          >
            <IonIcon icon={personCircleOutline} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <CupertinoField
        label="Last name*"
        placeholder="Enter last name"
        value={lastName}
        readOnly={!enabled}
        inputFormatters={[lettersAndBlanks]}
        onChange={editName('lastName', wizard.lastNameController)}
        error={form.errorOf('lastName')}
      />
      {enabled
        ? TextFieldWithLabel.withLabel(
            <div className="add-lead-rows">
              {wizard.phones.map((row, i) => (
                <PhoneRepeater
                  key={rowKey(row.controller)}
                  controller={row.controller}
                  hint="Enter mobile number"
                  value={row}
                  remove={i > 0}
                  {...(i > 0 ? { onRemove: () => wizard.removePhoneFromList(i) } : {})}
                  onAdd={() => wizard.addNewPhone()}
                  onChange={() => {
                    // The index is the row's position in this render and must build the same key
                    // as the validator does. PhoneRepeater is told only whether to show its
                    // validation, through form.shows, whereas EmailRepeater is given the message
                    // itself.
                    form.touch(`phone-${i}`);
                    wizard.calcStepOne();
                  }}
                  onCountryChanged={(country) =>
                    wizard.replacePhone(
                      i,
                      row.copyWith({
                        controller: row.controller,
                        dialCode: country.dialCode ?? row.dialCode,
                      }),
                    )
                  }
                  showValidation={form.shows(`phone-${i}`)}
                />
              ))}
            </div>,
            'Mobile number*',
          )
        : null}
      {enabled
        ? TextFieldWithLabel.withLabel(
            <div className="add-lead-rows">
              {wizard.emailControllers.map((controller, i) => (
                <EmailRepeater
                  key={rowKey(controller)}
                  controller={controller}
                  hint="Enter email address"
                  remove={i > 0}
                  onRemove={i > 0 ? () => wizard.removeEmailFromList(i) : undefined}
                  onAdd={() => wizard.addNewEmail()}
                  onChange={() => {
                    // Same sequence as for a phone row, under the "email-" keys. The first row, at
                    // index 0, gets no remove action, so the list cannot be emptied from here.
                    form.touch(`email-${i}`);
                    wizard.calcStepOne();
                  }}
                  error={form.errorOf(`email-${i}`)}
                />
              ))}
            </div>,
            'Email address',
          )
        : null}
      <WizardPicker
        label="Language*"
        hint="Language"
        controller={wizard.leadLanguageController}
        onTap={() =>
          openIdChoice({
            items: lookups.leadLanguages,
            selected: wizard.languageId,
            title: 'Language',
            // Language has no entry in the validator above, so there is no key to touch here. The
            // same holds for the contact class below.
            onSelect: (id) => wizard.setLeadLanguage(id),
          })
        }
      />
      <WizardPicker
        label="Contact Class*"
        hint="Contact Class"
        controller={wizard.contactClassController}
        onTap={() =>
          openIdChoice({
            items: lookups.contactClasses,
            selected: wizard.contactClassId,
            title: 'Contact Classes',
            onSelect: (id) => wizard.setcontactClass(id),
          })
        }
      />
      {enabled ? (
        <>
          <WizardPicker
            label="Nationality*"
            hint="Select nationality"
            controller={wizard.nationalityController}
            onTap={() => void countryPickerKey.current?.showCountryCodePickerDialog()}
            error={form.errorOf('nationality')}
          />
          <div hidden>
            <CountryCodePicker
              ref={countryPickerKey}
              showCountryOnly
              {...(wizard.nationality?.code ? { initialSelection: wizard.nationality.code } : {})}
              onChanged={(country) => {
                // The picker sits in a hidden block because only its dialog is wanted: the
                // nationality row opens that dialog through the ref, and the chosen country comes
                // back here. The key is the one the validator fills while contact info is enabled.
                form.touch('nationality');
                wizard.setNationality(country);
              }}
            />
          </div>
        </>
      ) : null}
    </form>
  );
}
