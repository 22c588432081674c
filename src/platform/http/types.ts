import type { AxiosAdapter } from 'axios';

/**
 * How the app's HTTP clients reach the network. Every axios client of the app sends through `send`;
 * the reply's body comes back as its text, for the client's own reply parsing.
 */
export interface Http {
  readonly send: AxiosAdapter;
}
