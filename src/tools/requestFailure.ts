/**
 * What the first screen needs of the shared client without loading it: the failure texts, and the
 * hooks by which the client's module (`tools/network.ts`) reports itself as it loads. Start-up asks
 * for the error wrapper here; it goes on the client as soon as the client's module is there.
 */
export const SERVICE_UNAVAILABLE = 'Service Unavailable';

/** What the client's module tells this one as it loads. */
type SharedClientHooks = {
  /** Installs the error wrapper (`Network.init`). */
  init(): void;
  /** Whether an error is a failed request of the shared client (`TovirasExceptionHandler`). */
  isRequestFailure(error: unknown): boolean;
};

let hooks: SharedClientHooks | undefined;
let wrapperWanted = false;

/** Start-up's step: the error wrapper is installed now, or when the client's module loads. */
export function initNetwork(): void {
  wrapperWanted = true;
  hooks?.init();
}

/** Called once by the client's module as it loads, whoever imported it. */
export function registerSharedClient(clientHooks: SharedClientHooks): void {
  hooks = clientHooks;
  if (wrapperWanted) clientHooks.init();
}

/** A failed request of the shared client; none exists before the client has loaded. */
export function isRequestFailure(error: unknown): boolean {
  return hooks?.isRequestFailure(error) ?? false;
}

/**
 * A failure whose own message is meant for the user (a reminder amount that is not a number, say).
 * Any other error that is not a failed request shows "Service Unavailable".
 */
export class ShownFailure extends Error {}

/**
 * The text a screen shows for a failure: a failed request's message (the reply's "Message", else
 * "Service Unavailable"), a `ShownFailure`'s own message, else the fallback ("Service Unavailable").
 */
export function failureMessage(error: unknown, fallback: string = SERVICE_UNAVAILABLE): string {
  if (
    (isRequestFailure(error) || error instanceof ShownFailure) &&
    error instanceof Error &&
    error.message !== ''
  ) {
    return error.message;
  }
  return fallback;
}
