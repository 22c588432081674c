import { ENDPOINT_PATHS, type EndpointName } from '@/constants/endpointPaths';
import { settings } from '@/constants/settings';

/**
 * Where the back end is: the gateway in use, the gateways by organization and environment, and one
 * getter per back-end action giving its full URL.
 */

/** Organization and environment keys, in the table's order. */
export const domainsList = {
  'norva-crm': settings.gateways['norva-crm'],
  'norva-crm-dev': settings.gateways['norva-crm-dev'],
  'norva-crm-stg': settings.gateways['norva-crm-stg'],
  'norva-assets': settings.gateways['norva-assets'],
  'ostrel-crm': settings.gateways['ostrel-crm'],
  'norva-crm-demo': settings.gateways['norva-crm-demo'],
} as const;

export type DomainKey = keyof typeof domainsList;

/** The organizations the sign-in screen offers, in the chooser's order. */
export const domainsListChoices: ReadonlyMap<string, string> = new Map([
  ['norva-crm', 'Norva CRM'],
  ['ostrel-crm', 'OSTREL CRM'],
]);

export const MAIN_ORGANIZATION = 'norva-crm';

export function isDomainKey(key: string): key is DomainKey {
  return Object.hasOwn(domainsList, key);
}

/**
 * The gateway of an organization key. The stored environment applies to the main organization only:
 * "dev", "staging" and "demo" pick its other gateways, anything else keeps production.
 * Throws for a key that has no gateway.
 */
export function chooseBaseURL(key: string, storedEnv: string | null | undefined): string {
  if (key === MAIN_ORGANIZATION) {
    switch (storedEnv) {
      case 'dev':
        return domainsList['norva-crm-dev'];
      case 'staging':
        return domainsList['norva-crm-stg'];
      case 'demo':
        return domainsList['norva-crm-demo'];
      default:
        return domainsList['norva-crm'];
    }
  }
  if (!isDomainKey(key)) {
    throw new Error(`No gateway for organization "${key}"`);
  }
  return domainsList[key];
}

type EndpointGetters = { readonly [K in EndpointName]: string };

class EndpointTable {
  /** The gateway base URL in use: scheme and host, no trailing "/". */
  baseURL: string = domainsList['norva-crm'];
  readonly domainsList = domainsList;
  readonly domainsListChoices = domainsListChoices;

  /** The base URL, "/", then the path exactly as given. */
  buildUri(path: string): string {
    return `${this.baseURL}/${path}`;
  }
}

// One getter per path, each read at the moment of the call so an organization change applies at once.
for (const name of Object.keys(ENDPOINT_PATHS) as EndpointName[]) {
  Object.defineProperty(EndpointTable.prototype, name, {
    get(this: EndpointTable) {
      const path = ENDPOINT_PATHS[name];
      if (name === 'getLookupItems') {
        return this.buildUri(`${path}/${settings.organizationId}/${settings.applicationId}`);
      }
      // The back end is asked with a bare "?" and no query after it.
      if (name === 'getJobTitles') return `${this.buildUri(path)}?`;
      return this.buildUri(path);
    },
    enumerable: true,
  });
}

export const ENDPOINTS = new EndpointTable() as EndpointTable & EndpointGetters;
