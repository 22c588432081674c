import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { Http } from '@/platform/http/types';

export type { HttpOptions as NativeHttpOptions, HttpResponse as NativeHttpReply } from '@capacitor/core';

/** The one call of Capacitor's HTTP plugin this transport makes. */
export type NativeHttpPlugin = { request(options: HttpOptions): Promise<HttpResponse> };

/** One part of a multipart body, in the form the plugin's native side writes it. */
type FormDataEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function formDataEntries(form: FormData): Promise<FormDataEntry[]> {
  const entries: FormDataEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') entries.push({ key, value, type: 'string' });
    else
      entries.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type === '' ? 'application/octet-stream' : value.type,
        fileName: value.name,
      });
  }
  return entries;
}

/** The plugin's options for one request: the same URL, method, headers and body the browser sends. */
async function optionsOf(config: InternalAxiosRequestConfig): Promise<HttpOptions> {
  const headers = AxiosHeaders.from(config.headers).normalize(false);
  const data: unknown = config.data;
  if (data === undefined) headers.setContentType(null);
  const options: HttpOptions = {
    url: axios.getUri(config),
    method: (config.method ?? 'get').toUpperCase(),
    responseType: 'text',
  };
  if (config.timeout) {
    options.connectTimeout = config.timeout;
    options.readTimeout = config.timeout;
  }
  if (data instanceof FormData) {
    // The native side writes the parts and adds the boundary to this type.
    headers.setContentType('multipart/form-data');
    options.data = await formDataEntries(data);
    options.dataType = 'formData';
  } else if (data instanceof Blob) {
    options.data = await base64Of(data);
    options.dataType = 'file';
  } else if (data instanceof URLSearchParams) {
    options.data = data.toString();
  } else if (typeof data === 'string') {
    options.data = data;
  }
  options.headers = headers.toJSON(true);
  return options;
}

/**
 * The reply's body as text. The native side hands back a JSON reply already parsed (both platforms
 * do so for a JSON content type, whatever text was asked for); that value is written back as JSON.
 */
function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return JSON.stringify(data) ?? '';
}

/** Settles like axios's own transports: a status outside `validateStatus` is a failure with the reply. */
function settle(config: InternalAxiosRequestConfig, reply: HttpResponse): AxiosResponse {
  const response: AxiosResponse = {
    data: replyText(reply.data),
    status: reply.status,
    statusText: '',
    headers: AxiosHeaders.from(reply.headers as Record<string, string>),
    config,
    request: undefined,
  };
  const validate = config.validateStatus;
  if (!reply.status || !validate || validate(reply.status)) return response;
  const code = [AxiosError.ERR_BAD_REQUEST, AxiosError.ERR_BAD_RESPONSE][Math.floor(reply.status / 100) - 4];
  throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, undefined, response);
}

/**
 * Every request on the device goes through the native HTTP stack: no web origin, no CORS preflight.
 * The plugin's call cannot be stopped, so a time-out or an abort settles the request at once and the
 * late reply is dropped.
 */
export class CapacitorHttpTransport implements Http {
  constructor(private readonly plugin: NativeHttpPlugin = CapacitorHttp) {}

  /** Each plugin call is one message to the native side, sent as the request is started. */
  sendTogether<T>(start: () => T): T {
    return start();
  }

  readonly send: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        finish();
        reject(new CanceledError(undefined, config));
      };
      if (signal?.aborted) {
        onAbort();
        return;
      }
      signal?.addEventListener('abort', onAbort);
      if (config.timeout) {
        timer = setTimeout(() => {
          finish();
          const message = config.timeoutErrorMessage ?? `timeout of ${config.timeout}ms exceeded`;
          reject(new AxiosError(message, AxiosError.ECONNABORTED, config));
        }, config.timeout);
      }
      optionsOf(config)
        .then((options) => this.plugin.request(options))
        .then(
          (reply) => {
            finish();
            try {
              resolve(settle(config, reply));
            } catch (error) {
              reject(error);
            }
          },
          (error: unknown) => {
            finish();
            const failure = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
            if (error instanceof Error) failure.cause = error;
            reject(failure);
          },
        );
    });
}
