/*
 * Checks which gateway an organization key and a stored environment lead to, and how the shared
 * `ENDPOINTS` object builds full URLs from its current `baseURL`. Expected gateways are looked up
 * in `domainsList`, so no address is repeated here. `ENDPOINTS` is one mutable object for all
 * these tests, so a test that switches its gateway relies on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ENDPOINT_PATHS } from '@/constants/endpointPaths';
import { chooseBaseURL, domainsList, ENDPOINTS } from '@/constants/endpoints';
import { settings } from '@/constants/settings';

const production = domainsList['norva-crm'];

afterEach(() => {
  ENDPOINTS.baseURL = production;
});

describe('gateway choice', () => {
  it.each([
    ['norva-crm', null, 'norva-crm'],
    ['norva-crm', 'prod', 'norva-crm'],
    ['norva-crm', 'dev', 'norva-crm-dev'],
    ['norva-crm', 'staging', 'norva-crm-stg'],
    ['norva-crm', 'demo', 'norva-crm-demo'],
    ['norva-crm', 'something-else', 'norva-crm'],
    ['ostrel-crm', 'dev', 'ostrel-crm'],
    ['norva-assets', 'demo', 'norva-assets'],
  ] as const)('%s with env %s uses the %s gateway', (key, env, gateway) => {
    // The environment counts for `norva-crm` only: `ostrel-crm` with "dev" skips the switch and
    // gets its own gateway.
    expect(chooseBaseURL(key, env)).toBe(domainsList[gateway]);
  });

  it('refuses a key without a gateway', () => {
    expect(() => chooseBaseURL('unknown-org', null)).toThrow('No gateway');
  });
});

describe('ENDPOINTS', () => {
  it('starts on the production gateway and joins paths with one "/"', () => {
    expect(ENDPOINTS.baseURL).toBe(production);
    expect(ENDPOINTS.buildUri('CrmQor/Leads')).toBe(`${production}/CrmQor/Leads`);
    expect(ENDPOINTS.createLeadFromJson).toBe(`${production}/CrmQor/Leads`);
  });

  it('reads every getter at the moment of the call', () => {
    // A getter returns a finished string, so the URL read before the switch keeps the old gateway
    // while the next read uses the new one.
    const before = ENDPOINTS.getLeadById;
    ENDPOINTS.baseURL = domainsList['ostrel-crm'];
    expect(before.startsWith(production)).toBe(true);
    expect(ENDPOINTS.getLeadById).toBe(`${domainsList['ostrel-crm']}/CrmQor/Leads/GetLeadById`);
  });

  it('has the 90 paths, written as the back end names them', () => {
    // Adding or removing a path means changing this count too.
    expect(Object.keys(ENDPOINT_PATHS)).toHaveLength(90);
    expect(ENDPOINTS.getLostLeadsGroupByCommunity).toMatch(/\/CrmQor\/Tovira\/getLostLeadsGroupByCommunity$/);
    expect(ENDPOINTS.logout).toMatch(/\/Identity\/Account\/logout$/);
    expect(ENDPOINTS.getLookupItems).toBe(
      `${production}/Lookups/LookupItem/GetPublicLookupItem/${settings.organizationId}/${settings.applicationId}`,
    );
    expect(ENDPOINTS.getJobTitles).toBe(`${production}/Lookups/LookupItem/3174?`);
  });
});
