import { DateTime } from 'luxon';
import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { bearerOf, reply } from '../respond';
import { activityTable, GATEWAY_ZONE, parseGatewayTime } from '../seed/activities';
import { fileTable } from '../seed/files';
import { closeRefusals, leadDetailOf, leadsTable, seedLeadById, type SeedLead } from '../seed/leads';
import { lookupsByTypeTable } from '../seed/pickers';
import type { Json } from '../seed/records';
import { identityTable } from '../seed/users';
import type { GatewayStore } from '../store';

/**
 * Lead details: one lead by id, its last activity, closing a lead with a reason, and the photo of a
 * lead's contact, all on the one lead table; a closed lead keeps being served, with the status
 * "Closed".
 */

const CLOSE_REASONS_TYPE_ID = '1208';

function signedIn(store: GatewayStore, request: Request): boolean {
  const token = bearerOf(request);
  return token !== undefined && identityTable(store).sessions.has(token);
}

const unauthorized = () => reply.error('Your session has expired, please sign in again', 401);
const leadNotFound = () => reply.error('Lead not found', 404);

function whole(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : undefined;
}

async function objectBody(request: Request): Promise<Json | null> {
  try {
    const value: unknown = await request.clone().json();
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

function timeOf(row: Json, key: string): number {
  return parseGatewayTime(row[key])?.toMillis() ?? 0;
}

export function leadDetailHandlers(store: GatewayStore): RequestHandler[] {
  const leadById = (id: unknown): SeedLead | undefined => {
    const leadId = whole(id);
    return leadId === undefined ? undefined : seedLeadById(store, leadId);
  };

  return [
    http.get(gw('getLeadById', '/:leadId'), ({ request, params }) => {
      if (!signedIn(store, request)) return unauthorized();
      const lead = leadById(params.leadId);
      return lead ? reply.json(leadDetailOf(lead, DateTime.now().setZone(GATEWAY_ZONE))) : leadNotFound();
    }),

    // The activity logged last (by creation, then id); JSON null when the lead has none.
    http.get(gw('getLastActivityByLeadId', '/:leadId'), ({ request, params }) => {
      if (!signedIn(store, request)) return unauthorized();
      const leadId = whole(params.leadId);
      if (leadId === undefined) return leadNotFound();
      const rows = activityTable(store).rows.filter((row) => row.relatedLeadNumberId === leadId);
      const last = rows.reduce<Json | null>((best, row) => {
        if (!best) return row;
        const order = timeOf(row, 'createdOn') - timeOf(best, 'createdOn');
        return order > 0 || (order === 0 && Number(row.activityId) > Number(best.activityId)) ? row : best;
      }, null);
      return reply.json(last);
    }),

    http.put(gw('closeLead'), async ({ request }) => {
      if (!signedIn(store, request)) return unauthorized();
      const body = await objectBody(request);
      const reasonId = whole(body?.CloseReasonId);
      if (whole(body?.LeadId) === undefined || reasonId === undefined)
        return reply.error('The request is not valid');
      const lead = leadById(body?.LeadId);
      if (!lead) return leadNotFound();
      const reasons = lookupsByTypeTable(store)[CLOSE_REASONS_TYPE_ID] ?? [];
      if (!reasons.some((reason) => reason.lookupItemId === reasonId))
        return reply.error('Unknown close reason');
      if (lead.closed) return reply.error('This lead is already closed');
      const refusal = closeRefusals.get(lead.leadId);
      if (refusal) return reply.error(refusal);
      lead.closed = true;
      return reply.json(true);
    }),

    http.put(gw('updateContactImage', '/:contactId'), async ({ request, params }) => {
      if (!signedIn(store, request)) return unauthorized();
      const contactId = whole(params.contactId);
      const body = await objectBody(request);
      if (contactId === undefined || !body) return reply.error('The request is not valid');
      const { fileId, fileName } = body;
      let imageId: string | undefined;
      if (fileId !== null || fileName !== null) {
        if (typeof fileId !== 'string' || typeof fileName !== 'string')
          return reply.error('The request is not valid');
        if (!fileTable(store).has(fileId)) return reply.error('File not found');
        imageId = fileId;
      }
      const leads = leadsTable(store).leads.filter((lead) => lead.contact.id === contactId);
      if (leads.length === 0) return reply.error('Contact not found', 404);
      for (const lead of leads) lead.contact.imageId = imageId;
      return reply.json(true);
    }),
  ];
}
