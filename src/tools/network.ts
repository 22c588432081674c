import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { settings } from '@/constants/settings';
import { http } from '@/platform/http';
import { timeoutSignal } from '@/tools/deadline';
import { isLosslessNumber, parseReplyBody, stringifyLossless } from '@/tools/json';
import { logger } from '@/tools/logger';
import { LOG_MASK, maskBearer, maskedLogText } from '@/tools/logMask';
import { queryMapText, serializeQuery, type QueryParams } from '@/tools/query';
import { registerSharedClient, SERVICE_UNAVAILABLE } from '@/tools/requestFailure';

// The failure texts live with the way to the client, so the first screen has them without it.
export { failureMessage, SERVICE_UNAVAILABLE, ShownFailure } from '@/tools/requestFailure';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Keys of this request's body whose values the failure log masks (personal texts, say). */
    privateBodyKeys?: readonly string[];
    /** Query keys whose values the failure log masks (a key the back end asks for); still sent. */
    privateQueryKeys?: readonly string[];
    /** Whether its caller has aborted this request on purpose (nobody waits for it): no failure log. */
    dropped?: () => boolean;
  }
}

const SIXTY_SECONDS = 60_000;
/** Uploads of full-size photos over a mobile network take longer than the shared client allows. */
const UPLOAD_TIMEOUT = 120_000;

export { LOG_MASK };

/**
 * JSON bodies go out through the lossless writer, so a number kept as text keeps its written form.
 * A request without a body sends null, so the fixed "Content-type" header stays on it.
 */
function encodeJsonBody(data: unknown): unknown {
  if (data === undefined) return null;
  if (data instanceof FormData || data instanceof Blob || data instanceof URLSearchParams) return data;
  return stringifyLossless(data);
}

function getBaseOptions(): CreateAxiosDefaults {
  return {
    adapter: http.send,
    timeout: SIXTY_SECONDS,
    headers: {
      'Content-type': 'application/json',
      source: settings.clientSource,
    },
    responseType: 'text',
    transformRequest: [encodeJsonBody],
    transformResponse: [parseReplyBody],
    paramsSerializer: { serialize: (params) => serializeQuery(params as QueryParams) },
  };
}

/**
 * The error every failed request on the shared client turns into. It keeps the request options and
 * the underlying error (never the reply), writes the failed request to the developer log and carries
 * the message screens show: the reply's "Message" text, else "Service Unavailable".
 */
export class TovirasExceptionHandler extends AxiosError {
  readonly kind = 'unknown' as const;
  readonly error: unknown;
  override message: string;

  constructor(error: unknown) {
    const underlying = error instanceof AxiosError ? error : undefined;
    super('', AxiosError.ERR_BAD_RESPONSE, underlying?.config);
    this.name = 'TovirasExceptionHandler';
    this.error = error;
    this.message = '';
    const reply = underlying?.response;
    if (underlying?.config && !underlying.config.dropped?.()) writeFailureLog(underlying.config, reply?.data);
    this.message = messageOf(reply?.data);
    this.response = undefined;
  }

  /** Never serialise the request options: they hold the bearer header. */
  override toJSON = (): object => ({ name: this.name, message: this.message });
}

function messageOf(data: unknown): string {
  if (data !== null && typeof data === 'object' && !Array.isArray(data) && !isLosslessNumber(data)) {
    const text = (data as Record<string, unknown>).Message;
    if (typeof text === 'string' && text !== '') return text;
  }
  return SERVICE_UNAVAILABLE;
}

/** The failed request's lines; the body and the reply get the same masks (`maskedLogText`). */
function writeFailureLog(config: InternalAxiosRequestConfig, replyData: unknown): void {
  const params = maskedParams(config.params as QueryParams | undefined, config.privateQueryKeys);
  const url = requestUrl({ ...config, params });
  logger.developer(
    'API : ',
    maskBearer(params === config.params ? url : url.replaceAll(ENCODED_MASK, LOG_MASK)),
  );
  if (params && Object.keys(params).length > 0) {
    logger.developer('PARAMS: ', maskBearer(queryMapText(params)));
  }
  if (config.data !== undefined && config.data !== null && config.data !== '') {
    logger.developer('DATA : ', maskedLogText(config.data, config.privateBodyKeys));
  }
  if (replyData !== undefined && replyData !== null && replyData !== '') {
    logger.developer('RESPONSE : ', maskedLogText(replyData));
  }
}

/** The mask as the query writer encodes it ("*" is escaped). */
const ENCODED_MASK = LOG_MASK.replace(/\*/g, '%2A');

/** The query with the values of its private keys replaced by the mask (the request keeps them). */
function maskedParams(
  params: QueryParams | undefined,
  privateKeys: readonly string[] | undefined,
): QueryParams | undefined {
  if (!params || !privateKeys || privateKeys.length === 0) return params;
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [key, privateKeys.includes(key) ? LOG_MASK : value]),
  ) as QueryParams;
}

function requestUrl(config: InternalAxiosRequestConfig): string {
  try {
    return axios.getUri(config);
  } catch {
    return config.url ?? '';
  }
}

/** Every request ends by its time-out, whether or not the transport honours it on its own. */
function withDeadline(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!config.signal && config.timeout) config.signal = timeoutSignal(config.timeout);
  return config;
}

const HTML_TYPE = /^\s*(?:text\/html|application\/xhtml\+xml)\b/i;

/**
 * A 2xx reply that is an HTML page is no answer from the gateway (a captive portal or a proxy sent
 * it, and the gateway never saw the request): it fails like any other failed request, so a write is
 * never reported as done. An empty body stays a success, as the gateway may answer so.
 */
function refuseHtmlPage(response: AxiosResponse): AxiosResponse {
  // Read without regard to letter case: the native transport hands on the headers as the OS names them.
  // `from` hands back the reply's own headers object when it is one already.
  const type = AxiosHeaders.from(response.headers as Record<string, string>).get('content-type');
  const data: unknown = response.data;
  const empty = data === undefined || data === null || (typeof data === 'string' && data.trim() === '');
  if (typeof type === 'string' && HTML_TYPE.test(type) && !empty) {
    throw new AxiosError(
      'The reply is an HTML page',
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
  }
  return response;
}

let sharedClient: AxiosInstance | undefined;
let interceptorInstalled = false;

/** Holder of the one shared HTTP client of the back end. */
export const Network = {
  get client(): AxiosInstance {
    if (!sharedClient) {
      sharedClient = axios.create(getBaseOptions());
      // Synchronous, so a request reaches the transport while its caller runs (see `sendTogether`).
      sharedClient.interceptors.request.use(withDeadline, undefined, { synchronous: true });
      // Installed before the error interceptor of `init`, which then wraps what this one refuses.
      sharedClient.interceptors.response.use(refuseHtmlPage);
    }
    return sharedClient;
  },

  getBaseOptions,

  /** Installs the error interceptor (once, at start-up). */
  init(): void {
    if (interceptorInstalled) return;
    interceptorInstalled = true;
    Network.client.interceptors.response.use(undefined, (error: unknown) =>
      Promise.reject(error instanceof TovirasExceptionHandler ? error : new TovirasExceptionHandler(error)),
    );
  },

  addAuthHeaders(token: string): void {
    Network.client.defaults.headers.common.authorization = `Bearer ${token}`;
  },

  removeAuthHeaders(): void {
    delete Network.client.defaults.headers.common.authorization;
  },

  /**
   * A client of its own for multipart uploads: none of the shared client's headers, time-out or error
   * wrapper, and no default "Accept" either, so a request carries only the headers its caller sets.
   * Replies are parsed like the shared client's.
   */
  createUploadClient(): AxiosInstance {
    const client = axios.create({
      adapter: http.send,
      timeout: UPLOAD_TIMEOUT,
      responseType: 'text',
      transformResponse: [parseReplyBody],
    });
    delete client.defaults.headers.common.Accept;
    client.interceptors.request.use(withDeadline);
    return client;
  },

  /**
   * A client for public pages read as text (the store pages): none of the app's headers, no error
   * wrapper, no reply parsing.
   */
  createPageClient(timeout: number): AxiosInstance {
    const client = axios.create({
      adapter: http.send,
      timeout,
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
    });
    delete client.defaults.headers.common.Accept;
    client.interceptors.request.use(withDeadline);
    return client;
  },

  /**
   * Starts the requests `start` makes on the shared client as one burst: each is prepared as it is
   * started, and they all leave together when `start` returns, so the last goes out as soon as the
   * first (on the browser's transport; the native one sends each at once).
   */
  sendTogether<T>(start: () => T): T {
    return http.sendTogether(start);
  },

  /** The current bearer header, for the clients that carry it apart from the shared one (uploads). */
  authorizationHeader(): string | undefined {
    const value = Network.client.defaults.headers.common.authorization;
    return typeof value === 'string' ? value : undefined;
  },
};

// Start-up may have asked for the error wrapper before this module loaded.
registerSharedClient({
  init: () => Network.init(),
  isRequestFailure: (error) => error instanceof TovirasExceptionHandler,
});
