import axios, {
  AxiosError,
  type AxiosInstance,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { settings } from '@/constants/settings';
import { http } from '@/platform/http';
import { isLosslessNumber, parseReplyBody, stringifyLossless } from '@/tools/json';
import { logger } from '@/tools/logger';
import { queryMapText, serializeQuery, type QueryParams } from '@/tools/query';

const SIXTY_SECONDS = 60_000;
/** Uploads of full-size photos over a mobile network take longer than the shared client allows. */
const UPLOAD_TIMEOUT = 120_000;

/** Body keys whose values never reach the log. */
const SECRET_BODY_KEYS = new Set(['password', 'confirmPassword', 'newPassword', 'token', 'code']);
export const LOG_MASK = '********';
/** Body keys that carry a contact's names, numbers and e-mail addresses: masked in the log too. */
const PERSONAL_BODY_KEYS = new Set(['firstName', 'lastName', 'mobileNumbers', 'emailAddresses']);

export const SERVICE_UNAVAILABLE = 'Service Unavailable';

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
    if (underlying?.config) writeFailureLog(underlying.config, reply?.data);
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

function writeFailureLog(config: InternalAxiosRequestConfig, replyData: unknown): void {
  logger.developer('API : ', requestUrl(config));
  const params = config.params as QueryParams | undefined;
  if (params && Object.keys(params).length > 0) {
    logger.developer('PARAMS: ', queryMapText(params));
  }
  if (config.data !== undefined && config.data !== null && config.data !== '') {
    logger.developer('DATA : ', maskedBodyText(config.data));
  }
  if (replyData !== undefined && replyData !== null && replyData !== '') {
    logger.developer('RESPONSE : ', typeof replyData === 'string' ? replyData : stringifyLossless(replyData));
  }
}

function requestUrl(config: InternalAxiosRequestConfig): string {
  try {
    return axios.getUri(config);
  } catch {
    return config.url ?? '';
  }
}

/** The body as JSON text with every secret value replaced by the mask, at any depth. */
export function maskedBodyText(body: unknown): string {
  if (body instanceof FormData) return '[multipart form]';
  let value: unknown = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return body;
    }
  }
  return JSON.stringify(maskSecrets(value));
}

function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        SECRET_BODY_KEYS.has(key) || PERSONAL_BODY_KEYS.has(key) ? LOG_MASK : maskSecrets(inner),
      ]),
    );
  }
  return value;
}

/** Every request ends by its time-out, whether or not the transport honours it on its own. */
function withDeadline(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!config.signal && config.timeout) config.signal = AbortSignal.timeout(config.timeout);
  return config;
}

let sharedClient: AxiosInstance | undefined;
let interceptorInstalled = false;

/** Holder of the one shared HTTP client of the back end. */
export const Network = {
  get client(): AxiosInstance {
    if (!sharedClient) {
      sharedClient = axios.create(getBaseOptions());
      sharedClient.interceptors.request.use(withDeadline);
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

  /** The current bearer header, for the clients that carry it apart from the shared one (uploads). */
  authorizationHeader(): string | undefined {
    const value = Network.client.defaults.headers.common.authorization;
    return typeof value === 'string' ? value : undefined;
  },
};
