import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ENDPOINTS } from '@/constants/endpoints';
import { ActivityModel } from '@/models/activityModel';
import { LeadModel } from '@/models/leadModel';
import type { UserModel } from '@/models/userModel';
import { logger } from '@/tools/logger';
import { Network } from '@/tools/network';

/** What the details screen shows once its two requests have settled. */
export type LeadDetailsData = {
  /** None when the lead request failed or its reply did not decode. */
  lead: LeadModel | null;
  hasError: boolean;
  noPermission: boolean;
  lastActivity: ActivityModel | null;
  /** Comments of the last activity; empty when it has none. */
  remarks: string;
  /** File id of the contact's photo. */
  imageId: string | null;
  /** The number the contact actions use. */
  phoneNumber: string | null;
};

export const leadDetailsKeys = {
  all: ['leadDetails'] as const,
  lead: (leadId: number, userId: string | null) => ['leadDetails', leadId, userId] as const,
};

function isObject(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/**
 * Whether a lead must not be shown to a user: a closed lead is hidden from everyone; a lead that is
 * not referred to the user (ids compared ignoring letter case; a missing party never matches) is
 * hidden from a signed-in user without the team-lead role.
 */
export function isLeadHiddenFrom(lead: LeadModel, user: UserModel | null): boolean {
  if (lead.lead.status?.lookupItemName.toLowerCase() === 'closed') return true;
  if (!user) return false;
  const referredToId = lead.lead.referredTo?.id;
  const sameUser = referredToId !== undefined && referredToId.toLowerCase() === user.userId.toLowerCase();
  return !sameUser && !user.hasTeamLeadRole;
}

/** The contact's own number ("mobile", else "phone"), else the row's contact number. */
export function contactNumberOf(lead: LeadModel): string | null {
  const contactPhone = lead.lead.contactName?.phone;
  if (present(contactPhone)) return contactPhone;
  return present(lead.contactPhoneNumber) ? lead.contactPhoneNumber : null;
}

async function fetchLead(leadId: number): Promise<LeadModel> {
  const reply = await Network.client.get(`${ENDPOINTS.getLeadById}/${leadId}`);
  if (!isObject(reply.data)) throw new Error('The lead reply is not an object');
  return LeadModel.fromJson(reply.data, { isListModel: false });
}

async function fetchLastActivity(leadId: number): Promise<ActivityModel | null> {
  let data: unknown;
  try {
    const reply = await Network.client.get(`${ENDPOINTS.getLastActivityByLeadId}/${leadId}`);
    data = reply.data;
  } catch (error) {
    logger.failure('Last activity request failed', error);
    return null;
  }
  if (!isObject(data)) return null;
  try {
    return ActivityModel.fromJson(data);
  } catch (error) {
    logger.failure('Last activity not read', error);
    return null;
  }
}

/**
 * The lead, then its last activity (sent whatever the lead request gave). Never rejects: a failed
 * lead request or an unreadable reply sets `hasError`.
 */
export async function fetchLeadDetails(leadId: number, user: UserModel | null): Promise<LeadDetailsData> {
  let lead: LeadModel | null = null;
  let hasError = false;
  try {
    lead = await fetchLead(leadId);
  } catch (error) {
    hasError = true;
    logger.failure('Lead details failed', error);
  }
  const lastActivity = await fetchLastActivity(leadId);
  return {
    lead,
    hasError,
    noPermission: lead !== null && isLeadHiddenFrom(lead, user),
    lastActivity,
    remarks: lastActivity?.comments ?? '',
    imageId: lead?.lead.contactName?.contactImage?.uuid ?? null,
    phoneNumber: lead ? contactNumberOf(lead) : null,
  };
}

/**
 * The screen's data, loaded once per opening: it is not refetched while the screen is open and is
 * dropped when the screen closes, so the next opening loads afresh.
 */
export function useLeadDetails(leadId: number, user: UserModel | null) {
  return useQuery({
    queryKey: leadDetailsKeys.lead(leadId, user?.userId ?? null),
    queryFn: () => fetchLeadDetails(leadId, user),
    staleTime: Infinity,
    gcTime: 0,
    refetchOnMount: false,
    refetchOnReconnect: false,
  });
}

/** Changes the photo file id held for an open details screen. */
export function useSetDetailsImageId(leadId: number, user: UserModel | null) {
  const queryClient = useQueryClient();
  return (imageId: string | null) =>
    queryClient.setQueryData<LeadDetailsData>(leadDetailsKeys.lead(leadId, user?.userId ?? null), (data) =>
      data ? { ...data, imageId } : data,
    );
}

/** Closes a lead with a reason; the reply is not read. */
export async function closeLeadRequest(leadId: number, closeReasonId: number): Promise<void> {
  await Network.client.put(ENDPOINTS.closeLead, { LeadId: leadId, CloseReasonId: closeReasonId });
}

/** Sets the contact's photo to a stored file, or removes it (both null). */
export async function updateContactImageRequest(
  contactId: number,
  file: { fileId: string; fileName: string } | null,
): Promise<void> {
  await Network.client.put(`${ENDPOINTS.updateContactImage}/${contactId}`, {
    fileId: file?.fileId ?? null,
    fileName: file?.fileName ?? null,
  });
}

export function useCloseLeadMutation() {
  return useMutation({
    mutationFn: ({ leadId, closeReasonId }: { leadId: number; closeReasonId: number }) =>
      closeLeadRequest(leadId, closeReasonId),
  });
}

export function useContactImageMutation() {
  return useMutation({
    mutationFn: ({
      contactId,
      file,
    }: {
      contactId: number;
      file: { fileId: string; fileName: string } | null;
    }) => updateContactImageRequest(contactId, file),
  });
}
