import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PlainOverlayHost } from '@/components/sheetTesting';
import { LeadModel } from '@/models/leadModel';
import { logger, type LogEntry } from '@/tools/logger';
import { LOG_MASK } from '@/tools/logMask';
import { Network } from '@/tools/network';
import { overlayStore } from '@/utils/overlays';
import SendEmail from '@/screens/leads/sendEmail';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';
import { leadRowJson } from '../../../gateway/seed/records';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';

const PATH = 'CrmQor/Template/SendCorrespondingEmail';

beforeAll(() => Network.init());
afterEach(() => overlayStore.clear());

function open() {
  render(<PlainOverlayHost />);
  render(<SendEmail lead={LeadModel.fromJson(leadRowJson())} />);
}

const subject = () => screen.getByRole('textbox', { name: 'Subject' });
const message = () => screen.getByRole('textbox', { name: 'Message' });
const send = () => userEvent.click(screen.getByRole('button', { name: 'Send' }));

async function dialog(header: string) {
  const found = await screen.findByRole('alertdialog', { name: header });
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  return found;
}

describe('SendEmail', () => {
  it.each([
    ['both fields empty', '', '', ['Subject is required', 'Message is required']],
    ['a subject of blanks only', '   ', 'Hello', ['Subject is required']],
    ['a message of blanks only', 'Hi', ' \n ', ['Message is required']],
  ])('%s is refused before any request', async (_case, subjectText, messageText, messages) => {
    open();
    if (subjectText) await userEvent.type(subject(), subjectText);
    if (messageText) await userEvent.type(message(), messageText);
    await send();
    for (const text of ['Subject is required', 'Message is required']) {
      if (messages.includes(text)) expect(screen.getByText(text)).toBeInTheDocument();
      else expect(screen.queryByText(text)).not.toBeInTheDocument();
    }
    expect(gatewayStore.requestsTo(PATH)).toEqual([]);
  });

  it('sends the texts as typed to the contact by id, logs the request and keeps the fields; Send again sends again', async () => {
    const entries: LogEntry[] = [];
    const restore = logger.setSink((entry) => entries.push(entry));
    open();
    await userEvent.type(subject(), '  Viewing on Monday ');
    await userEvent.type(message(), 'Dear Omar,{enter}See you at 10.');
    await send();
    const success = await dialog('Success');
    expect(success).toHaveTextContent('Email was sent successfuly');
    restore();
    const [request] = gatewayStore.requestsTo(PATH);
    expect(request!.method).toBe('POST');
    expect(request!.body).toBe(
      JSON.stringify({
        contacts: [88021],
        subject: '  Viewing on Monday ',
        message: 'Dear Omar,\nSee you at 10.',
        messageKeyValue: {},
        files: [],
        bcc: [],
        ccc: [],
      }),
    );
    expect(
      entries.some((entry) => entry.message.endsWith(PATH) && entry.value?.includes('"contacts":[88021]')),
    ).toBe(true);
    // The log names the request, never what the e-mail says.
    expect(JSON.stringify(entries)).not.toMatch(/Viewing on Monday|Dear Omar|See you at 10/);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(subject()).toHaveValue('  Viewing on Monday ');
    await send();
    await dialog('Success');
    expect(gatewayStore.requestsTo(PATH).map((r) => r.body)).toEqual([request!.body, request!.body]);
  });

  it('a failed send writes the failure lines without what the e-mail says', async () => {
    const entries: LogEntry[] = [];
    const restore = logger.setSink((entry) => entries.push(entry));
    gatewayServer.use(http.post(gw('sendCorrespondingEmail'), () => reply.error('No', 500)));
    open();
    await userEvent.type(subject(), 'Viewing on Monday');
    await userEvent.type(message(), 'See you at 10.');
    await send();
    await dialog('Error');
    restore();
    const data = entries.find((entry) => entry.message === 'DATA : ')?.value;
    expect(JSON.parse(data!)).toMatchObject({ contacts: [88021], subject: LOG_MASK, message: LOG_MASK });
    expect(JSON.stringify(entries)).not.toMatch(/Viewing on Monday|See you at 10/);
  });

  it.each([
    [
      'the reply’s message',
      () => reply.error('The contact has no e-mail address', 400),
      'The contact has no e-mail address',
    ],
    ['"Service Unavailable" without one', () => reply.raw('oops', 502, 'text/plain'), 'Service Unavailable'],
    [
      '"Service Unavailable" for a portal page with status 200 (nothing was sent)',
      () => reply.raw('<html><body>Accept the terms</body></html>', 200, 'text/html'),
      'Service Unavailable',
    ],
  ])('a failed send shows %s and keeps the texts for another try', async (_case, failure, shown) => {
    gatewayServer.use(http.post(gw('sendCorrespondingEmail'), failure));
    open();
    await userEvent.type(subject(), 'Hi');
    await userEvent.type(message(), 'Hello');
    await send();
    expect(await dialog('Error')).toHaveTextContent(shown);
    expect(subject()).toHaveValue('Hi');
    expect(message()).toHaveValue('Hello');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled());
  });
});
