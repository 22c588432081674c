import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { reply } from '../respond';
import { defineSeed, type GatewayStore } from '../store';

/** An e-mail the demo back end "sent" to lead contacts. */
export type SentEmail = { contacts: number[]; subject: string; message: string };

/** The e-mails sent since the last reset, oldest first. */
export const sentEmailsTable = defineSeed<SentEmail[]>('sentEmails', () => []);

function isWholeNumberList(value: unknown): value is number[] {
  return Array.isArray(value) && value.length > 0 && value.every((entry) => Number.isInteger(entry));
}

/** The e-mail to a lead's contact: the contacts by id, a subject and a message (neither blank). */
export function emailHandlers(store: GatewayStore): RequestHandler[] {
  return [
    http.post(gw('sendCorrespondingEmail'), async ({ request }) => {
      let body: unknown;
      try {
        body = await request.clone().json();
      } catch {
        return reply.error('The request is not valid');
      }
      if (body === null || typeof body !== 'object' || Array.isArray(body))
        return reply.error('The request is not valid');
      const { contacts, subject, message } = body as Record<string, unknown>;
      if (!isWholeNumberList(contacts)) return reply.error('Choose a contact to e-mail');
      if (typeof subject !== 'string' || subject.trim() === '') return reply.error('The subject is required');
      if (typeof message !== 'string' || message.trim() === '') return reply.error('The message is required');
      sentEmailsTable(store).push({ contacts, subject, message });
      return reply.json(true);
    }),
  ];
}
