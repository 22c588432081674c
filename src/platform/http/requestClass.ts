/**
 * Runs `start` with `make(original)` standing in for the page's XMLHttpRequest class, and puts the
 * original back when it returns: axios's browser transport makes its request synchronously, with
 * the class in place at that moment. Where the class cannot be put aside, `whenKept` runs instead.
 */
export function withRequestClass<T>(
  make: (original: typeof XMLHttpRequest) => typeof XMLHttpRequest,
  start: () => T,
  whenKept: () => T,
): T {
  const slot = Object.getOwnPropertyDescriptor(globalThis, 'XMLHttpRequest');
  const original = slot?.value as typeof XMLHttpRequest | undefined;
  if (!slot || !original || !(slot.writable || slot.configurable)) return whenKept();
  Object.defineProperty(globalThis, 'XMLHttpRequest', { ...slot, value: make(original) });
  try {
    return start();
  } finally {
    Object.defineProperty(globalThis, 'XMLHttpRequest', slot);
  }
}
