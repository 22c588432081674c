import { useId } from 'react';
import { DateSinglePicker } from '@/components/DateSinglePicker';
import { CupertinoField, type KeyboardType } from '@/components/formfields/cupertinoField';
import { MultipleChoiceChips } from '@/components/multipleChoiceChips';
import { FieldPair, WizardPicker, openChoice, useControllerText } from '@/components/wizardForm/fields';
import { useWholeWizardForm, type AutovalidateMode, type FormKey } from '@/components/wizardForm/wizardForm';
import { INQUIRY_TYPE } from '@/constants/enums';
import type { TextController } from '@/models/countryFieldValue';
import { lookups } from '@/models/lookups';
import { AddInquiryProvider } from '@/providers/addInquiryProvider';
import { useProvider } from '@/providers/useProvider';
import { getUAETimeNow } from '@/tools/uaeTime';
import { showAdvancedBottomSheet, showAdvancedDialog } from '@/utils/dialogs';
import { AddViewsForUnit } from '@/screens/myInquiries/addViewsForUnit';

export type Step2Props = { formKey: FormKey; autovalidateMode: AutovalidateMode };

const BEDROOMS = ['1', '2', '3', '4', '5', '6'];

/** A typed field of step 2: no input filter; a change to a non-empty text recomputes the step's progress. */
function TypedField({
  label,
  hint,
  controller,
  keyboard,
}: {
  label: string;
  hint: string;
  controller: TextController;
  keyboard: KeyboardType;
}) {
  const wizard = useProvider(AddInquiryProvider);
  const text = useControllerText(controller);
  return (
    <CupertinoField
      label={label}
      placeholder={hint}
      value={text}
      keyboardType={keyboard}
      onChange={(next) => {
        controller.setText(next);
        if (next !== '') wizard.calcStepTwo();
      }}
    />
  );
}

/** "Unit & Badget Details": views, bedrooms, floor, prices, areas, moving month and date, extra requirements. */
export function Step2({ formKey, autovalidateMode }: Step2Props) {
  const wizard = useProvider(AddInquiryProvider);
  const kind = wizard.inquiryType;
  const shortage = kind === INQUIRY_TYPE.SHORTAGE;
  const extraId = useId();
  const extra = useControllerText(wizard.extraRequirementsController);
  useWholeWizardForm(formKey, autovalidateMode, () => ({}));

  const openViews = () =>
    void showAdvancedBottomSheet(
      <AddViewsForUnit
        primaryViews={wizard.primaryViewDto}
        secondaryView={wizard.seccondaryViewDto}
        onApply={(primary, secondary) => wizard.setViews(primary, secondary)}
      />,
    );

  const openBedrooms = () =>
    void showAdvancedDialog(
      <MultipleChoiceChips
        options={BEDROOMS}
        selected={wizard.bedRooms ?? []}
        title="Select Bedrooms"
        singleSelect
        onApply={(list) => wizard.setBedRooms(list)}
      />,
    );

  const openMonths = () =>
    openChoice({
      items: lookups.months,
      selected: wizard.movingMonthId,
      title: 'Months',
      onSelect: (id) => wizard.setMovingMonth(id),
    });

  const openMoveInDate = () =>
    void showAdvancedBottomSheet(
      <DateSinglePicker
        initialDate={wizard.moveInDate ?? getUAETimeNow()}
        limitToRecent={false}
        onApply={(date) => wizard.setMovingInDate(date)}
      />,
    );

  return (
    <form
      className="add-inquiry-form"
      aria-label="Unit & Badget Details"
      noValidate
      onSubmit={(e) => e.preventDefault()}
    >
      <WizardPicker
        label="Unit views"
        hint="Select unit Views"
        controller={wizard.viewsController}
        onTap={openViews}
      />
      <WizardPicker
        label="No. Of bed room"
        hint="Bedrooms"
        controller={wizard.bedRoomsController}
        onTap={openBedrooms}
      />
      <TypedField
        label="Floor Number"
        hint="Floor Num."
        controller={wizard.floorNumberController}
        keyboard="numeric"
      />
      {shortage ? (
        <>
          <FieldPair>
            <TypedField
              label="Listing Price From"
              hint="Listing Price From"
              controller={wizard.listingPriceFromController}
              keyboard="decimal"
            />
            <TypedField
              label="Listing Price to"
              hint="Listing Price To"
              controller={wizard.listingPriceToController}
              keyboard="decimal"
            />
          </FieldPair>
          <TypedField
            label="Price Per Sq.Ft"
            hint="Price Per Sq.Ft"
            controller={wizard.pricePerSqftController}
            keyboard="decimal"
          />
        </>
      ) : (
        <FieldPair>
          <TypedField
            label="Client budget From"
            hint="budget From"
            controller={wizard.clientBudgetFromController}
            keyboard="decimal"
          />
          <TypedField
            label="Client budget to"
            hint="budget To"
            controller={wizard.clientBudgetToController}
            keyboard="decimal"
          />
        </FieldPair>
      )}
      {kind !== INQUIRY_TYPE.LEASE ? (
        <TypedField
          label="Expected ROI (%)"
          hint="Expected ROI"
          controller={wizard.expectedRoiController}
          keyboard="decimal"
        />
      ) : null}
      <FieldPair>
        <TypedField
          label="Area From(sq.ft)"
          hint="Area Form"
          controller={wizard.areaFromController}
          keyboard="numeric"
        />
        <TypedField
          label="Area To(sq.ft)"
          hint="Area To"
          controller={wizard.areaToController}
          keyboard="numeric"
        />
      </FieldPair>
      <FieldPair>
        <WizardPicker
          label="Moving month"
          hint="Select moving month"
          controller={wizard.movingMonthController}
          onTap={openMonths}
        />
        {shortage ? null : (
          <WizardPicker
            label="Moving In Date"
            hint="Select moving in date"
            controller={wizard.moveInDateController}
            onTap={openMoveInDate}
          />
        )}
      </FieldPair>
      <div className="field-with-label add-inquiry-text">
        <label className="field-with-label__label" htmlFor={extraId}>
          Extra Requirements
        </label>
        <textarea
          id={extraId}
          rows={4}
          value={extra}
          onChange={(event) => {
            wizard.extraRequirementsController.setText(event.target.value);
            if (event.target.value !== '') wizard.calcStepTwo();
          }}
        />
      </div>
    </form>
  );
}
