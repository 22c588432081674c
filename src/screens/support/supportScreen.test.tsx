import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installIntersectionObserver } from '@/components/sheetTesting';
import { Application } from '@/application';
import { logger, type LogEntry } from '@/tools/logger';
import FAQScreen from '@/screens/support/faqScreen';
import SupportScreen from '@/screens/support/supportScreen';
import TicketsScreen from '@/screens/support/ticketsScreen';
import {
  answerAlert,
  renderScreen,
  signInAsAgent,
  signOut,
  type TestNavigator,
} from '@/screens/genaralActivityScreen/activityTesting';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';
import { HELP_DESK_EMAIL } from '../../../gateway/seed/helpDesk';

const TICKETS = 'api/v2/tickets';

let navigator: TestNavigator;
let observer: ReturnType<typeof installIntersectionObserver>;
beforeEach(async () => {
  navigator = await signInAsAgent();
  Application.appVersion = '3.4.0';
  observer = installIntersectionObserver();
});
afterEach(() => {
  // Unmounted first: a late render must still find the stand-in observer.
  cleanup();
  observer.restore();
  signOut();
});

const creates = () => gatewayStore.requestsTo(TICKETS).filter((request) => request.method === 'POST');
const field = (name: string) => screen.getByRole('textbox', { name });

async function fillForm() {
  fireEvent.change(screen.getByPlaceholderText('Subject'), { target: { value: '   ' } });
  fireEvent.change(screen.getByPlaceholderText('Description ...'), {
    target: { value: 'The calendar is empty' },
  });
}

async function pickCameraImage() {
  fireEvent.click(field('Attachment'));
  fireEvent.click(await screen.findByRole('button', { name: 'Camera' }));
  await waitFor(() => expect(field('Attachment')).toHaveValue('photo.png'));
}

async function parts() {
  const [request] = creates();
  const form = await new Response(request!.body, {
    headers: { 'content-type': request!.headers['content-type']! },
  }).formData();
  return [...form.keys()];
}

describe('the new-ticket form', () => {
  it('validates only empty texts, then revalidates as the user types; CANCEL sends nothing and keeps the form', async () => {
    renderScreen(<SupportScreen />);
    expect(field('Name')).toHaveValue('Sara Haddad');
    expect(field('Category')).toHaveValue('Question');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Subject is required')).toBeVisible();
    expect(screen.getByText('Description is required')).toBeVisible();
    await fillForm();
    await waitFor(() => expect(screen.queryByText('Subject is required')).toBeNull());
    expect(screen.queryByText('Description is required')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    const question = await screen.findByRole('alertdialog', { name: 'Confirm' });
    expect(question.querySelector('p')!.textContent).toBe('Are you sure you want to submit a new ticket ? ');
    await answerAlert('Confirm', 'CANCEL');
    expect(creates()).toHaveLength(0);
    expect(screen.getByPlaceholderText('Description ...')).toHaveValue('The calendar is empty');
  });

  it('an attachment dropped with × is not sent; the type is the untouched "Question"; success closes with true', async () => {
    renderScreen(<SupportScreen />);
    await fillForm();
    await pickCameraImage();
    fireEvent.click(screen.getByRole('button', { name: 'Remove attachment' }));
    expect(field('Attachment')).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await answerAlert('Confirm', 'YES');
    expect(await answerAlert('Success')).toBe('Ticket has been submitted successfully');
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledWith(true));
    expect(await parts()).not.toContain('attachments[]');
    const [request] = creates();
    expect(request!.body).toContain('name="type"\r\n\r\nQuestion\r\n');
    expect(request!.body).toContain('name="custom_fields[cf_mobile_app_version]"\r\n\r\n3.4.0\r\n');
  });

  it('a refused ticket says so, logs the reply masked, keeps the form and sends once again on the next "Send"', async () => {
    const lines: LogEntry[] = [];
    const restore = logger.setSink((entry) => lines.push(entry));
    gatewayServer.use(
      http.post(
        '*/helpdesk/api/v2/tickets',
        () =>
          HttpResponse.json({ description: 'Validation failed', email: HELP_DESK_EMAIL }, { status: 400 }),
        { once: true },
      ),
    );
    renderScreen(<SupportScreen />);
    await fillForm();
    await pickCameraImage();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await answerAlert('Confirm', 'YES');
    expect(await answerAlert('Error')).toBe('Something went wrong, please try again later');
    restore();
    const body = lines.find((line) => line.message === 'RESPONSE : ');
    expect(body?.value).toContain('Validation failed');
    expect(body?.value).not.toContain(HELP_DESK_EMAIL);
    expect(field('Attachment')).toHaveValue('photo.png');
    expect(navigator.pop).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await answerAlert('Confirm', 'YES');
    await answerAlert('Success');
    expect(creates()).toHaveLength(2);
    expect(await parts()).toContain('attachments[]');
  });
});

describe('the ticket list and the new-ticket screen', () => {
  it.each([
    ['true refreshes the list', true, 2],
    ['any other result leaves it', undefined, 1],
  ])('returning %s', async (_case, result, pageOnes) => {
    navigator.push.mockImplementation(() => Promise.resolve(result));
    renderScreen(<TicketsScreen email={HELP_DESK_EMAIL} />);
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^#\d+ / })).toHaveLength(30));
    fireEvent.click(screen.getByRole('button', { name: 'New ticket' }));
    await waitFor(() =>
      expect(navigator.push).toHaveBeenCalledWith(expect.stringMatching(/^\/view\/SupportScreen\//)),
    );
    const firstPages = () =>
      gatewayStore.requestsTo(TICKETS).filter((request) => request.query.endsWith('&page=1'));
    await waitFor(() => expect(firstPages()).toHaveLength(pageOnes));
  });
});

describe('the FAQ', () => {
  it('has two collapsed cards; the steps and screenshots show once a card opens, the fifth Android step without one', async () => {
    renderScreen(<FAQScreen />);
    const iphone = screen.getByRole('button', { name: 'How to update Toviras App for Iphone devices ?' });
    const android = screen.getByRole('button', { name: 'How to update Toviras App for Android devices ?' });
    expect([iphone, android].map((card) => card.getAttribute('aria-expanded'))).toEqual(['false', 'false']);
    fireEvent.click(android);
    const steps = within(
      screen.getByRole('region', { name: 'How to update Toviras App for Android devices ?' }),
    );
    expect(steps.getAllByRole('img').map((image) => image.getAttribute('src'))).toEqual([
      '/assets/images/support/playStoreIcon.png',
      '/assets/images/support/playStoreMain.jpg',
      '/assets/images/support/playStoreProfile.jpg',
      '/assets/images/support/playStoreApps.jpg',
    ]);
    expect(steps.getByText('5. Finaly, search for an Toviras App, and tap on update.')).toBeVisible();
    expect(iphone).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(iphone);
    const first = within(
      screen.getByRole('region', { name: 'How to update Toviras App for Iphone devices ?' }),
    );
    expect(first.getByRole('img', { name: '1. Go to the App Store icon.' })).toHaveAttribute(
      'src',
      '/assets/images/support/app%20store.jpg',
    );
  });
});
