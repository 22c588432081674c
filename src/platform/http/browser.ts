import axios, { type AxiosAdapter } from 'axios';
import type { Http } from '@/platform/http/types';

/** The browser's own transport, as axios picks it by default (XMLHttpRequest, else fetch). */
export class BrowserHttp implements Http {
  readonly send: AxiosAdapter = axios.getAdapter(axios.defaults.adapter);
}
