/**
 * An abort signal that fires once `ms` milliseconds have passed, with a "TimeoutError" reason.
 * `AbortSignal.timeout` is missing from WebKit before 16 (the iOS shell runs on 15) and from older
 * Android WebViews; there a timer of our own aborts the signal instead, so no request depends on it.
 */
export function timeoutSignal(ms: number): AbortSignal {
  const native = (AbortSignal as { timeout?: (ms: number) => AbortSignal }).timeout;
  if (typeof native === 'function') return native.call(AbortSignal, ms);
  const controller = new AbortController();
  setTimeout(() => controller.abort(timeoutReason()), ms);
  return controller.signal;
}

function timeoutReason(): Error {
  const message = 'The operation timed out.';
  if (typeof DOMException === 'function') return new DOMException(message, 'TimeoutError');
  const error = new Error(message);
  error.name = 'TimeoutError';
  return error;
}
