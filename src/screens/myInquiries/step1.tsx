import { AddLocation } from '@/components/addLocation';
import { CupertinoField } from '@/components/formfields/cupertinoField';
import { SingleBottomSheetChoiceLead } from '@/components/singleBottomSheetChoiceLead';
import { SingleBottomSheetChoiceUnitModel } from '@/components/singleBottomSheetChoiceUnitModel';
import { WizardPicker, openChoice, useControllerText } from '@/components/wizardForm/fields';
import { useWholeWizardForm, type AutovalidateMode, type FormKey } from '@/components/wizardForm/wizardForm';
import { INQUIRY_TYPE } from '@/constants/enums';
import { lookups } from '@/models/lookups';
import { AddInquiryProvider } from '@/providers/addInquiryProvider';
import { useProvider } from '@/providers/useProvider';
import { showAdvancedBottomSheet, showErrorDialog, showProgress } from '@/utils/dialogs';

export type Step1Props = { formKey: FormKey; autovalidateMode: AutovalidateMode };

/** The dialogs `setLead` shows while it asks for the lead's property. */
const leadContext = { showProgress, showErrorDialog };

/** "Lead & Location": the lead (or the shortage's operation), purpose, location, unit model and type. */
export function Step1({ formKey, autovalidateMode }: Step1Props) {
  const wizard = useProvider(AddInquiryProvider);
  const kind = wizard.inquiryType;
  const shortage = kind === INQUIRY_TYPE.SHORTAGE;
  const requirement = useControllerText(wizard.locationRequirementController);
  const form = useWholeWizardForm(formKey, autovalidateMode, () => ({
    lead: !shortage && wizard.lead === null ? 'Lead is required' : undefined,
    shortageIn: shortage && wizard.shortageInId === null ? 'Shortage In is required' : undefined,
    unitFor: kind === INQUIRY_TYPE.SALE && wizard.unitForId === null ? 'Unit For is required' : undefined,
    location: kind === INQUIRY_TYPE.LEASE && wizard.communityId === null ? 'Community required' : undefined,
  }));

  const pickLead = () =>
    void showAdvancedBottomSheet(
      <SingleBottomSheetChoiceLead
        selected={wizard.lead}
        title="Toviras"
        actionLabel="Apply"
        leadClass={kind === INQUIRY_TYPE.SALE ? 3 : 4}
        onSelect={(lead) => {
          if (lead) void wizard.setLead(lead, leadContext);
        }}
      />,
    );

  const pickLocation = () =>
    void showAdvancedBottomSheet(
      <AddLocation initialLocation={wizard.property} onApply={(location) => wizard.setLocation(location)} />,
    );

  const property = wizard.property;
  const pickUnitModel =
    property === null
      ? undefined
      : () =>
          void showAdvancedBottomSheet(
            <SingleBottomSheetChoiceUnitModel
              propertyId={property.propertyId}
              title="Units Models"
              actionLabel="Apply"
              onSelect={(unitModel) => {
                if (unitModel) wizard.setUnitModel(unitModel);
              }}
            />,
          );

  return (
    <form
      className="add-inquiry-form"
      aria-label="Lead & Location"
      noValidate
      onSubmit={(e) => e.preventDefault()}
    >
      {shortage ? (
        <WizardPicker
          label="Shortage In*"
          hint="Shortage In"
          controller={wizard.shortageInController}
          error={form.errorOf('shortageIn')}
          onTap={() =>
            openChoice({
              items: lookups.SalesLease,
              selected: wizard.shortageInId,
              title: 'Shortage In',
              showBack: false,
              onSelect: (id) => {
                if (id !== null) wizard.setShortageIn(id);
              },
            })
          }
        />
      ) : (
        <WizardPicker
          label="Lead*"
          hint="Select lead"
          controller={wizard.leadController}
          error={form.errorOf('lead')}
          onTap={pickLead}
        />
      )}
      {kind === INQUIRY_TYPE.SALE ? (
        <WizardPicker
          label="Unit For*"
          hint="Unit for"
          controller={wizard.unitForController}
          error={form.errorOf('unitFor')}
          onTap={() =>
            openChoice({
              items: lookups.unitForChoises,
              selected: wizard.unitForId,
              title: 'Unit For',
              showReset: true,
              // A reset chooses nothing and changes nothing.
              onSelect: (id) => {
                if (id !== null) wizard.setUnitFor(id);
              },
            })
          }
        />
      ) : null}
      <WizardPicker
        label="Add Location"
        hint="City, District, Community, Sub Commun ..."
        controller={wizard.locationController}
        className="add-inquiry-field--location"
        error={form.errorOf('location')}
        onTap={pickLocation}
      />
      <WizardPicker
        label="Unit Models"
        hint="Select unit model"
        controller={wizard.unitModelController}
        onTap={pickUnitModel}
      />
      <WizardPicker
        label="Unit Type"
        hint="Select unit type"
        controller={wizard.unitTypeController}
        onTap={() =>
          openChoice({
            items: lookups.unitTypes,
            selected: wizard.unitTypeId,
            title: 'Unit Type',
            showSearch: true,
            showReset: true,
            onSelect: (id) => wizard.setUnitType(id),
          })
        }
      />
      <CupertinoField
        label="More About Location Requirements"
        placeholder="More About Location Req."
        value={requirement}
        onChange={(text) => wizard.locationRequirementController.setText(text)}
      />
    </form>
  );
}
