import { isLosslessNumber, parseJsonLossless, stringifyLossless } from '@/tools/json';

/**
 * The masks of every body or reply written to the developer log: the values of secret keys and of a
 * contact's name, number and e-mail keys at any depth, and the bearer form ("Bearer " and a token)
 * anywhere in a text, so neither a request body nor a gateway reply that echoes a token puts it in
 * the log.
 */
export const LOG_MASK = '********';

/** Keys whose values never reach the log (compared without letter case). */
const SECRET_KEYS = new Set(
  ['password', 'confirmPassword', 'newPassword', 'token', 'refreshToken', 'code', 'authorization'].map(
    (key) => key.toLowerCase(),
  ),
);

/** Body keys that carry a contact's names, numbers and e-mail addresses (exact spelling). */
const PERSONAL_KEYS = new Set(['firstName', 'lastName', 'mobileNumbers', 'emailAddresses']);

/** "Bearer", the blanks after it and the token up to a blank, a quote or a backslash. */
const BEARER_FORM = /\bBearer\b\s*[^\s"'\\<>]*/gi;

/** A text with every bearer form replaced by the mask. */
export function maskBearer(text: string): string {
  return text.replace(BEARER_FORM, LOG_MASK);
}

function maskSecrets(value: unknown, privateKeys: ReadonlySet<string>): unknown {
  if (typeof value === 'string') return maskBearer(value);
  if (Array.isArray(value)) return value.map((inner) => maskSecrets(inner, privateKeys));
  if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        SECRET_KEYS.has(key.toLowerCase()) || PERSONAL_KEYS.has(key) || privateKeys.has(key)
          ? LOG_MASK
          : maskSecrets(inner, privateKeys),
      ]),
    );
  }
  return value;
}

/**
 * A body or reply as log text: JSON (numbers in their written form) with every secret value and
 * bearer form masked; a text that is not JSON (an HTML page, a bare id) with its bearer forms masked.
 * `privateKeys` names further keys (exact spelling) of this body whose values stay out (an e-mail's
 * subject and text).
 */
export function maskedLogText(value: unknown, privateKeys: readonly string[] = []): string {
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[multipart form]';
  let tree = value;
  if (typeof value === 'string') {
    try {
      tree = parseJsonLossless(value);
    } catch {
      return maskBearer(value);
    }
    if (typeof tree === 'string') return maskBearer(value);
  }
  return maskBearer(stringifyLossless(maskSecrets(tree, new Set(privateKeys))));
}
