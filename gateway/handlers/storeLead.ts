import { http, type HttpHandler } from 'msw';
import type { EndpointName } from '../../src/constants/endpointPaths';
import { gw } from '../paths';
import { reply } from '../respond';
import { leadsTable, type SeedLead } from '../seed/leads';
import type { GatewayStore } from '../store';
import { callerOf } from './caller';

/**
 * A handler that stores a new lead: the caller must be signed in and the body must be JSON without
 * a fault; `refused` may still turn the body away, else the lead `build` makes goes into the lead
 * table and its id is the reply.
 */
export function leadStoringHandler(
  store: GatewayStore,
  endpoint: EndpointName,
  faultOf: (body: unknown) => string | undefined,
  build: (body: unknown, caller: string) => SeedLead,
  refused?: (body: unknown) => string | undefined,
): HttpHandler {
  return http.post(gw(endpoint), async ({ request }) => {
    const caller = callerOf(store, request);
    if (!caller) return reply.error('Your session has expired, please sign in again', 401);
    let body: unknown;
    try {
      body = JSON.parse(await request.clone().text());
    } catch {
      return reply.error('The request body is not JSON');
    }
    const fault = faultOf(body);
    if (fault) return reply.error(fault);
    const refusal = refused?.(body);
    if (refusal) return reply.error(refusal);
    const lead = build(body, caller);
    leadsTable(store).leads.push(lead);
    return reply.json({ leadId: lead.leadId });
  });
}
