/*
 * Posts bodies to the demo gateway's e-mail endpoint and checks both the HTTP answer and the
 * sent-e-mails table in the shared gateway store. A refused body must leave the table empty, an
 * accepted one must add a row. The exact table comparisons need a table with no rows when a case
 * starts.
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from '@/constants/endpoints';
import { gatewayStore } from '../../test/gatewayServer';
import { sentEmailsTable } from './email';

describe('demo gateway: e-mail to a contact', () => {
  const post = (body: unknown) =>
    fetch(ENDPOINTS.sendCorrespondingEmail, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const valid = {
    contacts: [88021],
    subject: 'Hi',
    message: 'Hello',
    messageKeyValue: {},
    files: [],
    bcc: [],
    ccc: [],
  };

  // JSON.stringify drops a key whose value is undefined, so the third case sends a body without
  // "message".
  it.each([
    ['no contact', { ...valid, contacts: [] }, 'Choose a contact to e-mail'],
    ['a blank subject', { ...valid, subject: ' ' }, 'The subject is required'],
    ['a missing message', { ...valid, message: undefined }, 'The message is required'],
  ])('refuses %s with a message', async (_case, body, message) => {
    const response = await post(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ Message: message });
    expect(sentEmailsTable(gatewayStore)).toEqual([]);
  });

  it('keeps what it sent', async () => {
    expect((await post(valid)).status).toBe(200);
    // The posted body also carries messageKeyValue, files, bcc and ccc; the comparison fails if
    // the handler stores them too.
    expect(sentEmailsTable(gatewayStore)).toEqual([{ contacts: [88021], subject: 'Hi', message: 'Hello' }]);
  });
});
