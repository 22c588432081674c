/*
 * Holds the two variants of the "Unit Details" step: one for seekers, with price and area ranges,
 * and one for owners, with a single price and area. Both work on the shared AddNewLeadProvider:
 * tapping a row opens a dialog or sheet, whose result is written to the provider. Numbers pass
 * through one entry dialog that strips non-digits and can apply a check before saving. Since
 * prices and areas are dealt with at entry, the form validators cover only the unit type and, for
 * owners, the property.
 */
import type { ReactNode } from 'react';
import { AddLocation } from '@/components/addLocation';
import { MultipleChoiceChips } from '@/components/multipleChoiceChips';
import { SingleBottomSheetChoiceWithPaginationProperty } from '@/components/singleBottomSheetChoiceWithPaginationProperty';
import { lookups } from '@/models/lookups';
import { AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import { useProvider } from '@/providers/useProvider';
import {
  showAdvancedBottomSheet,
  showAdvancedDialog,
  showInputDialog,
  type InputFormatter,
} from '@/utils/dialogs';
import { FieldPair, openIdChoice, WizardPicker } from '@/components/wizardForm/fields';
import { useWizardForm, type AutovalidateMode, type FormKey } from '@/components/wizardForm/wizardForm';

export type Step2Props = { formKey: FormKey; autovalidateMode: AutovalidateMode };

/**
 * Rooms are strings because the chips and the provider's room setters work with lists of strings;
 * choosing 2 and 3 is displayed as "2,3".
 */
const BEDROOMS = ['1', '2', '3', '4', '5', '6'];
const BATHROOMS = ['1', '2', '3', '4', '5', '6', '7', '8'];
/**
 * Removes anything but digits: "99a99" becomes "9999", and "12.5" becomes "125", so signs and
 * decimal points cannot be entered.
 */
const digits: InputFormatter = (next) => next.replace(/\D+/g, '');

/** An entry of digits as a whole number (exact at any length). */
const amount = (text: string) => BigInt(text);

/** The check of a bounded entry: its message when empty, its message outside the bound, else none. */
export function boundCheck(required: string, outside: string, fits: (value: bigint) => boolean) {
  // Returns the validator itself, with null meaning accepted. The text must hold digits only,
  // because BigInt throws on something like "12a"; the digit filter of the entry dialog provides
  // for that.
  return (text: string): string | null => {
    // Has to come before the conversion: BigInt('') is 0n, so an empty entry would pass an upper
    // limit and get the wrong message from a lower one.
    if (text === '') return required;
    return fits(amount(text)) ? null : outside;
  };
}

/**
 * The limit itself is accepted. "9999" turns into 9999n, fails the comparison and gives the second
 * message, while "10000" gives null.
 */
export const PRICE_FROM_CHECK = boundCheck(
  'Price from required',
  'Price from should be greater than 10000',
  (value) => value >= 10000n,
);
/**
 * Tests the upper end alone, with the limit included: 60000000 passes and 60000001 does not.
 */
export const PRICE_TO_CHECK = boundCheck(
  'Price to required',
  'Price to should be less than 60000000',
  (value) => value <= 60000000n,
);
/**
 * Accepts 200 and above; 199 is refused.
 */
export const AREA_FROM_CHECK = boundCheck(
  'Area from required',
  'Area from should be greater than 200',
  (value) => value >= 200n,
);
/**
 * Accepts up to and including 10000; 10001 is refused.
 */
export const AREA_TO_CHECK = boundCheck(
  'Area to required',
  'Area to should be less than 10000',
  (value) => value <= 10000n,
);

/** An entry dialog of digits; an entry that passes goes to `save`, then step 2's progress is recomputed. */
function askNumber(
  wizard: AddNewLeadProvider,
  title: string,
  hint: string,
  start: string,
  save: (text: string) => void,
  validator?: (text: string) => string | null,
): void {
  // Nothing waits for the dialog, as the result arrives through the callback. The validator option
  // is left out altogether when the caller has none, as for the owner's area.
  void showInputDialog(
    hint,
    (text) => {
      // The setter must run first, since calcStepTwo takes no value and works from what the
      // provider holds. The setters receive the text as entered, not a number.
      save(text);
      wizard.calcStepTwo();
    },
    'number',
    title,
    start,
    { inputFormatters: [digits], ...(validator ? { validator } : {}) },
  );
}

function openRooms(
  title: string,
  options: string[],
  selected: string[] | null,
  single: boolean,
  apply: (l: string[]) => void,
) {
  // A null selection means nothing has been chosen yet and opens the dialog with no chip marked.
  // The chosen options come back as a list even when only one is allowed.
  void showAdvancedDialog(
    <MultipleChoiceChips
      options={options}
      selected={selected ?? []}
      title={title}
      singleSelect={single}
      onApply={apply}
    />,
  );
}

function pickUnitType(wizard: AddNewLeadProvider, showSearch: boolean) {
  openIdChoice({
    items: lookups.unitTypes,
    selected: wizard.unitTypeId,
    title: 'Unit Type',
    showSearch,
    // Both pages share this handler; they differ only in whether the list offers a search, which
    // the seeker's page asks for and the owner's does not.
    onSelect: (id) => {
      wizard.setUnitType(id);
      wizard.calcStepTwo();
    },
  });
}

/** The form of either "Unit Details" step. */
function UnitDetailsForm({ children }: { children: ReactNode }) {
  return (
    <form className="add-lead-form" aria-label="Unit Details" noValidate onSubmit={(e) => e.preventDefault()}>
      {children}
    </form>
  );
}

function UnitTypePicker({
  wizard,
  showSearch,
  error,
}: {
  wizard: AddNewLeadProvider;
  showSearch: boolean;
  error: string | undefined;
}) {
  return (
    <WizardPicker
      label="Unit Type*"
      hint="Select unit type"
      controller={wizard.unitTypeController}
      onTap={() => pickUnitType(wizard, showSearch)}
      error={error}
    />
  );
}

/** The bedroom and bathroom pickers, side by side; `single` allows one choice each. */
function RoomPickers({ wizard, single }: { wizard: AddNewLeadProvider; single: boolean }) {
  return (
    <FieldPair>
      <WizardPicker
        label="No. Of bed room"
        hint="Bedrooms"
        controller={wizard.bedRoomsController}
        onTap={() =>
          openRooms('Select Bedrooms', BEDROOMS, wizard.bedRooms, single, (l) => wizard.setBedRooms(l))
        }
      />
      <WizardPicker
        label="No. Of bath room"
        hint="Bathrooms"
        controller={wizard.bathRoomsController}
        onTap={() =>
          openRooms('Select Bathrooms', BATHROOMS, wizard.bathRooms, single, (l) => wizard.setBathRooms(l))
        }
      />
    </FieldPair>
  );
}

/** "Unit Details" of a buyer or tenant: where, what kind, how many rooms, price and area ranges. */
export function Step2({ formKey, autovalidateMode }: Step2Props) {
  const wizard = useProvider(AddNewLeadProvider);
  // A missing unit type is the only thing that fails this page's form. Location and rooms have no
  // message here, and the ranges are checked in their dialogs.
  const form = useWizardForm(formKey, autovalidateMode, () => ({
    unitType: wizard.unitTypeId === null ? 'Unit type is required' : undefined,
  }));

  // The sheet can hand back null for no location. In that case the row's text becomes empty and
  // null is stored, so text and value stay in step; the progress is recomputed last, once both are
  // set.
  const openLocation = () =>
    void showAdvancedBottomSheet(
      <AddLocation
        initialLocation={wizard.property}
        onApply={(location) => {
          wizard.propertyController.setText(location ? location.property.toString() : '');
          wizard.setProperty(location);
          wizard.calcStepTwo();
        }}
      />,
    );

  // The rows show controllers, but most number dialogs start from the stored values. Price to can
  // be null and is then opened as an empty entry, since String(null) would put the word "null"
  // into the field.
  return (
    <UnitDetailsForm>
      <WizardPicker
        label="Add Location"
        hint="City, District, Community, Sub Commun ..."
        controller={wizard.propertyController}
        onTap={openLocation}
      />
      <UnitTypePicker wizard={wizard} showSearch={true} error={form.errorOf('unitType')} />
      <RoomPickers wizard={wizard} single={false} />
      <FieldPair>
        <WizardPicker
          label="Price from*"
          hint=""
          controller={wizard.priceFromController}
          onTap={() =>
            askNumber(
              wizard,
              'Price from',
              'Enter Price from',
              String(wizard.priceFrom),
              (t) => wizard.setPriceFrom(t),
              PRICE_FROM_CHECK,
            )
          }
        />
        <WizardPicker
          label="Price to*"
          hint=""
          controller={wizard.priceToController}
          onTap={() =>
            askNumber(
              wizard,
              'Price to',
              'Enter Price to',
              wizard.priceTo === null ? '' : String(wizard.priceTo),
              (t) => wizard.setPriceTo(t),
              PRICE_TO_CHECK,
            )
          }
        />
      </FieldPair>
      <FieldPair>
        <WizardPicker
          label="Area from*"
          hint=""
          controller={wizard.areaFromController}
          onTap={() =>
            askNumber(
              wizard,
              'Area from',
              'Enter Area from',
              String(wizard.areaFrom),
              (t) => wizard.setAreaFrom(t),
              AREA_FROM_CHECK,
            )
          }
        />
        <WizardPicker
          label="Area to*"
          hint=""
          controller={wizard.areaToController}
          onTap={() =>
            askNumber(
              wizard,
              'Area to',
              'Enter Area to',
              wizard.areaToController.text,
              (t) => wizard.setAreaTo(t),
              AREA_TO_CHECK,
            )
          }
        />
      </FieldPair>
    </UnitDetailsForm>
  );
}

/** "Unit Details" of a seller or landlord: the registered property, its unit type, rooms, price and area. */
export function Step2Owner({ formKey, autovalidateMode }: Step2Props) {
  const wizard = useProvider(AddNewLeadProvider);
  // Tests the stored property rather than the row's text, so the two must be set together, as
  // openProperties does.
  const form = useWizardForm(formKey, autovalidateMode, () => ({
    property: wizard.property === null ? 'Property is required' : undefined,
    unitType: wizard.unitTypeId === null ? 'Unit type is required' : undefined,
  }));

  // The row shows just the property's name, while the whole picked model is stored. The name goes
  // in first and the progress is recomputed after both.
  const openProperties = () =>
    void showAdvancedBottomSheet(
      <SingleBottomSheetChoiceWithPaginationProperty
        title="Property"
        onSelect={(model) => {
          wizard.propertyController.setText(model.property.propertyName);
          wizard.setProperty(model);
          wizard.calcStepTwo();
        }}
      />,
    );

  // The single price and area are kept in the "from" values that the seeker's page also uses. The
  // limits differ, though: the price only has to be filled in here, so 5000 is accepted, while the
  // seeker's check would refuse it for being below 10000.
  return (
    <UnitDetailsForm>
      <WizardPicker
        label="Property*"
        hint="Select Property"
        controller={wizard.propertyController}
        onTap={openProperties}
        error={form.errorOf('property')}
      />
      <UnitTypePicker wizard={wizard} showSearch={false} error={form.errorOf('unitType')} />
      <RoomPickers wizard={wizard} single={true} />
      <WizardPicker
        label="Price*"
        hint="Enter price"
        controller={wizard.priceFromController}
        onTap={() =>
          askNumber(
            wizard,
            'Price',
            'Enter price',
            String(wizard.priceFrom),
            (t) => wizard.setPriceFrom(t),
            (t) => (t === '' ? 'Min price is required' : null),
          )
        }
      />
      <WizardPicker
        label="Area*"
        hint="Enter area"
        controller={wizard.areaFromController}
        onTap={() =>
          askNumber(wizard, 'Area', 'Enter area', String(wizard.areaFrom), (t) => wizard.setAreaFrom(t))
        }
      />
    </UnitDetailsForm>
  );
}
