/*
 * Runs the two password-recovery screens and the password rule check against a mocked gateway.
 * Screens are rendered with a new provider registry and an overlay host, driven by typed and
 * clicked input, and then judged by the dialogs shown, the request bodies the gateway store
 * recorded and the route names collected in a shared array. The navigator, storage, network
 * headers and overlays are module-level state, so hooks set them up before a test and clear most
 * of them after it. Tests that need an unusual reply install their own handler before rendering.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Application, type AppNavigator } from '@/application';
import { ProviderRegistry } from '@/providers/registry';
import { ProvidersContext } from '@/providers/useProvider';
import { AuthProvider } from '@/providers/authProvider';
import { Network } from '@/tools/network';
import { overlayStore } from '@/utils/overlays';
import { PlainOverlayHost } from '@/components/sheetTesting';
import ResetPassword, { passwordRules } from '@/screens/auth/resetPassword';
import VerifyIdentity from '@/screens/auth/verifyIdentity';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';
import { userProfileJson } from '../../../gateway/seed/records';

/**
 * Route names passed to pushAndRemoveAll, in call order. It is emptied before a test, so an exact
 * comparison also proves that no extra navigation took place.
 */
let replaced: string[];
beforeAll(() => Network.init());
beforeEach(async () => {
  replaced = [];
  // Only pushAndRemoveAll leaves a trace here; push and pop do nothing, so a test cannot notice
  // them through this navigator.
  const navigator: AppNavigator = {
    push: async () => undefined,
    pop: () => undefined,
    pushAndRemoveAll: (n) => void replaced.push(n),
  };
  Application.navigatorKey = navigator;
  await Application.storage.open();
});
// These outlive a rendered tree, so a dialog or auth header left by one test would otherwise be
// there when the next one starts.
afterEach(() => {
  overlayStore.clear();
  Network.removeAuthHeaders();
  Application.navigatorKey = null;
});

/**
 * The returned auth provider comes from the same registry the screen receives through context,
 * which lets a test inspect the sign-in state directly. The overlay host is a sibling of the
 * screen because dialogs are looked up by role in the rendered document.
 */
function renderWith(node: React.ReactNode) {
  const registry = new ProviderRegistry();
  render(
    <ProvidersContext.Provider value={registry}>
      {node}
      <PlainOverlayHost />
    </ProvidersContext.Provider>,
  );
  return { user: userEvent.setup(), auth: registry.get(AuthProvider) };
}

describe('password rules', () => {
  // Eight characters are enough for length, while the three of "Abc" are not. Two empty texts are
  // equal, yet the last row expects no match, so equality alone does not meet that rule.
  it.each([
    ['abcdefgh', '', { length: true, capital: false, match: false }],
    ['Abc', '', { length: false, capital: true, match: false }],
    ['Abcdefgh', 'Abcdefgh', { length: true, capital: true, match: true }],
    ['Abcdefghi', 'Abcdefgh', { length: true, capital: true, match: false }],
    ['', '', { length: false, capital: false, match: false }],
  ])('%j confirmed by %j', (password, confirmation, flags) => {
    expect(passwordRules(password, confirmation)).toEqual(flags);
  });
});

describe('the code screen', () => {
  const digit = (n: number) => screen.getByLabelText(`Digit ${n}`);

  it('moves on after each digit, closes the keyboard after the last and shows empty fields as errors', async () => {
    const { user } = renderWith(
      <VerifyIdentity destination="+971501234567" verificationId="1234" userId="u" />,
    );
    // Focus is awaited because it may arrive after the first render.
    await waitFor(() => expect(digit(1)).toHaveFocus());
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(digit(2)).toHaveAttribute('aria-invalid', 'true');
    expect(gatewayStore.requestsTo('Identity/Account/VerifyApplicationUserCode')).toHaveLength(0);
    await user.click(digit(3));
    await user.keyboard('7');
    expect(digit(3)).toHaveAttribute('aria-invalid', 'false');
    expect(digit(4)).toHaveFocus();
    // A letter is dropped and focus stays put, which is why the "8" typed next still lands in the
    // fourth field.
    await user.keyboard('x');
    expect(digit(4)).toHaveValue('');
    await user.keyboard('8');
    expect(digit(4)).not.toHaveFocus();
    // Typing clears the error of the field typed into, not of the others: digit 3 became valid
    // above while the still empty digit 2 remains marked.
    expect(digit(2)).toHaveAttribute('aria-invalid', 'true');
  });

  it('sends the verification id as a number and shows a refused code', async () => {
    const { user } = renderWith(<VerifyIdentity destination="a@b.ae" verificationId="1234" userId="u" />);
    // The array index starts at 0 and the labels at 1, hence i + 1.
    for (const [i, d] of ['9', '9', '9', '9'].entries()) await user.type(digit(i + 1), d);
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(within(dialog).getByText('The code is not valid')).toBeInTheDocument();
    // The screen gets the id as the text "1234"; toEqual is strict about type, so sending the text
    // unchanged would fail here.
    expect(
      JSON.parse(gatewayStore.requestsTo('Identity/Account/VerifyApplicationUserCode')[0]!.body),
    ).toEqual({
      identityVerificationId: 1234,
      code: '9999',
    });
    expect(digit(1)).toHaveValue('9');
  });

  it('"Resend Code" asks first, then uses the id of its own reply', async () => {
    // The first resend reply carries 5000 and a second would carry 5001, so the id seen later
    // tells which reply was used.
    let next = 5000;
    gatewayServer.use(
      http.post('*/Identity/Account/ApplicationUserForgotPassword', () =>
        HttpResponse.json({ identityVerificationId: next++ }),
      ),
      http.post('*/Identity/Account/VerifyApplicationUserCode', () =>
        HttpResponse.json({ Message: 'stop' }, { status: 400 }),
      ),
    );
    const { user } = renderWith(<VerifyIdentity destination="a@b.ae" verificationId="1234" userId="u" />);
    await user.click(screen.getByRole('button', { name: 'Resend Code' }));
    await user.click(
      within(screen.getByRole('alertdialog', { name: 'Confirm' })).getByRole('button', { name: 'YES' }),
    );
    await waitFor(() =>
      expect(gatewayStore.requestsTo('Identity/Account/ApplicationUserForgotPassword')).toHaveLength(1),
    );
    // A recorded request does not mean its reply was handled. Waiting for the progress bar to go
    // keeps Verify from being pressed while the old id 1234 may still be in use.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    for (const [i, d] of ['1', '2', '3', '4'].entries()) await user.type(digit(i + 1), d);
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    await screen.findByRole('alertdialog', { name: 'Error' });
    expect(
      JSON.parse(gatewayStore.requestsTo('Identity/Account/VerifyApplicationUserCode')[0]!.body),
    ).toMatchObject({
      identityVerificationId: 5000,
    });
  });
});

describe('the new-password screen', () => {
  it('refuses a password that breaks a rule without a request', async () => {
    const { user } = renderWith(<ResetPassword verificationId="1234" />);
    // Long enough but without a capital, and the confirmation stays empty, so two of the three
    // rules are broken.
    await user.type(screen.getByPlaceholderText('Enter Password'), 'abcdefgh');
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(within(dialog).getByText('Invalid Input')).toBeInTheDocument();
    expect(gatewayStore.requestsTo('Identity/Account/ApplicationUserResetPassword')).toHaveLength(0);
  });

  it('a changed password clears "Confirm match" until the two agree again', async () => {
    const { user } = renderWith(<ResetPassword verificationId="1234" />);
    await user.type(screen.getByPlaceholderText('Enter Password'), 'Abcdefgh');
    await user.type(screen.getByPlaceholderText('Confirm password'), 'Abcdefgh');
    expect(screen.getByLabelText('Confirm match: met')).toBeInTheDocument();
    // Typing appends, giving "Abcdefghi" against the confirmation "Abcdefgh"; the match has to be
    // worked out again when the first field changes, not just the second.
    await user.type(screen.getByPlaceholderText('Enter Password'), 'i');
    expect(screen.getByLabelText('Confirm match: not met')).toBeInTheDocument();
  });

  // Both replies have status 200, so the failure must be found in the body: one is not JSON, the
  // other lacks a field.
  it.each([
    ['a proxy page', () => new HttpResponse('<html/>', { headers: { 'Content-Type': 'text/html' } })],
    [
      'a record without "email"',
      () =>
        HttpResponse.json({ userId: 'u', fullName: 'x', phoneNumber: '1', token: 't', refreshToken: 'r' }),
    ],
  ])('a reset reply that is %s shows "Service Unavailable" and signs nobody in', async (_case, answer) => {
    gatewayServer.use(http.post('*/Identity/Account/ApplicationUserResetPassword', answer));
    const { user, auth } = renderWith(<ResetPassword verificationId="1234" />);
    await user.type(screen.getByPlaceholderText('Enter Password'), 'Abcdefgh');
    await user.type(screen.getByPlaceholderText('Confirm password'), 'Abcdefgh');
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(within(dialog).getByText('Service Unavailable')).toBeInTheDocument();
    // The incomplete record does carry tokens, so a missing user and an empty route list show that
    // it was not accepted in part.
    expect(auth.user).toBeNull();
    expect(replaced).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The password is already changed once the reset reply arrives, so the 503 from the profile
  // request must not undo the sign-in. The stored token and the user are checked after the route
  // change, which is the awaited end of the flow.
  it('a reset whose profile load fails still opens the home shell, signed in', async () => {
    gatewayServer.use(
      http.post('*/Identity/Account/ApplicationUserResetPassword', () =>
        HttpResponse.json(userProfileJson({ token: 'reset-token', refreshToken: 'reset-refresh' })),
      ),
      http.get('*/Identity/Account/GetUserProfile', () =>
        HttpResponse.json({ Message: 'down' }, { status: 503 }),
      ),
    );
    const { user, auth } = renderWith(<ResetPassword verificationId="1234" />);
    await user.type(screen.getByPlaceholderText('Enter Password'), 'Abcdefgh');
    await user.type(screen.getByPlaceholderText('Confirm password'), 'Abcdefgh');
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    await waitFor(() => expect(replaced).toEqual(['mainScreen']));
    expect(Application.storage.getString('accessToken')).toBe('reset-token');
    expect(auth.user).not.toBeNull();
    expect(
      JSON.parse(gatewayStore.requestsTo('Identity/Account/ApplicationUserResetPassword')[0]!.body),
    ).toEqual({
      identityVerificationId: 1234,
      newPassword: 'Abcdefgh',
    });
  });
});
