/*
 * Exercises the e-mail proposal screen against a mock gateway: the prefilled fields, the
 * requirement box, the request that is sent and the outcome of success or failure. One helper
 * renders the screen for a lead and returns the onSent spy, while sign-in supplies the navigator
 * whose pop shows whether the screen closed. The failure test also captures the log to check that
 * the send key is masked. The last group leaves the screen out and calls the gateway directly.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { vi } from 'vitest';
import { settings } from '@/constants/settings';
import { logger, type LogEntry } from '@/tools/logger';
import { LOG_MASK } from '@/tools/logMask';
import {
  answerAlert,
  renderScreen,
  signInAsAgent,
  signOut,
  type TestNavigator,
} from '@/screens/genaralActivityScreen/activityTesting';
import SendProposalScreen from '@/screens/matchingUnits/sendProposalScreen';
import { leadOf, PATHS, unitOf } from '@/screens/matchingUnits/unitTesting';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';
import { forbidInLogs } from '../../../test/secretGuard';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';
import type { Json } from '../../../gateway/seed/records';

let navigator: TestNavigator;
// A new navigator for each test keeps the pop counts from adding up across tests.
beforeEach(async () => {
  navigator = await signInAsAgent();
});
afterEach(() => signOut());

/**
 * Fields in the body override the lead's defaults, so each test names only what it changes.
 */
function open(body: Json = {}) {
  const onSent = vi.fn();
  renderScreen(<SendProposalScreen lead={leadOf({}, body)} unit={unitOf()} onSent={onSent} />);
  return onSent;
}

const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send Proposal' }));
const proposals = () => gatewayStore.requestsTo(PATHS.proposal);

describe('SendProposalScreen', () => {
  it('prefills the addressee, the subject and the message from the contact and the user', () => {
    open();
    expect(screen.getByRole('textbox', { name: 'To' })).toHaveValue('omar.khalil@example.com');
    expect(screen.getByRole('textbox', { name: 'To' })).toHaveAttribute('readonly');
    expect(screen.getByRole('textbox', { name: 'Subject' })).toHaveValue(
      'Proposal for unit #9120 in Marina Promenade',
    );
    expect((screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement).value).toBe(
      'Dear Omar Khalil,\nPlease find a list of available properties to match your requirements. Please feel free to get in touch should you wish to discuss any of these properties further.\n\n\nBest Regards,\nSara Haddad\nTel: +971501234567\nEmail: sara.haddad@norva.ae',
    );
    expect(screen.getByText('The following requests match your requirements of:')).toBeInTheDocument();
  });

  it('greets a contact without a name with "Dear,"', () => {
    // This contact has no e-mail address either, which is why the addressee is expected to be
    // empty.
    open({ contact_name: { id: 1, name: '', mobile: '+971500000000' } });
    const message = (screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement).value;
    // Only the first line is compared: an empty name must leave no space before the comma.
    expect(message.split('\n')[0]).toBe('Dear,');
    expect(screen.getByRole('textbox', { name: 'To' })).toHaveValue('');
  });

  // Rooms are expected in ascending order, so [3, 1] shows as "1,3". A null last budget value
  // leaves the first on its own, but a null first value removes the whole budget line even though
  // 2,000,000 is present.
  it.each([
    [
      'a budget range and bedrooms out of order',
      { budget: [1500000, 2000000], size_sqft: [800, 1200], bedrooms: [3, 1] },
      ['Budget: 1,500,000.00 - 2,000,000.00 AED', 'Size range: 800 - 1200 sq.ft'],
      ['1,3', '2'],
    ],
    [
      'a last value missing and no rooms',
      { budget: [900000, null], size_sqft: [700, null], bedrooms: undefined, bathrooms: undefined },
      ['Budget: 900,000.00 AED', 'Size range: 700 sq.ft'],
      ['Any', 'Any'],
    ],
    ['no first budget value', { budget: [null, 2000000] }, ['Size range: 1000 - 2500 sq.ft'], ['2,3', '2']],
  ])('shows the requirement box for %s', (_case, body, lines, badges) => {
    open(body);
    const box = screen.getByLabelText('Requirement');
    for (const line of lines) expect(box).toHaveTextContent(line);
    // Only the row without a first budget value expects a single line, so the length picks out the
    // case where the budget must be absent.
    if (lines.length === 1) expect(box).not.toHaveTextContent('Budget:');
    expect([...box.querySelectorAll('.app-badge')].map((badge) => badge.textContent)).toEqual(badges);
  });

  // Only type 491 selects template 1062; any other type, and a lead with none, gets 1063.
  it.each([
    ['operation type 491', { operation_type: { lookupItemId: 491, lookupItemName: 'Sale' } }, 1062],
    ['another operation type', { operation_type: { lookupItemId: 492, lookupItemName: 'Lease' } }, 1063],
    ['no operation type', { operation_type: null }, 1063],
  ])(
    'sends the unit, the lead and the template for %s; the edited texts stay on the screen',
    async (_c, body, template) => {
      const onSent = open(body);
      // Both texts are edited before sending to show that the request is unaffected: its body
      // below holds nothing but the unit and lead ids.
      fireEvent.change(screen.getByRole('textbox', { name: 'Subject' }), { target: { value: 'Edited' } });
      fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), { target: { value: 'Edited too' } });
      send();
      // The expected text matches the screen's wording letter for letter, spelling included.
      expect(await answerAlert('Success')).toBe('Proposal was sent successfuly');
      const [request] = proposals();
      expect(request!.method).toBe('POST');
      expect(request!.query).toBe(
        `sendKey=${settings.proposalSendKey}&serverName=localhost&templateId=${template}`,
      );
      expect(request!.body).toBe('{"unitIds":[9120],"leadIds":[40512]}');
      // Checked after the alert has been answered; the spy and the pop must each have run exactly
      // once.
      await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
      expect(navigator.pop).toHaveBeenCalledTimes(1);
    },
  );

  it('a failed send shows the error, keeps the screen, and never logs the send key', async () => {
    forbidInLogs(settings.proposalSendKey);
    const entries: LogEntry[] = [];
    // Collects every entry written from here on; the returned function puts the previous sink
    // back.
    const restore = logger.setSink((entry) => entries.push(entry));
    gatewayServer.use(
      http.post(gw('sendProposal'), () => reply.error('The lead has no e-mail address', 400)),
    );
    const onSent = open();
    send();
    expect(await answerAlert('Error')).toBe('The lead has no e-mail address');
    // Called once the error alert has been answered, so the failure lines are already in the list.
    restore();
    // A failed send must neither mark the proposal as sent nor close the screen, so the user can
    // try again.
    expect(onSent).not.toHaveBeenCalled();
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: 'Subject' })).toBeInTheDocument();
    // The request carried the key; the failure lines show the mask in its place.
    expect(proposals()[0]!.query).toContain(`sendKey=${settings.proposalSendKey}`);
    const api = entries.find((entry) => entry.message === 'API : ')!.value!;
    expect(api).toBe(
      `http://localhost:8787/norva-crm/${PATHS.proposal}?sendKey=${LOG_MASK}&serverName=localhost&templateId=1062`,
    );
    expect(entries.find((entry) => entry.message === 'PARAMS: ')!.value).toBe(
      `{sendKey: ${LOG_MASK}, serverName: localhost, templateId: 1062}`,
    );
    // Searches the whole serialized log, which also covers entries that the two exact comparisons
    // above do not look at.
    expect(JSON.stringify(entries)).not.toContain(settings.proposalSendKey);
  });

  // Each refused row changes one value of the accepted request: a different key gives 403, a
  // different server name gives 400.
  it.each([
    ['another key', 'x'.repeat(64), 'localhost', 403],
    ['another server name', settings.proposalSendKey, 'crm.example.com', 400],
    ['the right key and server', settings.proposalSendKey, 'localhost', 200],
  ])('the demo gateway answers %s', async (_case, key, server, status) => {
    const query = new URLSearchParams({ sendKey: key, serverName: server, templateId: '1063' });
    const answer = await fetch(`http://localhost:8787/norva-crm/${PATHS.proposal}?${query}`, {
      method: 'POST',
      headers: { authorization: 'Bearer demo-session-agent', 'content-type': 'application/json' },
      body: JSON.stringify({ unitIds: [9120], leadIds: [40512] }),
    });
    expect(answer.status).toBe(status);
  });
});
