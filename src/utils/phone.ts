import { Application } from '@/application';
import type { LeadModel } from '@/models/leadModel';
import { urlLauncher } from '@/platform/urlLauncher';
import { logger } from '@/tools/logger';
import { makeCall } from '@/utils/activities';
import { showProgress } from '@/utils/dialogs';
import { showSnackBar } from '@/utils/snackBar';

/** The dial code a number gets when none of the country table's codes occurs in it. */
export const DEFAULT_DIAL_CODE = '+971';

/**
 * A stored number in the form the dial and WhatsApp links take: blanks removed, "+" in front when it
 * had none. An empty number stays empty.
 */
export function getMobileNumber(number: string): string {
  const compact = number.replace(/\s/g, '');
  if (compact === '') return '';
  return number.startsWith('+') ? compact : `+${compact}`;
}

/**
 * Splits a stored number into its dial code and the rest, for a phone field's dial-code picker. The
 * last row of the country table (in table order) whose dial code occurs in the number wins; the code
 * is then the number's first as many characters. Without a match: the UAE code and an empty number.
 */
export function seperatePhoneAndDialCode(
  number: string,
  countryTable: ReadonlyArray<{ readonly dial_code: string }>,
): [string, string] {
  let dialCode: string | undefined;
  for (const country of countryTable) {
    if (number.includes(country.dial_code)) dialCode = country.dial_code;
  }
  if (dialCode === undefined) return [DEFAULT_DIAL_CODE, ''];
  return [number.slice(0, dialCode.length), number.slice(dialCode.length)];
}

function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The number to message a lead on: its WhatsApp number, the given one, the contact's, the row's. */
function whatsappNumberOf(lead: LeadModel, fallback: string | undefined): string | undefined {
  if (present(lead.whatsappNumber)) return lead.whatsappNumber;
  if (present(fallback)) return fallback;
  const contactPhone = lead.lead.contactName?.phone;
  if (present(contactPhone)) return contactPhone;
  return lead.contactPhoneNumber;
}

/**
 * A value put into a link's path or after "tel:" (a phone number from the gateway): every character
 * that a link gives a meaning to ("/", "?", "&", "#", "%", blanks...) is percent-encoded, so the value
 * stays one value; "+", the international prefix, is literal there and stays.
 */
export function linkPathValue(text: string): string {
  return encodeURIComponent(text).replace(/%2B/g, '+');
}

/**
 * The chat link. The number and the message are each encoded as the value they are (the number as
 * a query value or a path segment, the message as a query value), so no "&", "#" or "%" in either
 * can change the link.
 */
export function whatsappLink(number: string, message: string, platform: string): string {
  const text = encodeURIComponent(message);
  return platform === 'ios'
    ? `whatsapp://wa.me/${linkPathValue(number)}/?text=${text}`
    : `whatsapp://send?phone=${encodeURIComponent(number)}&text=${text}`;
}

/** The dial link of a number: "tel://" and the normalised number, encoded as one value. */
export function telLink(number: string): string {
  return `tel://${linkPathValue(getMobileNumber(number))}`;
}

/**
 * Opens a WhatsApp chat with a lead's contact carrying a message ("Hello " and the contact's name by
 * default). Does nothing when the lead has no contact record or no number; shows the snack bar
 * "Cannot launch Whatsapp" when the link cannot be opened.
 */
export async function sendWhatsappToLead(
  lead: LeadModel,
  options: { message?: string; whatsappNumber?: string } = {},
): Promise<void> {
  const contact = lead.lead.contactName;
  const found = whatsappNumberOf(lead, options.whatsappNumber);
  const number = found === undefined ? '' : getMobileNumber(found);
  if (!contact || number === '') return;
  const message = options.message ?? `Hello ${contact.name}`;
  let opened: boolean;
  try {
    opened = await urlLauncher.launch(whatsappLink(number, message, Application.platform));
  } catch {
    opened = false;
  }
  if (!opened) {
    logger.developer('WhatsApp link not opened');
    showSnackBar('Cannot launch Whatsapp');
  }
}

/**
 * The call action of a lead: logs the call (once per lead; any failure ignored), then opens the
 * dialler on the contact's number, with the progress overlay up until both are settled.
 */
export async function callLeadContact(
  leadId: number,
  userId: string | undefined,
  number: string | undefined,
): Promise<void> {
  const progress = showProgress();
  try {
    try {
      await makeCall(leadId, userId);
    } catch (error) {
      logger.failure('Call log check failed', error);
    }
    await urlLauncher.launch(telLink(number ?? ''));
  } finally {
    progress.close();
  }
}
