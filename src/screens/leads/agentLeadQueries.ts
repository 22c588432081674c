import { ENDPOINTS } from '@/constants/endpoints';
import { ActivityModel } from '@/models/activityModel';
import { asObject } from '@/models/decode';
import type { FilterModel } from '@/models/filterModel';
import { LeadModel } from '@/models/leadModel';
import { logger } from '@/tools/logger';
import { Network } from '@/tools/network';
import { buildAgentLeadListBody, leadListQuery, type LeadDateRange } from '@/screens/leads/queries';

/** What one member's list is made of besides its page: the member, the narrowing, the window, the order. */
export type AgentLeadListParams = {
  userId: string;
  filter: FilterModel | null | undefined;
  dateRange: LeadDateRange | null | undefined;
  sortId: number;
};

/**
 * Server state of a team leader's view of one member, keyed under "agentLeads": the member's lead
 * pages and one lead with its last activity.
 */
export const agentLeadKeys = {
  all: ['agentLeads'] as const,
  lists: () => [...agentLeadKeys.all, 'list'] as const,
  /** One list: the member and the request every page is sent with (query of page 1 and body). */
  list: (params: AgentLeadListParams) =>
    [
      ...agentLeadKeys.lists(),
      params.userId,
      {
        query: leadListQuery(1, params.filter),
        body: buildAgentLeadListBody(params.filter, params.dateRange, params.sortId, params.userId),
      },
    ] as const,
  detail: (leadId: number) => [...agentLeadKeys.all, 'detail', leadId] as const,
};

/** What the details screen shows once its two requests have settled. */
export type AgentLeadDetailState = {
  lead?: LeadModel;
  hasError: boolean;
  noPermission: boolean;
  lastActivity?: ActivityModel;
  /** Comments of the last activity; empty when it has none. */
  remarks: string;
};

/**
 * Loads one lead, then its last activity (sent whatever became of the first); never rejects. A
 * closed lead, in any letter case, may not be shown; whose lead it is and who looks do not matter.
 */
export async function fetchAgentLeadDetail(leadId: number): Promise<AgentLeadDetailState> {
  const state: AgentLeadDetailState = { hasError: false, noPermission: false, remarks: '' };
  try {
    const reply = await Network.client.get(`${ENDPOINTS.getLeadById}/${leadId}`);
    const lead = LeadModel.fromJson(asObject(reply.data, 'lead'), { isListModel: false });
    state.lead = lead;
    if (lead.lead.status?.lookupItemName.toLowerCase() === 'closed') state.noPermission = true;
  } catch {
    state.hasError = true;
  }
  try {
    const reply = await Network.client.get(`${ENDPOINTS.getLastActivityByLeadId}/${leadId}`);
    const data: unknown = reply.data;
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
      try {
        const activity = ActivityModel.fromJson(data, { path: 'lastActivity' });
        state.lastActivity = activity;
        state.remarks = activity.comments ?? '';
      } catch {
        // An activity that does not read is no activity.
      }
    }
  } catch (error) {
    logger.failure('Last activity', error);
  }
  return state;
}
