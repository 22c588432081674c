import { http } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { LeadModel } from '@/models/leadModel';
import { UserModel } from '@/models/userModel';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { Network } from '@/tools/network';
import {
  closeLeadRequest,
  contactNumberOf,
  fetchLeadDetails,
  isLeadHiddenFrom,
  updateContactImageRequest,
} from '@/screens/leads/leadDetailsQueries';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';
import { leadDetailJson, lookupItemJson, seedRoleIds, userProfileJson } from '../../../gateway/seed/records';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';

const lossless = (value: unknown) => parseJsonLossless(stringifyLossless(value));

const ME = 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11';
const OTHER = 'e4c0f5a1-8d76-4f41-ac3d-9a5b1e6f7d44';

function userWith(teamLead: boolean): UserModel {
  const roles = [{ rolesId: seedRoleIds.saleAgent, rolesName: 'Sale Agent' }];
  if (teamLead) roles.push({ rolesId: seedRoleIds.teamLead, rolesName: 'Team Lead' });
  return UserModel.fromJson(lossless(userProfileJson({ userId: ME, userRoles: roles })));
}

function leadWith(status: string, referredToId: string | null): LeadModel {
  const referredto = referredToId === null ? null : { id: referredToId, name: 'Agent' };
  return LeadModel.fromJson(
    lossless(leadDetailJson({}, { status: lookupItemJson(457, status), referredto })),
    {
      isListModel: false,
    },
  );
}

describe('isLeadHiddenFrom', () => {
  const users = { agent: userWith(false), 'team leader': userWith(true), 'nobody signed in': null };
  it.each([
    // status, referred to, user, hidden
    ['Open', ME, 'agent', false],
    ['Open', ME.toUpperCase(), 'agent', false],
    ['Open', OTHER, 'agent', true],
    ['Open', OTHER, 'team leader', false],
    ['Open', null, 'agent', true],
    ['Open', null, 'team leader', false],
    ['Open', OTHER, 'nobody signed in', false],
    ['Closed', ME, 'agent', true],
    ['closed', ME, 'team leader', true],
    ['CLOSED', OTHER, 'nobody signed in', true],
    ['Closed lost', ME, 'agent', false],
  ] as const)('status %s, referred to %s, %s: hidden %s', (status, referredTo, who, hidden) => {
    expect(isLeadHiddenFrom(leadWith(status, referredTo), users[who])).toBe(hidden);
  });
});

describe('contactNumberOf', () => {
  const detail = (row: Record<string, unknown>, contact: Record<string, unknown> | null) =>
    LeadModel.fromJson(lossless(leadDetailJson(row, { contact_name: contact })), { isListModel: false });
  it.each([
    [
      'the contact mobile',
      { contactPhoneNumber: '+9712' },
      { id: 1, mobile: '+9711', phone: '+9713' },
      '+9711',
    ],
    [
      'the contact phone without a mobile',
      { contactPhoneNumber: '+9712' },
      { id: 1, phone: '+9713' },
      '+9713',
    ],
    ['the row number without a contact number', { contactPhoneNumber: '+9712' }, { id: 1 }, '+9712'],
    ['the row number without a contact', { contactPhoneNumber: '+9712' }, null, '+9712'],
    ['none at all', { contactPhoneNumber: null }, { id: 1 }, null],
  ])('%s', (_case, row, contact, expected) => {
    expect(contactNumberOf(detail(row, contact))).toBe(expected);
  });
});

describe('lead details requests', () => {
  beforeAll(() => {
    Network.init();
    Network.addAuthHeaders('demo-session-agent');
  });

  it('loads the lead, then its last activity, even when the lead request failed', async () => {
    gatewayServer.use(http.get(gw('getLeadById', '/:id'), () => reply.error('Lead not found', 404)));
    const data = await fetchLeadDetails(40512, userWith(false));
    expect(data).toMatchObject({ lead: null, hasError: true, noPermission: false });
    expect(gatewayStore.requests.map((r) => r.path)).toEqual([
      'CrmQor/Leads/GetLeadById/40512',
      'CrmQor/Activities/GetLastActivityByLeadId/40512',
    ]);
    expect(data.lastActivity?.relatedLeadNumberId).toBe(40512);
  });

  it.each([
    ['a list', '[]'],
    ['a lead without its body', '{"leadId": 40512}'],
  ])('a lead reply that is %s is a failure', async (_case, body) => {
    gatewayServer.use(http.get(gw('getLeadById', '/:id'), () => reply.raw(body)));
    expect((await fetchLeadDetails(40512, userWith(false))).hasError).toBe(true);
  });

  it.each([
    ['JSON null', 'null'],
    ['an unreadable activity', '{"activityId": "x"}'],
  ])('a last-activity reply that is %s leaves no activity', async (_case, body) => {
    gatewayServer.use(http.get(gw('getLastActivityByLeadId', '/:id'), () => reply.raw(body)));
    const data = await fetchLeadDetails(40512, userWith(false));
    expect(data).toMatchObject({ hasError: false, lastActivity: null, remarks: '' });
  });

  it('sends the close and photo bodies with their keys in order', async () => {
    gatewayServer.use(http.put(gw('closeLead'), () => reply.json(true)));
    await closeLeadRequest(40512, 58245);
    await updateContactImageRequest(88033, null);
    const [close] = gatewayStore.requestsTo('CrmQor/Leads/CloseLead');
    expect(close!.body).toBe('{"LeadId":40512,"CloseReasonId":58245}');
    const [photo] = gatewayStore.requestsTo('CrmQor/Contacts/UpdateContactImage');
    expect(photo!.path).toBe('CrmQor/Contacts/UpdateContactImage/88033');
    expect(photo!.body).toBe('{"fileId":null,"fileName":null}');
  });
});
