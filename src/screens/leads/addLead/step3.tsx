/*
 * Draws the "Lead Details" form, whose choices are kept in the shared AddNewLeadProvider. Status,
 * close reason and rating are picked from lists held in lookups, while source and method of
 * contact come from paged sheets. All five go through one helper that stores the choice, marks the
 * field as touched and recomputes the progress of step three. The status also decides the shape of
 * the form: one particular id adds the close reason and remarks.
 */
import { useId } from 'react';
import { SingleBottomSheetChoiceWithPagination } from '@/components/singleBottomSheetChoiceWithPagination';
import type { LookupItemModel } from '@/models/lookupItemModel';
import { lookups } from '@/models/lookups';
import { AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import { useProvider } from '@/providers/useProvider';
import { showAdvancedBottomSheet } from '@/utils/dialogs';
import { openIdChoice, useControllerText, WizardPicker } from '@/components/wizardForm/fields';
import { useWizardForm, type AutovalidateMode, type FormKey } from '@/components/wizardForm/wizardForm';

export type Step3Props = { formKey: FormKey; autovalidateMode: AutovalidateMode };

/**
 * The status id that brings in the close reason, both on screen and in the validator. It must
 * equal the id that the status list reports, or the close fields never appear.
 */
const LEAD_STATUS_CLOSED = 458;

/** A server-paged private lookup list without search, one tapped row reported. */
function openPagedLookup(title: string, typeId: string, onSelect: (item: LookupItemModel) => void) {
  // Unlike openIdChoice, which reports an id, the sheet reports the whole item, and the provider's
  // setters for source and method take it in that form. The typeId argument decides which list is
  // loaded.
  void showAdvancedBottomSheet(
    <SingleBottomSheetChoiceWithPagination
      lookupTypeName=""
      title={title}
      isPrivateLookup
      lookupParentId={typeId}
      showSearch={false}
      single
      onSelect={onSelect}
    />,
  );
}

/** "Lead Details": the status (closed with a reason and remarks), rating, lead source and method of contact. */
export function Step3({ formKey, autovalidateMode }: Step3Props) {
  const wizard = useProvider(AddNewLeadProvider);
  // Worked out again on each render, so the close fields come and go with the stored status and
  // need no state of their own.
  const closed = wizard.leadStatusId === LEAD_STATUS_CLOSED;
  // Read even when the remarks are not drawn, because hooks must run in the same order on each
  // render and cannot move inside the closed branch.
  const remarks = useControllerText(wizard.closeRemarksController);
  // Links the label to the text area with an id that is unique on the page.
  const remarksId = useId();
  // The messages are the system's own, "requied" included.
  const form = useWizardForm(formKey, autovalidateMode, () => ({
    status: wizard.leadStatusId === null ? 'Lead status is requied' : undefined,
    ...(wizard.leadStatusId === LEAD_STATUS_CLOSED
      ? { closeReason: wizard.closedReasonId === null ? 'Close reason is requied' : undefined }
      : {}),
    rating: wizard.leadRatingId === null ? 'Lead rating is requied' : undefined,
    source: wizard.mediaDetailId === null ? 'Lead source is required' : undefined,
    method: wizard.methodOfContact === null ? 'Method of contact is required' : undefined,
  }));

  // The field name must be one of the validator's keys. The choice is stored first because both
  // later steps depend on it: the validator reads the provider, and calcStepThree takes no value.
  // Touching before storing could judge the field by its old, empty value.
  const picked = (field: string, apply: () => void) => {
    apply();
    form.touch(field);
    wizard.calcStepThree();
  };

  return (
    <form className="add-lead-form" aria-label="Lead Details" noValidate onSubmit={(e) => e.preventDefault()}>
      <WizardPicker
        label="Lead status*"
        hint="Select lead status"
        controller={wizard.leadStatusController}
        onTap={() =>
          openIdChoice({
            items: lookups.leadStatuses,
            selected: wizard.leadStatusId,
            title: 'Lead Status',
            // Picking 458 adds the closeReason key to the validator, so the form then also needs a
            // reason. Picking another status drops the key together with the row, and a missing
            // reason no longer holds the form back.
            onSelect: (id) => picked('status', () => wizard.setLeadStatus(id)),
          })
        }
        error={form.errorOf('status')}
      />
      {closed ? (
        <>
          <WizardPicker
            label="Close Reason*"
            hint="Select close reason"
            controller={wizard.closeReasonController}
            onTap={() =>
              openIdChoice({
                items: lookups.closeReasons,
                selected: wizard.closedReasonId,
                title: 'Close reason',
                showSearch: true,
                // Only the reason is required. The remarks below have no key in the validator, so
                // they are written straight to their controller without touching a field or
                // recomputing the progress.
                onSelect: (id) => picked('closeReason', () => wizard.setCloseReason(id)),
              })
            }
            error={form.errorOf('closeReason')}
          />
          <div className="field-with-label add-lead-remarks">
            <label className="field-with-label__label" htmlFor={remarksId}>
              Close Remarks
            </label>
            <textarea
              id={remarksId}
              rows={5}
              placeholder="Enter close remarks ..."
              value={remarks}
              onChange={(event) => wizard.closeRemarksController.setText(event.target.value)}
            />
          </div>
        </>
      ) : null}
      <WizardPicker
        label="Lead rating*"
        hint="Select lead rating"
        controller={wizard.leadRatingController}
        onTap={() =>
          openIdChoice({
            items: lookups.leadRatingList,
            selected: wizard.leadRatingId,
            title: 'Lead Rating',
            // Needed whatever the status is, as are source and method: their keys are in the
            // validator unconditionally, unlike that of the close reason.
            onSelect: (id) => picked('rating', () => wizard.setLeadRating(id)),
          })
        }
        error={form.errorOf('rating')}
      />
      <WizardPicker
        label="Lead source*"
        hint="Select lead source"
        controller={wizard.leadSourceController}
        onTap={() =>
          openPagedLookup('Lead source', '1240', (item) =>
            picked('source', () => wizard.setMediaDetail(item)),
          )
        }
        error={form.errorOf('source')}
      />
      <WizardPicker
        label="Method of contact*"
        hint="Select method of contact"
        controller={wizard.methodOfContactController}
        onTap={() =>
          openPagedLookup('Methods of contact', '35', (item) =>
            picked('method', () => wizard.setMethodOfContact(item)),
          )
        }
        error={form.errorOf('method')}
      />
    </form>
  );
}
