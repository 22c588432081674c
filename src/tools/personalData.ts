import { isLosslessNumber, stringifyLossless } from '@/tools/json';

/** Keys whose values are a person's own data (names, phone numbers, e-mail addresses), at any depth. */
const PERSONAL_KEYS = new Set([
  'name',
  'fullName',
  'contactName',
  'contact_name',
  'leadName',
  'agentName',
  'phone',
  'phoneNumber',
  'mobile',
  'whatsappNumber',
  'contactPhoneNumber',
  'email',
  'emailAddress',
  'email_address',
]);
export const PERSONAL_MASK = '***';

function masked(value: unknown): unknown {
  if (isLosslessNumber(value)) return value;
  if (Array.isArray(value)) return value.map(masked);
  if (value !== null && typeof value === 'object') {
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') return masked(toJSON.call(value));
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        PERSONAL_KEYS.has(key) ? PERSONAL_MASK : masked(inner),
      ]),
    );
  }
  return value;
}

/**
 * A body or reply as JSON text for the log, every name, phone number and e-mail address in it
 * replaced by the mask (as the lead list's logged body has them). A text is written as it is.
 */
export function maskedPersonalText(value: unknown): string {
  if (typeof value === 'string') return value;
  return stringifyLossless(masked(value));
}
