import { CopyActivitiesCheckBox } from '@/components/copyActivitiesCheckBox';
import { SingleBottomSheetChoiceString } from '@/components/singleBottomSheetChoiceString';
import { ENDPOINTS } from '@/constants/endpoints';
import { JsonReader, listOf } from '@/models/decode';
import type { LeadModel } from '@/models/leadModel';
import type { UserModel } from '@/models/userModel';
import type { CacheProvider } from '@/providers/cacheProvider';
import { stringifyLossless } from '@/tools/json';
import { logger } from '@/tools/logger';
import { failureMessage, Network } from '@/tools/network';
import { showAdvancedBottomSheet, showErrorDialog, showProgress, showSuccessDialog } from '@/utils/dialogs';
import { pop } from '@/utils/navigation';
import { leadClassCode } from '@/screens/leads/queries';

/**
 * Handing leads to another agent of the team: the agent choice ("Select Agent" with "Copy All
 * Activities"), the bulk request of a list's selection and the single request of a details screen.
 * The selection itself lives in `CacheProvider`, shared by a list and its cards.
 */

export const BULK_REASSIGNED = 'Leads was Re-Assined';
export const SINGLE_REASSIGNED = 'Lead was Re-Assined';
/** The agent lead list's text when nobody is left to choose. */
export const NO_AGENTS = "You don't have any agents";

/** The lead list's and the details screens' text when nobody is left: by the leads' class. */
export function noAgentsOfClass(leadClass: string | null | undefined): string {
  return `You don't have any ${leadClass === 'Buyer' ? 'sales' : 'lease'} agents`;
}

/** The agents reply: a list of objects with text "agentUserId" and "agentName", in reply order. */
export function decodeAgents(data: unknown): Array<{ agentUserId: string; agentName: string }> {
  return listOf((value, path) => {
    const r = JsonReader.of(value, path);
    return { agentUserId: r.text('agentUserId'), agentName: r.text('agentName') };
  })(data, 'agents');
}

export type AgentChoice = {
  /** Whose team is asked (the signed-in user). */
  user: UserModel | null;
  /** The class of the leads to hand over ("Buyer" asks for sales agents, anything else for lease). */
  leadClass: string | null | undefined;
  /** Agent user ids not to offer (exact texts). */
  excluded?: readonly string[];
  /** Shown when nobody is left to offer. */
  noAgentText: string;
  /** The lead list writes the agents reply to the developer log. */
  logReply?: boolean;
};

/**
 * Asks for the agents and lets the user pick one. Resolves with the agent and the copy flag, or
 * undefined when nothing was chosen (the sheet closed, nobody to offer, or a failure, each shown).
 */
export async function chooseAgent(
  choice: AgentChoice,
): Promise<{ agentId: string; copy: boolean } | undefined> {
  const progress = showProgress();
  let agents: Map<string, string>;
  try {
    const reply = await Network.client.get(
      `${ENDPOINTS.getAgentsNameForTeamLeadMembers}/${choice.user?.userId ?? ''}`,
      {
        params: { leadClass: leadClassCode(choice.leadClass) },
      },
    );
    if (choice.logReply) logger.developer('Agents : ', stringifyLossless(reply.data));
    const excluded = new Set(choice.excluded ?? []);
    agents = new Map(
      decodeAgents(reply.data)
        .filter((entry) => !excluded.has(entry.agentUserId))
        .map((entry) => [entry.agentUserId, entry.agentName]),
    );
  } catch (error) {
    progress.close();
    logger.failure('Agents not loaded', error);
    await showErrorDialog(failureMessage(error));
    return undefined;
  }
  progress.close();
  if (agents.size === 0) {
    await showErrorDialog(choice.noAgentText);
    return undefined;
  }
  let copy = false;
  let chosen: string | undefined;
  await showAdvancedBottomSheet(
    <SingleBottomSheetChoiceString
      items={agents}
      selected={agents.keys().next().value!}
      title="Select Agent"
      footerWidget={<CopyActivitiesCheckBox onChanged={(value) => (copy = value)} />}
      onSelect={(key) => (chosen = key)}
    />,
  );
  return chosen === undefined ? undefined : { agentId: chosen, copy };
}

/** Ends the selection and its mode, and lets every view that shows it follow at once. */
export function clearReassignSelection(cache: CacheProvider): void {
  cache.resetAssignedLead();
  // `resetAssignedLead` tells nobody; setting the (already empty) class does.
  cache.setLeadType('');
}

/** Sends the selected leads to the agent. True when the back end took them. */
async function sendBulk(cache: CacheProvider, agentId: string, copy: boolean): Promise<boolean> {
  const progress = showProgress();
  try {
    await Network.client.put(ENDPOINTS.updateLeadsReferredTo, {
      leadIds: cache.leadsToReassign.map((lead) => lead.leadId),
      referredToId: agentId,
      isCopyTo: copy,
    });
  } catch (error) {
    progress.close();
    await showErrorDialog(failureMessage(error));
    return false;
  }
  progress.close();
  await showSuccessDialog(BULK_REASSIGNED);
  cache.notifyNewActivity();
  clearReassignSelection(cache);
  return true;
}

export type ListReassignOptions = {
  user: UserModel | null;
  /** Agents not to offer (the agent lead list leaves out the listed agent and the signed-in user). */
  excluded?: readonly string[];
  /** The no-agent text; by the selection's class when not given. */
  noAgentText?: string;
  logReply?: boolean;
};

/**
 * The lists' "Re-Assign" button: with leads selected, choose the agent and send them all; otherwise
 * switch the selection mode on (or off again when nothing was selected).
 */
export async function onListReassign(cache: CacheProvider, options: ListReassignOptions): Promise<void> {
  if (!cache.isReassign || cache.leadsToReassign.length === 0) {
    cache.toggleReassgin();
    return;
  }
  const choice = await chooseAgent({
    user: options.user,
    leadClass: cache.leadType,
    excluded: options.excluded ?? [],
    noAgentText: options.noAgentText ?? noAgentsOfClass(cache.leadType),
    logReply: options.logReply ?? false,
  });
  if (choice) await sendBulk(cache, choice.agentId, choice.copy);
}

/**
 * A details screen's "Re-Assign": choose an agent other than the one the lead is with, send the lead
 * to them and, once the success dialog is closed, close the screen.
 */
export async function reassignLead(
  cache: CacheProvider,
  user: UserModel | null,
  lead: LeadModel,
): Promise<void> {
  const current = lead.lead.referredTo?.id;
  const choice = await chooseAgent({
    user,
    leadClass: lead.lead.leadClass,
    excluded: current === undefined ? [] : [current],
    noAgentText: noAgentsOfClass(lead.lead.leadClass),
  });
  if (!choice) return;
  const progress = showProgress();
  try {
    await Network.client.put(`${ENDPOINTS.updateReferredTo}/${lead.leadId}`, undefined, {
      params: { referredToId: choice.agentId, isCopyTo: choice.copy },
    });
  } catch (error) {
    progress.close();
    await showErrorDialog(failureMessage(error));
    return;
  }
  progress.close();
  await showSuccessDialog(SINGLE_REASSIGNED);
  cache.notifyNewActivity();
  pop();
}
