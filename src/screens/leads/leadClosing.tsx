import { SingleBottomSheetChoiceWithPagination } from '@/components/singleBottomSheetChoiceWithPagination';
import { logger } from '@/tools/logger';
import { failureMessage } from '@/tools/network';
import { showAdvancedBottomSheet, showErrorDialog, showProgress } from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import { pop, replaceWithView } from '@/utils/navigation';
import { useCloseLeadMutation } from '@/screens/leads/leadDetailsQueries';

/** The close reason that hands the lead to "Different Inquiry" instead of closing it here. */
export const DIFFERENT_INQUIRY_REASON_ID = 58471;

/** The private lookup list of close reasons. */
const CLOSE_REASONS_TYPE_ID = '1208';

/** Offers the close reasons; resolves with the picked reason's id once the sheet is gone. */
async function pickCloseReason(): Promise<number | undefined> {
  let reasonId: number | undefined;
  await showAdvancedBottomSheet(
    <SingleBottomSheetChoiceWithPagination
      lookupTypeName=""
      title="Close Reason"
      isPrivateLookup
      lookupParentId={CLOSE_REASONS_TYPE_ID}
      onSelect={(item) => {
        reasonId = item.lookupItemId;
      }}
    />,
  );
  return reasonId;
}

/**
 * "Close Lead": the picked reason closes the lead and the screen; reason 58471 replaces the screen by
 * "Different Inquiry" for this lead, which closes the old lead itself. A failed close shows the
 * gateway's message and keeps the screen, so the user can try again.
 */
export function useCloseLead(leadId: number): () => Promise<void> {
  const closeLead = useCloseLeadMutation();
  // One close at a time, from the first tap: a second tap opens no second sheet.
  return useGuardedAction(async () => {
    const closeReasonId = await pickCloseReason();
    if (closeReasonId === undefined) return;
    logger.developer('Close reason : ', String(closeReasonId));
    if (closeReasonId === DIFFERENT_INQUIRY_REASON_ID) {
      void replaceWithView('QuickAddLead', { leadId, closeOldLead: true });
      return;
    }
    const progress = showProgress();
    try {
      await closeLead.mutateAsync({ leadId, closeReasonId });
    } catch (error) {
      const message = failureMessage(error);
      logger.developer('Close lead failed : ', message);
      progress.close();
      await showErrorDialog(message);
      return;
    }
    progress.close();
    pop();
  });
}
