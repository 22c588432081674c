import { IonContent, IonPage } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { IonFooter } from '@/components/footer';
import { AddLocation } from '@/components/addLocation';
import { AppLayout } from '@/components/appLayout';
import { DualSlider } from '@/components/dualSlider';
import { FormBottomBar } from '@/components/formBottomBar';
import { PickerField } from '@/components/formfields/pickerField';
import { PageHeader } from '@/components/screenPage';
import { MultipleChoiceChips } from '@/components/multipleChoiceChips';
import { SingleBottomSheetChoice } from '@/components/singleBottomSheetChoice';
import { FieldPair } from '@/components/wizardForm/fields';
import { lookups } from '@/models/lookups';
import { logger } from '@/tools/logger';
import { failureMessage } from '@/tools/network';
import { getUAETimeNow } from '@/tools/uaeTime';
import { addNewActivity } from '@/utils/activities';
import {
  confirm,
  showAdvancedBottomSheet,
  showAdvancedDialog,
  showErrorDialog,
  showProgress,
  showSuccessDialog,
} from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import { pop } from '@/utils/navigation';
import {
  AREA_BOUNDS,
  closeOldLeadRequest,
  DIFFERENT_INQUIRY_ACTIVITY_TYPE_ID,
  fetchLeadToCopy,
  PRICE_BOUNDS,
  roomsText,
  sendCopiedLead,
  startDraft,
  unitTypeOf,
  type CopyDraft,
} from '@/screens/leads/addLead/copyLead';
import '@/screens/leads/addLead/addLead.css';

export type QuickAddLeadProps = { leadId: number; closeOldLead: boolean };

export const LOAD_ERROR_TEXT = 'Something Went Wrong !!';
const SUBMIT_LABEL = 'Update Lead Requirment';

/**
 * "Different Inquiry": copies a lead into a new lead with a new unit requirement, logs the change on
 * the old lead and, when ticked, closes it. It stands in place of the screen that opened it.
 */
export default function QuickAddLead({ leadId, closeOldLead }: QuickAddLeadProps) {
  const load = useQuery({
    queryKey: ['leadToCopy', leadId],
    queryFn: async () => {
      try {
        return await fetchLeadToCopy(leadId);
      } catch (error) {
        logger.failure('Lead to copy not loaded', error);
        throw error;
      }
    },
    gcTime: 0,
  });

  return (
    <IonPage data-testid="quick-add-lead">
      <PageHeader title="Different Inquiry" onBack={() => pop()} backClassName="add-lead__icon" />
      {load.data ? (
        <CopyForm
          draftAtStart={startDraft(load.data.lead, load.data.requirment)}
          leadId={leadId}
          closeOldLead={closeOldLead}
        />
      ) : (
        <>
          <IonContent>
            <div className="quick-add-lead__center">
              {load.isError ? <p role="alert">{LOAD_ERROR_TEXT}</p> : AppLayout.paginatorProgress()}
            </div>
          </IonContent>
          <IonFooter>
            {/* Nothing to copy yet (or at all): the button does nothing. */}
            <FormBottomBar label={SUBMIT_LABEL} showSecondary={false} secondaryLabel="Cancel" />
          </IonFooter>
        </>
      )}
    </IonPage>
  );
}

function CopyForm({
  draftAtStart,
  leadId,
  closeOldLead,
}: {
  draftAtStart: CopyDraft;
  leadId: number;
  closeOldLead: boolean;
}) {
  const [draft, setDraft] = useState(draftAtStart);
  const [closeOld, setCloseOld] = useState(closeOldLead);
  // Set once the copy is created: the screen is on its way out and takes no second submit.
  const done = useRef(false);
  const change = (patch: Partial<CopyDraft>) => setDraft((current) => ({ ...current, ...patch }));

  const openLocation = () =>
    void showAdvancedBottomSheet(
      <AddLocation initialLocation={draft.location} onApply={(location) => change({ location })} />,
    );

  const openUnitType = () =>
    void showAdvancedBottomSheet(
      <SingleBottomSheetChoice
        items={lookups.unitTypes}
        selected={draft.unitType?.lookupItemId ?? null}
        title="Unit Type"
        showSearch
        showBack
        showReset={false}
        actionLabel="Apply"
        onSelect={(id) => {
          if (id !== null) change({ unitType: unitTypeOf(id) });
        }}
      />,
    );

  const openRooms = (kind: 'bedrooms' | 'bathrooms') => {
    const count = kind === 'bedrooms' ? 6 : 8;
    void showAdvancedDialog(
      <MultipleChoiceChips
        options={Array.from({ length: count }, (_, i) => String(i + 1))}
        selected={draft[kind].map(String)}
        title={kind === 'bedrooms' ? 'Select Bedrooms' : 'Select Bathrooms'}
        singleSelect={false}
        onApply={(chosen) => change({ [kind]: chosen.map(Number).sort((a, b) => a - b) })}
      />,
    );
  };

  // One submission at a time: from the tap until the screen closes (or the post fails) taps are ignored.
  const submit = useGuardedAction(async () => {
    if (done.current) return;
    if ((await confirm('Do you want to update this lead ?')) !== true) return;
    // The overlay covers the screen from here until the screen closes or the post fails.
    const progress = showProgress();
    try {
      await sendCopiedLead(draft);
    } catch (error) {
      logger.failure('Lead copy failed', error);
      progress.close();
      await showErrorDialog(failureMessage(error));
      return;
    }
    done.current = true;
    addNewActivity(getUAETimeNow(), DIFFERENT_INQUIRY_ACTIVITY_TYPE_ID, leadId, undefined, {
      isOpen: false,
    }).catch((error: unknown) => logger.failure('Different inquiry activity failed', error));
    let closeFailure: string | undefined;
    if (closeOld) {
      try {
        await closeOldLeadRequest(leadId);
      } catch (error) {
        logger.failure('Old lead not closed', error);
        closeFailure = failureMessage(error);
      }
    }
    progress.close();
    await showSuccessDialog('New lead was added successfully');
    // The copy stands; the user is told that the old lead is still open.
    if (closeFailure !== undefined) await showErrorDialog(closeFailure);
    pop();
  });

  return (
    <>
      <IonContent>
        <form
          className="add-lead-form"
          aria-label="Lead requirement"
          noValidate
          onSubmit={(e) => e.preventDefault()}
        >
          <div className="quick-add-lead__location">
            <PickerField
              label="Add Location"
              hint="City, District, Community, Sub Commun ..."
              text={draft.location ? draft.location.property.toString() : ''}
              onTap={openLocation}
            />
          </div>
          <PickerField
            label="Unit Type*"
            hint="Select unit type"
            text={draft.unitType?.lookupItemName ?? ''}
            onTap={openUnitType}
          />
          <FieldPair>
            <PickerField
              label="No. Of bed room"
              hint="Bedrooms"
              text={roomsText(draft.bedrooms)}
              onTap={() => openRooms('bedrooms')}
            />
            <PickerField
              label="No. Of bath room"
              hint="Bathrooms"
              text={roomsText(draft.bathrooms)}
              onTap={() => openRooms('bathrooms')}
            />
          </FieldPair>
          <div className="quick-add-lead__block">
            <span className="quick-add-lead__label">Price*</span>
            <DualSlider
              label="Price"
              min={PRICE_BOUNDS.min}
              max={PRICE_BOUNDS.max}
              values={draft.price}
              onChange={({ start, end }) => change({ price: { start, end, moved: true } })}
            />
          </div>
          <div className="quick-add-lead__block">
            <span className="quick-add-lead__label">Area*</span>
            <DualSlider
              label="Area"
              min={AREA_BOUNDS.min}
              max={AREA_BOUNDS.max}
              values={draft.area}
              onChange={({ start, end }) => change({ area: { start, end, moved: true } })}
            />
          </div>
          <label className="quick-add-lead__check">
            <input
              type="checkbox"
              checked={closeOld}
              onChange={(event) => setCloseOld(event.target.checked)}
            />
            Close old lead
          </label>
        </form>
      </IonContent>
      <IonFooter>
        <FormBottomBar
          label={SUBMIT_LABEL}
          showSecondary={false}
          secondaryLabel="Cancel"
          onPressed={() => void submit()}
        />
      </IonFooter>
    </>
  );
}
