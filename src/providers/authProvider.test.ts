import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, type AppNavigator } from '@/application';
import { ENDPOINTS } from '@/constants/endpoints';
import { AuthState } from '@/constants/enums';
import { settings } from '@/constants/settings';
import { platformFakes, resetPlatformFakes } from '@/platform/fakes';
import { AuthProvider, encodePathSegment } from '@/providers/authProvider';
import { EncryptData } from '@/tools/encryptData';
import { logger, type LogEntry } from '@/tools/logger';
import { failureMessage, Network } from '@/tools/network';
import { gatewayServer, gatewayStore } from '../../test/gatewayServer';
import { userProfileJson } from '../../gateway/seed/records';

const AGENT = 'agent@demo.toviras';
const PASSWORD = 'Demo@123';
const gateways = settings.gateways;

async function provider(stored: Record<string, string | string[]> = {}): Promise<AuthProvider> {
  platformFakes.settings.preload(stored);
  await Application.storage.open();
  return new AuthProvider();
}

const bodyOf = (path: string, index = 0) => JSON.parse(gatewayStore.requestsTo(path)[index]!.body) as unknown;
const authHeader = () => Network.authorizationHeader();

beforeAll(() => Network.init());
beforeEach(() => {
  Application.isBiometricSupported = false;
  Application.navigatorKey = null;
});
afterEach(() => {
  Network.removeAuthHeaders();
  resetPlatformFakes();
});

describe('AuthProvider construction', () => {
  it.each([
    ['first start', {}, 'norva-crm', gateways['norva-crm']],
    ['main organization, stored "dev"', { env: 'dev' }, 'norva-crm', gateways['norva-crm-dev']],
    ['main organization, stored "staging"', { env: 'staging' }, 'norva-crm', gateways['norva-crm-stg']],
    ['main organization, stored "demo"', { env: 'demo' }, 'norva-crm', gateways['norva-crm-demo']],
    [
      'second organization ignores "env"',
      { org: 'ostrel-crm', env: 'dev' },
      'ostrel-crm',
      gateways['ostrel-crm'],
    ],
  ])('%s', async (_case, stored, organization, baseURL) => {
    const auth = await provider(stored);
    expect(auth.organization).toBe(organization);
    expect(ENDPOINTS.baseURL).toBe(baseURL);
    expect(auth.state).toBe(AuthState.AUTHENTICATING);
    expect(authHeader()).toBeUndefined();
  });

  it('a stored organization without a gateway is the main one, logged', async () => {
    const entries: LogEntry[] = [];
    const restore = logger.setSink((entry) => entries.push(entry));
    try {
      const auth = await provider({ org: 'retired-crm', env: 'demo' });
      expect(auth.organization).toBe('norva-crm');
      expect(ENDPOINTS.baseURL).toBe(gateways['norva-crm-demo']);
      expect(auth.freshdeskAPIKEY).toBe(`${settings.helpDesk.apiKeyMainOrganization}:x`);
    } finally {
      restore();
    }
    expect(entries).toContainEqual(expect.objectContaining({ value: 'retired-crm' }));
  });

  it('puts the stored token on the shared client', async () => {
    await provider({ accessToken: 'stored-token' });
    expect(authHeader()).toBe('Bearer stored-token');
  });

  it('setDomain keeps the demo environment for the main organization and stores "org"', async () => {
    const auth = await provider({ env: 'demo', org: 'ostrel-crm' });
    const listener = vi.fn();
    auth.subscribe(listener);
    auth.setDomain('norva-crm');
    expect(ENDPOINTS.baseURL).toBe(gateways['norva-crm-demo']);
    expect(Application.storage.getString('org')).toBe('norva-crm');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('freshdeskAPIKEY follows the organization, not the environment', async () => {
    const auth = await provider({ env: 'dev' });
    expect(auth.freshdeskAPIKEY).toBe(`${settings.helpDesk.apiKeyMainOrganization}:x`);
    auth.setDomain('ostrel-crm');
    expect(auth.freshdeskAPIKEY).toBe(`${settings.helpDesk.apiKeyOtherOrganization}:x`);
  });
});

describe('AuthProvider.login', () => {
  it('sends the form as typed with the ids, stores the tokens and loads the profile', async () => {
    const auth = await provider();
    await expect(auth.login(AGENT, PASSWORD)).resolves.toBe(true);
    const body = bodyOf('Identity/Account/ApplicationLogin');
    expect(Object.keys(body as object)).toEqual([
      'identity',
      'password',
      'organizationId',
      'applicationId',
      'rememberMe',
    ]);
    expect(body).toEqual({
      identity: AGENT,
      password: PASSWORD,
      organizationId: settings.organizationId,
      applicationId: settings.applicationId,
      rememberMe: false,
    });
    const token = Application.storage.getString('accessToken');
    expect(token).toMatch(/^demo-access-agent-/);
    expect(Application.storage.getString('refreshToken')).toMatch(/^demo-refresh-agent-/);
    expect(platformFakes.settings.persisted()).toMatchObject({ accessToken: token });
    expect(authHeader()).toBe(`Bearer ${token}`);
    expect(auth.state).toBe(AuthState.AUTHENTICATED);
    expect(auth.user?.email).toBe(AGENT);
    expect(auth.isTeamManager).toBe(false);
    expect(gatewayStore.requestsTo('Identity/Account/GetUserProfile')[0]!.headers.authorization).toBe(
      `Bearer ${token}`,
    );
    expect(Application.storage.getStringList('cred')).toBeNull();
  });

  it('with remember-me stores the enciphered pair, replacing an older one', async () => {
    const auth = await provider({ cred: ['old-identity', 'old-password'] });
    auth.toggelRememberMe();
    await auth.login(AGENT, PASSWORD);
    expect(bodyOf('Identity/Account/ApplicationLogin')).toMatchObject({ rememberMe: true });
    const cred = Application.storage.getStringList('cred')!;
    expect(cred).toHaveLength(2);
    expect(cred.map((text) => EncryptData.decryptFernet(text))).toEqual([AGENT, PASSWORD]);
    expect(cred.join()).not.toContain(PASSWORD);
  });

  it('without remember-me leaves an existing pair in place', async () => {
    const auth = await provider({ cred: ['kept-identity', 'kept-password'] });
    await auth.login(AGENT, PASSWORD);
    expect(Application.storage.getStringList('cred')).toEqual(['kept-identity', 'kept-password']);
  });

  it('reads the team-manager flag of the profile load', async () => {
    const auth = await provider();
    await auth.login('manager@demo.toviras', PASSWORD);
    expect(auth.isTeamManager).toBe(true);
  });

  it('a reply without a refresh token signs in but stores no token and sets no header', async () => {
    gatewayServer.use(
      http.post('*/Identity/Account/ApplicationLogin', () =>
        HttpResponse.json(userProfileJson({ token: 'only-access' })),
      ),
    );
    const auth = await provider();
    await auth.login(AGENT, PASSWORD);
    expect(auth.state).toBe(AuthState.AUTHENTICATED);
    expect(auth.user).not.toBeNull();
    expect(Application.storage.getString('accessToken')).toBeNull();
    expect(authHeader()).toBeUndefined();
  });

  it('a refused sign-in fails with the gateway\'s "Message" and stores nothing', async () => {
    const auth = await provider();
    auth.toggelRememberMe();
    const failure = await auth.login(AGENT, 'wrong').catch((error: unknown) => error);
    expect(failureMessage(failure)).toBe('Invalid identity or password');
    expect(platformFakes.settings.persisted()).toEqual({});
    expect(auth.user).toBeNull();
  });

  const signInReply = (overrides: Record<string, unknown>) =>
    userProfileJson({ token: 'access', refreshToken: 'refresh', ...overrides });

  it.each([
    [
      'an HTML page',
      () =>
        new HttpResponse('<html><body>Bad gateway</body></html>', {
          headers: { 'Content-Type': 'text/html' },
        }),
    ],
    ['a list', () => HttpResponse.json([signInReply({})])],
    ['a bare number', () => HttpResponse.json(42)],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['null', () => HttpResponse.json(null)],
    ['no "userId" nor "id"', () => HttpResponse.json(signInReply({ userId: undefined }))],
    ['"fullName" a number', () => HttpResponse.json(signInReply({ fullName: 7 }))],
    ['"token" a number', () => HttpResponse.json(signInReply({ token: 123 }))],
    ['"userRoles" not a list', () => HttpResponse.json(signInReply({ userRoles: 'admin' }))],
    [
      'an error status with HTML',
      () => new HttpResponse('<html>502</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('a sign-in reply that is %s fails with a clear message and stores nothing', async (_case, answer) => {
    gatewayServer.use(http.post('*/Identity/Account/ApplicationLogin', answer));
    const auth = await provider();
    auth.toggelRememberMe();
    const failure = await auth.login(AGENT, PASSWORD).then(
      () => 'resolved',
      (error: unknown) => error,
    );
    expect(failureMessage(failure)).toBe('Service Unavailable');
    expect(platformFakes.settings.persisted()).toEqual({});
    expect(auth.user).toBeNull();
    expect(authHeader()).toBeUndefined();
  });
});

describe('AuthProvider.getUserProfile', () => {
  it('loads the profile, the team-manager flag and posts the push token', async () => {
    platformFakes.push.setToken('device-push-token');
    const auth = await provider({ accessToken: 'demo-session-leader' });
    const user = await auth.getUserProfile();
    expect(user?.email).toBe('leader@demo.toviras');
    expect(auth.user).toBe(user);
    await vi.waitFor(() => expect(gatewayStore.requestsTo('Identity/Account/StoreFCMToken')).toHaveLength(1));
    expect(bodyOf('Identity/Account/StoreFCMToken')).toEqual({ token: 'device-push-token' });
  });

  it('posts nothing without a push token', async () => {
    const auth = await provider({ accessToken: 'demo-session-agent' });
    await auth.getUserProfile();
    await Promise.resolve();
    expect(platformFakes.push.tokenReads).toBe(1);
    expect(gatewayStore.requestsTo('Identity/Account/StoreFCMToken')).toHaveLength(0);
  });

  it('answers null for a token the gateway rejects', async () => {
    const auth = await provider({ accessToken: 'expired' });
    await expect(auth.getUserProfile()).resolves.toBeNull();
    expect(auth.user).toBeNull();
  });

  it.each([
    [
      'an HTML page',
      () => new HttpResponse('<html>proxy</html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a list', () => HttpResponse.json([userProfileJson()])],
    ['a text', () => HttpResponse.json('profile')],
    ['missing "email"', () => HttpResponse.json(userProfileJson({ email: undefined }))],
    ['"phoneNumber" a number', () => HttpResponse.json(userProfileJson({ phoneNumber: 971 }))],
    ['"branchId" a text', () => HttpResponse.json(userProfileJson({ branchId: '3' }))],
  ])('a profile reply that is %s gives null', async (_case, answer) => {
    gatewayServer.use(http.get('*/Identity/Account/GetUserProfile', answer));
    const auth = await provider({ accessToken: 'demo-session-agent' });
    await expect(auth.getUserProfile()).resolves.toBeNull();
    expect(auth.user).toBeNull();
  });

  it.each([
    ['a text', () => HttpResponse.json('true')],
    ['a number', () => HttpResponse.json(1)],
    ['an object', () => HttpResponse.json({ isTeamManager: true })],
    ['a failure', () => HttpResponse.json({ Message: 'down' }, { status: 500 })],
  ])('a team-manager answer that is %s gives null but keeps the profile', async (_case, answer) => {
    gatewayServer.use(http.get('*/Authorization/Teams/IsTeamManager', answer));
    const auth = await provider({ accessToken: 'demo-session-manager' });
    await expect(auth.getUserProfile()).resolves.toBeNull();
    expect(auth.user?.email).toBe('manager@demo.toviras');
    expect(auth.isTeamManager).toBe(false);
  });
});

describe('AuthProvider sign-out', () => {
  function navigator(): AppNavigator & { replaced: string[] } {
    const replaced: string[] = [];
    return {
      replaced,
      push: async () => undefined,
      pop: () => undefined,
      pushAndRemoveAll: (name) => replaced.push(name),
    };
  }

  it('unauthenticate clears the header, the stored session and the push token', async () => {
    const auth = await provider({
      accessToken: 'a',
      refreshToken: 'r',
      cred: ['x', 'y'],
      org: 'norva-crm',
      cachedActivities: '[]',
    });
    await auth.unauthenticate();
    expect(authHeader()).toBeUndefined();
    expect(platformFakes.settings.persisted()).toEqual({ org: 'norva-crm', cachedActivities: '[]' });
    expect(platformFakes.push.deleteCount).toBe(1);
    expect(auth.state).toBe(AuthState.LOGGED_OUT);
  });

  it.each([
    ['answers', undefined],
    ['fails', () => HttpResponse.json({ Message: 'down' }, { status: 503 })],
    ['cannot be reached', () => HttpResponse.error()],
  ])('logout completes when the back end %s', async (_case, answer) => {
    if (answer) gatewayServer.use(http.post('*/Identity/Account/logout', answer));
    const nav = navigator();
    Application.navigatorKey = nav;
    const auth = await provider({ accessToken: 'demo-session-agent', refreshToken: 'r', cred: ['x', 'y'] });
    await auth.getUserProfile();
    await auth.logout();
    expect(gatewayStore.requestsTo('Identity/Account/logout')[0]?.headers.authorization).toBe(
      'Bearer demo-session-agent',
    );
    expect(platformFakes.settings.persisted()).toEqual({});
    expect(platformFakes.push.deleteCount).toBe(1);
    expect(auth.user).toBeNull();
    expect(nav.replaced).toEqual(['auth']);
  });

  it('logout completes when the settings store cannot remove a value', async () => {
    const auth = await provider({ accessToken: 'demo-session-agent' });
    vi.spyOn(Application.storage, 'remove').mockRejectedValueOnce(new Error('disk'));
    await auth.logout();
    expect(auth.state).toBe(AuthState.LOGGED_OUT);
    expect(platformFakes.push.deleteCount).toBe(1);
  });
});

describe('AuthProvider.authenticateWithBiometrics', () => {
  type Device = { supported: boolean; canCheck?: boolean; result?: boolean };
  it.each<[string, Device, boolean, boolean]>([
    ['recognised', { supported: true, result: true }, true, true],
    ['refused', { supported: true, result: false }, false, true],
    ['not enrolled', { supported: true, canCheck: false }, false, false],
    ['unsupported device', { supported: false }, false, false],
  ])('%s', async (_case, device, expected, prompted) => {
    platformFakes.biometrics.setSupported(device.supported, device.canCheck ?? device.supported);
    if (device.result !== undefined) platformFakes.biometrics.setResult(device.result);
    Application.isBiometricSupported = device.supported;
    const auth = await provider();
    await expect(auth.authenticateWithBiometrics()).resolves.toBe(expected);
    expect(platformFakes.biometrics.promptCount).toBe(prompted ? 1 : 0);
    if (prompted)
      expect(platformFakes.biometrics.prompts[0]).toBe('Please complete the biometrics to proceed.');
    expect(auth.state).toBe(expected ? AuthState.AUTHENTICATING : AuthState.FINGER_PRINT);
  });
});

describe('AuthProvider password recovery calls', () => {
  it.each([
    ['agent@demo.toviras', 'agent@demo.toviras'],
    ['first.last+tag_x-y@demo.ae', 'first.last+tag_x-y@demo.ae'],
    ['a/b?c#d%e f', 'a%2Fb%3Fc%23d%25e%20f'],
    ["o'k~!*()", 'o%27k%7E%21%2A%28%29'],
    ['é', '%C3%A9'],
  ])('puts %j into the path as one segment', (identity, segment) => {
    expect(encodePathSegment(identity)).toBe(segment);
  });

  it('asks for the options under the encoded e-mail and the two ids', async () => {
    const auth = await provider();
    const options = await auth.getForgotPasswordOptions('agent@demo.toviras');
    expect(options).toMatchObject({ email: 'agent@demo.toviras', phone: '+971501234567' });
    const [request] = gatewayStore.requestsTo('Identity/Account/GetApplicationUserForgotPasswordOptions');
    expect(new URL(request!.url).pathname).toBe(
      `/norva-crm/Identity/Account/GetApplicationUserForgotPasswordOptions/agent@demo.toviras/${settings.applicationId}/${settings.organizationId}`,
    );
  });

  it('sends the code request with its keys in order and answers the id as text', async () => {
    const auth = await provider();
    const options = await auth.getForgotPasswordOptions('agent@demo.toviras');
    await expect(auth.getForgotPasswordVerificationID(options.phone, options.userId)).resolves.toMatch(
      /^\d+$/,
    );
    const body = bodyOf('Identity/Account/ApplicationUserForgotPassword') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['userId', 'identity', 'organizationsId', 'applicationsId']);
    expect(body.identity).toBe('+971501234567');
  });

  it.each([
    ['a missing id', {}],
    ['a fractional id', { identityVerificationId: 12.5 }],
    ['a word', { identityVerificationId: 'abc' }],
  ])('a code reply with %s fails with a clear message', async (_case, answer) => {
    gatewayServer.use(
      http.post('*/Identity/Account/ApplicationUserForgotPassword', () => HttpResponse.json(answer)),
    );
    const auth = await provider();
    const failure = await auth.getForgotPasswordVerificationID('x', 'y').catch((error: unknown) => error);
    expect(failureMessage(failure)).toBe('Service Unavailable');
  });

  it('an options reply without the phone fails with a clear message', async () => {
    gatewayServer.use(
      http.get('*/Identity/Account/GetApplicationUserForgotPasswordOptions/*', () =>
        HttpResponse.json({ userId: 'u', email: 'e' }),
      ),
    );
    const auth = await provider();
    const failure = await auth
      .getForgotPasswordOptions('agent@demo.toviras')
      .catch((error: unknown) => error);
    expect(failureMessage(failure)).toBe('Service Unavailable');
  });
});

describe('AuthProvider.updateProfileImage', () => {
  it('sets the photo from the reply and ignores failures', async () => {
    const auth = await provider({ accessToken: 'demo-session-agent' });
    await auth.getUserProfile();
    await auth.updateProfileImage('new-file');
    expect(auth.user?.profileImg).toBe('new-file');
    gatewayServer.use(
      http.put('*/Identity/Account/UpdateMyProfileImage', () =>
        HttpResponse.json({ Message: 'x' }, { status: 500 }),
      ),
    );
    await expect(auth.updateProfileImage('other')).resolves.toBeUndefined();
    expect(auth.user?.profileImg).toBe('new-file');
  });
});
