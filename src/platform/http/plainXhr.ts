import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * The common request of the app's clients sent on an XMLHttpRequest directly, as axios's own
 * XMLHttpRequest transport sends it (the same address, method, headers, body, time-out, cancelling,
 * reply and errors), without the work that transport repeats for every request: a second copy of the
 * whole merged request options, the cookie checks of a same-origin request and a second pass over
 * the headers. A burst of seventeen requests pays that work seventeen times on a slow phone.
 *
 * Only requests that need none of that go this way (`plainRequestUrl` says which): an absolute
 * http(s) address on another origin (no XSRF header is ever due), no base address, a text reply, a
 * text body or none, no progress listeners, no cancel token and no credentials of axios's own.
 * Everything else goes through axios's transport as before.
 */

const ABSOLUTE_HTTP = /^https?:\/\//i;

/** The address of a request that can go the plain way, or undefined when axios's transport must send it. */
export function plainRequestUrl(config: InternalAxiosRequestConfig): string | undefined {
  if (
    typeof XMLHttpRequest === 'undefined' ||
    config.baseURL ||
    config.auth ||
    config.cancelToken ||
    config.onUploadProgress ||
    config.onDownloadProgress ||
    config.withXSRFToken !== undefined ||
    config.responseType !== 'text' ||
    !(config.headers instanceof AxiosHeaders) ||
    typeof config.method !== 'string' ||
    typeof config.url !== 'string' ||
    !ABSOLUTE_HTTP.test(config.url)
  ) {
    return undefined;
  }
  const data: unknown = config.data;
  if (data !== undefined && data !== null && typeof data !== 'string') return undefined;
  let url = config.url;
  if (config.params) {
    const serialize = (config.paramsSerializer as { serialize?: unknown } | undefined)?.serialize;
    if (typeof serialize !== 'function') return undefined;
    const query = (serialize as (params: unknown, options: unknown) => string)(
      config.params,
      config.paramsSerializer,
    );
    if (query) {
      const hash = url.indexOf('#');
      if (hash !== -1) url = url.slice(0, hash);
      url += (url.includes('?') ? '&' : '?') + query;
    }
  }
  // A request to the page's own origin may be due an XSRF header: axios's transport decides that.
  return isOtherOrigin(url) ? url : undefined;
}

/** Whether each address start ("https://host:port") seen so far is another origin than the page's. */
const otherOrigins = new Map<string, boolean>();

function isOtherOrigin(url: string): boolean {
  if (typeof location === 'undefined') return true;
  const pathAt = url.slice(url.indexOf('//') + 2).search(/[/?#\\]/);
  const start = pathAt === -1 ? url : url.slice(0, url.indexOf('//') + 2 + pathAt);
  let other = otherOrigins.get(start);
  if (other === undefined) {
    try {
      other = new URL(start).origin !== location.origin;
    } catch {
      return false;
    }
    otherOrigins.set(start, other);
  }
  return other;
}

// eslint-disable-next-line no-control-regex -- the characters axios strips from header values
const CONTROL_CHARACTER = /[\u0000-\u0008\u000a-\u001f\u007f]/;
/** Reply headers of which axios keeps only the first (as Node does). */
const FIRST_ONLY = new Set([
  'age',
  'authorization',
  'content-length',
  'content-type',
  'etag',
  'expires',
  'from',
  'host',
  'if-modified-since',
  'if-unmodified-since',
  'last-modified',
  'location',
  'max-forwards',
  'proxy-authorization',
  'referer',
  'retry-after',
  'user-agent',
]);

/**
 * The reply's headers as `AxiosHeaders.from` reads the browser's header text (names in lower case,
 * repeats joined by ", " but for the first-only ones), written straight in: the browser's text has
 * unique names already, so each header is set once instead of being looked up among all the others.
 * Anything unusual (a control character, a cookie header, a "__proto__" name) is read by axios.
 */
export function replyHeaders(raw: string): AxiosHeaders {
  if (!raw.includes(':')) return AxiosHeaders.from(raw);
  const headers = new AxiosHeaders();
  const slots = headers as unknown as Record<string, string>;
  for (const line of raw.split('\n')) {
    const colon = line.indexOf(':');
    const name = line.substring(0, colon).trim().toLowerCase();
    if (!name) continue;
    const value = line.substring(colon + 1).trim();
    if (name === '__proto__' || name === 'set-cookie' || CONTROL_CHARACTER.test(value)) {
      return AxiosHeaders.from(raw);
    }
    if (!Object.hasOwn(slots, name)) slots[name] = value;
    else if (!FIRST_ONLY.has(name)) slots[name] = `${slots[name]}, ${value}`;
  }
  return headers;
}

// The bytes a header value may not hold, and the blanks around it that are dropped, as axios has them.
// eslint-disable-next-line no-control-regex
const INVALID_HEADER_BYTES = /[^\u0009\u0020-\u007e\u0080-\u00ff]+/g;
const OUTER_BLANKS = /^[\t ]+|[\t ]+$/g;

function headerValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(headerValue);
  return String(value).replace(INVALID_HEADER_BYTES, '').replace(OUTER_BLANKS, '');
}

/** Sends `config` (which `plainRequestUrl` accepted, giving `url`) and settles as axios's transport does. */
export function sendPlain(config: InternalAxiosRequestConfig, url: string): Promise<AxiosResponse> {
  return new Promise<AxiosResponse>((resolve, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    let request: XMLHttpRequest | null = new XMLHttpRequest();
    const done = () => {
      signal?.removeEventListener('abort', onCanceled);
    };
    const onCanceled = () => {
      if (!request) return;
      reject(new CanceledError(undefined, config, request));
      const xhr = request;
      done();
      request = null;
      xhr.abort();
    };

    request.open(config.method!.toUpperCase(), url, true);
    request.timeout = config.timeout ?? 0;

    request.onloadend = () => {
      if (!request) return;
      if (request.status === 0 && !request.responseURL.startsWith('file:')) {
        reject(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, request));
        done();
        request = null;
        return;
      }
      const response: AxiosResponse = {
        data: request.responseText,
        status: request.status,
        statusText: request.statusText,
        headers: replyHeaders(request.getAllResponseHeaders()),
        config,
        request,
      };
      const validate = config.validateStatus;
      if (!response.status || !validate || validate(response.status)) {
        resolve(response);
      } else {
        reject(
          new AxiosError(
            `Request failed with status code ${response.status}`,
            response.status >= 400 && response.status < 500
              ? AxiosError.ERR_BAD_REQUEST
              : AxiosError.ERR_BAD_RESPONSE,
            config,
            request,
            response,
          ),
        );
      }
      done();
      request = null;
    };
    request.onabort = () => {
      if (!request) return;
      reject(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, request));
      done();
      request = null;
    };
    request.onerror = (event) => {
      const message = (event as ProgressEvent & { message?: string }).message || 'Network Error';
      const error = new AxiosError(message, AxiosError.ERR_NETWORK, config, request ?? undefined);
      (error as AxiosError & { event?: unknown }).event = event || null;
      reject(error);
      done();
      request = null;
    };
    request.ontimeout = () => {
      if (!request) return;
      let message = config.timeout ? `timeout of ${config.timeout}ms exceeded` : 'timeout exceeded';
      if (config.timeoutErrorMessage) message = config.timeoutErrorMessage;
      reject(
        new AxiosError(
          message,
          config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED,
          config,
          request,
        ),
      );
      done();
      request = null;
    };

    const headers = config.headers.toJSON() as Record<string, unknown>;
    if (config.data === undefined) {
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
    }
    if (config.withCredentials !== undefined) request.withCredentials = !!config.withCredentials;
    request.responseType = 'text';

    if (signal) {
      if (signal.aborted) onCanceled();
      else signal.addEventListener('abort', onCanceled);
    }
    if (!request) return;

    for (const name of Object.keys(headers))
      request.setRequestHeader(name, headerValue(headers[name]) as string);
    request.send((config.data as string | null | undefined) || null);
  });
}
