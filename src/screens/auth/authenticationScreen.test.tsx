/*
 * Drives the real sign-in screen through its visible controls, against a mock gateway and fake
 * platform services. Each test preloads storage, renders the screen with a fresh provider registry
 * and waits for the sign-in form; it then checks the page, the requests the gateway recorded and
 * the navigation calls. The navigator, overlays and network client live outside the React tree, so
 * hooks set them up and clear them around the tests.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Application, type AppNavigator } from '@/application';
import { ENDPOINTS } from '@/constants/endpoints';
import { settings } from '@/constants/settings';
import { platformFakes } from '@/platform/fakes';
import { ProviderRegistry } from '@/providers/registry';
import { ProvidersContext } from '@/providers/useProvider';
import { Network } from '@/tools/network';
import { overlayStore } from '@/utils/overlays';
import { PlainOverlayHost } from '@/components/sheetTesting';
import AuthenticationScreen, { organizationLabel } from '@/screens/auth/authenticationScreen';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';
import { userProfileJson } from '../../../gateway/seed/records';

/**
 * Route names passed to pushAndRemoveAll, in call order; a fresh list for each test.
 */
let replaced: string[];

beforeAll(() => Network.init());
beforeEach(() => {
  replaced = [];
  // Only the stack replacement is recorded, as that is how the screen leaves for the home shell;
  // push and pop do nothing.
  const navigator: AppNavigator = {
    push: async () => undefined,
    pop: () => undefined,
    pushAndRemoveAll: (name) => void replaced.push(name),
  };
  Application.navigatorKey = navigator;
  Application.platform = 'web';
});
afterEach(() => {
  // Unmounting the tree does not empty this store, so a dialog left open here would appear in the
  // next test's overlay host.
  overlayStore.clear();
  Network.removeAuthHeaders();
  Application.navigatorKey = null;
});

/**
 * Renders the screen with the given stored settings and returns once the form is up. The order
 * matters: storage must be filled and opened before the render, because the screen reads its
 * stored session as it is created.
 */
async function renderScreen(stored: Record<string, string | string[]> = {}) {
  platformFakes.settings.preload(stored);
  await Application.storage.open();
  // A new registry gives each test its own providers, so a sign-in state reached in one test does
  // not carry over.
  const registry = new ProviderRegistry();
  render(
    <ProvidersContext.Provider value={registry}>
      <AuthenticationScreen />
      <PlainOverlayHost />
    </ProvidersContext.Provider>,
  );
  // The form is not there at first: the start waits for a timer and the store-version check, and
  // only then, with no stored token, signs out and shows it.
  await screen.findByText('Welcome Back !');
  return { user: userEvent.setup(), registry };
}

/**
 * Functions rather than stored elements, so each use looks the control up in the current page.
 */
const identityField = () => screen.getByPlaceholderText('Enter your Identity');
const passwordField = () => screen.getByPlaceholderText('Enter your password');
const loginButton = () => screen.getByRole('button', { name: 'Login' });

describe('the sign-in form', () => {
  it.each([
    ['empty fields', '', ''],
    ['blanks only', '   ', ' \t '],
  ])('with %s sends nothing and shows both messages', async (_case, identity, password) => {
    const { user } = await renderScreen();
    // An empty case leaves the field untouched instead of typing nothing into it.
    if (identity) await user.type(identityField(), identity);
    if (password) await user.type(passwordField(), password);
    await user.click(loginButton());
    // No waiting is needed: the handler validates first and returns before any progress or
    // request. The blanks case gets the same messages because the validators trim before
    // comparing.
    expect(screen.getByText('Identity is required')).toBeInTheDocument();
    expect(screen.getByText('Password is required')).toBeInTheDocument();
    expect(gatewayStore.requestsTo('Identity/Account/ApplicationLogin')).toHaveLength(0);
  });

  // A failed attempt turns validation on and nothing turns it off again; the messages are then
  // worked out from the current text at each render.
  it('re-validates on every edit after a failed attempt', async () => {
    const { user } = await renderScreen();
    await user.type(passwordField(), 'x');
    await user.click(loginButton());
    expect(screen.getByText('Identity is required')).toBeInTheDocument();
    // The password holds "x", so only the identity is reported at this stage.
    expect(screen.queryByText('Password is required')).toBeNull();
    await user.type(identityField(), 'a');
    expect(screen.queryByText('Identity is required')).toBeNull();
    await user.clear(passwordField());
    expect(screen.getByText('Password is required')).toBeInTheDocument();
  });

  it('signs in with the texts as typed and replaces the stack with the home shell', async () => {
    const { user } = await renderScreen();
    await user.type(identityField(), 'agent@demo.toviras');
    await user.type(passwordField(), 'Demo@123');
    await user.click(loginButton());
    await waitFor(() => expect(replaced).toEqual(['mainScreen']));
    // The progress is closed before the stack is replaced, so it must be gone once the navigation
    // has been seen.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('does not trim: a blank after the identity reaches the gateway', async () => {
    const { user } = await renderScreen();
    await user.type(identityField(), 'agent@demo.toviras ');
    await user.type(passwordField(), 'Demo@123');
    await user.click(loginButton());
    const dialog = await screen.findByRole('alertdialog', { name: 'Error' });
    // The mock gateway does not match the identity with its trailing blank, and this refusal is
    // what shows that the blank was sent.
    expect(within(dialog).getByText('Invalid identity or password')).toBeInTheDocument();
    // The recorded body is raw text, so it is parsed to compare the identity exactly as sent.
    const body = JSON.parse(gatewayStore.requestsTo('Identity/Account/ApplicationLogin')[0]!.body) as {
      identity: string;
    };
    expect(body.identity).toBe('agent@demo.toviras ');
    expect(identityField()).toHaveValue('agent@demo.toviras ');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [
      'a proxy page',
      () => new HttpResponse('<html>gateway timeout</html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a list', () => HttpResponse.json([])],
    [
      'a record with a wrong type',
      () => HttpResponse.json(userProfileJson({ token: 1, refreshToken: 'r', email: 5 })),
    ],
  ])('a sign-in reply that is %s shows "Service Unavailable" and keeps the form', async (_case, answer) => {
    // Overrides the login route with a reply that has a success status but an unusable body, so
    // the failure comes from reading it and not from the status.
    gatewayServer.use(http.post('*/Identity/Account/ApplicationLogin', answer));
    const { user } = await renderScreen();
    await user.type(identityField(), 'agent@demo.toviras');
    await user.type(passwordField(), 'Demo@123');
    await user.click(loginButton());
    const dialog = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(within(dialog).getByText('Service Unavailable')).toBeInTheDocument();
    expect(replaced).toEqual([]);
    // Text typed before the failure survives it, so the user can try again at once.
    expect(passwordField()).toHaveValue('Demo@123');
  });
});

describe('the hidden environment switch', () => {
  it('a code typed for the main organization switches the gateway and says so', async () => {
    const { user } = await renderScreen();
    // Typing fires a change for each character, and the whole text is compared every time, so the
    // switch happens on the last one without a tap on Login.
    await user.type(identityField(), settings.environmentCodes.dev);
    const dialog = await screen.findByRole('alertdialog', { name: 'Success' });
    expect(within(dialog).getByText('Switched to Dev Server')).toBeInTheDocument();
    expect(ENDPOINTS.baseURL).toBe(settings.gateways['norva-crm-dev']);
    expect(Application.storage.getString('env')).toBe('dev');
    // The code stays in the field, as switching does not clear it.
    expect(identityField()).toHaveValue(settings.environmentCodes.dev);
    // Two blanks: the key's own, then " - " and the environment.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /NORVA-CRM/ }).textContent).toBe('NORVA-CRM  - DEV'),
    );
  });

  // With another organization stored, the change handler returns before it compares the text, so
  // the same code is just an identity.
  it('changes nothing while the second organization is chosen', async () => {
    const { user } = await renderScreen({ org: 'ostrel-crm' });
    await user.type(identityField(), settings.environmentCodes.dev);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(ENDPOINTS.baseURL).toBe(settings.gateways['ostrel-crm']);
    expect(Application.storage.getString('env')).toBeNull();
  });

  // The suffix needs both the main organization and a stored dev, staging or demo. Otherwise the
  // key's blank is left at the end: "norva-crm" with "prod" gives "NORVA-CRM " and "ostrel-crm"
  // ignores its "dev".
  it.each([
    ['norva-crm', null, 'NORVA-CRM '],
    ['norva-crm', 'prod', 'NORVA-CRM '],
    ['norva-crm', 'staging', 'NORVA-CRM  - STAGING'],
    ['norva-crm', 'demo', 'NORVA-CRM  - DEMO'],
    ['ostrel-crm', 'dev', 'OSTREL-CRM '],
  ])('labels %s with env %s as %j', (organization, env, label) => {
    expect(organizationLabel(organization, env)).toBe(label);
  });
});

describe('the organization chooser and the recovery panel', () => {
  it('applies the chosen organization', async () => {
    const { user } = await renderScreen();
    // Matched by pattern, since the label carries a blank and possibly an environment after the
    // key.
    await user.click(screen.getByRole('button', { name: /NORVA-CRM/ }));
    const sheet = screen.getByRole('list', { name: 'Select Organization' });
    await user.click(within(sheet).getByLabelText('OSTREL CRM'));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /OSTREL-CRM/ })).toBeInTheDocument());
    // The choice has to reach both the address used for requests and the stored setting that a
    // later start reads.
    expect(ENDPOINTS.baseURL).toBe(settings.gateways['ostrel-crm']);
    expect(Application.storage.getString('org')).toBe('ostrel-crm');
  });

  // "agent@demo" passes the blank check but not the address check, so it gets the second message.
  it.each([
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['agent@demo', 'Invalid email address'],
  ])('the e-mail %j shows %j and sends nothing', async (email, message) => {
    const { user } = await renderScreen();
    await user.click(screen.getByRole('button', { name: 'Forgot Password ?' }));
    if (email) await user.type(screen.getByPlaceholderText('Enter your email'), email);
    await user.click(screen.getByRole('button', { name: 'Request Password Reset' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(gatewayStore.requestsTo('Identity/Account/GetApplicationUserForgotPasswordOptions')).toHaveLength(
      0,
    );
  });

  // Going back only changes the shared auth state, which decides the panel shown; the heading
  // belongs to the sign-in form alone.
  it('"Back to Login" returns to the sign-in form', async () => {
    const { user } = await renderScreen();
    await user.click(screen.getByRole('button', { name: 'Forgot Password ?' }));
    await user.click(screen.getByRole('button', { name: 'Back to Login' }));
    expect(screen.getByText('Welcome Back !')).toBeInTheDocument();
  });

  it("an unknown e-mail shows the gateway's message and closes the progress", async () => {
    const { user } = await renderScreen();
    await user.click(screen.getByRole('button', { name: 'Forgot Password ?' }));
    // Well formed on purpose: it has to pass the local check for the gateway to be asked at all.
    await user.type(screen.getByPlaceholderText('Enter your email'), 'nobody@demo.toviras');
    await user.click(screen.getByRole('button', { name: 'Request Password Reset' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(within(dialog).getByText('No account is registered with this email')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the privacy link', () => {
  it('opens the privacy page through the URL launcher', async () => {
    const { user } = await renderScreen();
    await user.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    // Comparing the whole list also catches a second launch from a single tap.
    expect(platformFakes.urlLauncher.launched).toEqual([settings.privacyPolicyUrl]);
  });
});
