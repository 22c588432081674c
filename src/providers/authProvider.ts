import { Application } from '@/application';
import { chooseBaseURL, ENDPOINTS, isDomainKey, MAIN_ORGANIZATION } from '@/constants/endpoints';
import { AuthState } from '@/constants/enums';
import { routes } from '@/constants/routes';
import { settings } from '@/constants/settings';
import type { ForgotPasswordOptionsModel } from '@/models/forgotPasswordOptionsModel';
import type { UserModel } from '@/models/userModel';
import { push } from '@/platform/push';
import { logger } from '@/tools/logger';
import { Network, SERVICE_UNAVAILABLE } from '@/tools/network';
import { ChangeNotifier } from '@/providers/changeNotifier';

export { AuthState };

/** A success reply that cannot be read as what the request asked for. */
export class UnreadableReplyError extends Error {
  constructor(what: string, cause?: unknown) {
    super(SERVICE_UNAVAILABLE);
    this.name = 'UnreadableReplyError';
    // The decoder names the key that broke, never its value.
    logger.developer(`Unreadable ${what} reply`, decodePathOf(cause));
  }
}

/** The key path a decoding error names (its value is never logged). */
function decodePathOf(cause: unknown): string | undefined {
  if (cause instanceof Error && cause.name === 'DecodeError' && 'path' in cause) {
    return typeof cause.path === 'string' ? cause.path : undefined;
  }
  return undefined;
}

/** The records and cipher of the session, loaded with the first request that needs them. */
const sessionRecords = () => import('@/providers/sessionRecords');

/** Decodes a reply body, turning a malformed one into the session's failure. */
function decodeReply<T>(what: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    throw new UnreadableReplyError(what, error);
  }
}

const BIOMETRIC_REASON = 'Please complete the biometrics to proceed.';

/** Characters that stay literal when an identity becomes one path segment. */
const SEGMENT_LITERAL = /[A-Za-z0-9@+._-]/;

/** One path segment: letters, digits, "@", "+", ".", "-" and "_" as they are; every other byte as %XX. */
export function encodePathSegment(text: string): string {
  let out = '';
  for (const char of text) {
    if (SEGMENT_LITERAL.test(char)) {
      out += char;
    } else {
      for (const byte of new TextEncoder().encode(char))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/**
 * The stored organization key; none stored, or one that no longer has a gateway (a build that dropped
 * it), is the main organization.
 */
function storedOrganization(): string {
  const key = Application.storage.getString('org');
  if (key === null) return MAIN_ORGANIZATION;
  if (isDomainKey(key)) return key;
  logger.developer('Stored organization has no gateway, using the default one : ', key);
  return MAIN_ORGANIZATION;
}

/**
 * The session: sign-in state, signed-in user, chosen organization, remember-me and team-manager flags.
 * Created once, the first time a view reads it: it points the endpoint table at the stored
 * organization's gateway and, when a token is stored, puts the bearer header on the shared client.
 */
export class AuthProvider extends ChangeNotifier {
  state: AuthState = AuthState.LOGGED_OUT;
  user: UserModel | null = null;
  organization: string;
  rememberMe = false;
  isTeamManager = false;

  constructor() {
    super();
    const key = storedOrganization();
    ENDPOINTS.baseURL = chooseBaseURL(key, Application.storage.getString('env'));
    this.organization = key;
    const token = Application.storage.getString('accessToken');
    this.state = AuthState.AUTHENTICATING;
    if (token) Network.addAuthHeaders(token);
  }

  setState(state: AuthState): void {
    this.state = state;
    this.notifyListeners();
  }

  setDomain(key: string): void {
    ENDPOINTS.baseURL = chooseBaseURL(key, Application.storage.getString('env'));
    this.organization = key;
    void Application.storage
      .setString('org', key)
      .catch(() => logger.developer('Could not store the organization'));
    this.notifyListeners();
  }

  /** Signs in; fails with the request's failure (nothing is stored then) or an unreadable reply. */
  async login(identity: string, password: string): Promise<boolean> {
    const reply = await Network.client.post(ENDPOINTS.authenticate, {
      identity,
      password,
      organizationId: settings.organizationId,
      applicationId: settings.applicationId,
      rememberMe: this.rememberMe,
    });
    const { EncryptData, UserModel } = await sessionRecords();
    const record = decodeReply('sign-in', () => UserModel.fromJson(reply.data));
    if (this.rememberMe) {
      await Application.storage.setStringList('cred', [
        EncryptData.encryptFernet(identity),
        EncryptData.encryptFernet(password),
      ]);
    }
    await this.authenticate(record);
    await this.getUserProfile();
    this.notifyListeners();
    return true;
  }

  /** Takes a sign-in reply or a profile as the signed-in user; stores the tokens a sign-in reply has. */
  async authenticate(record: UserModel): Promise<void> {
    if (record.token && record.refreshToken) {
      Network.addAuthHeaders(record.token);
      await Application.storage.setString('accessToken', record.token);
      await Application.storage.setString('refreshToken', record.refreshToken);
    }
    this.user = record;
    this.state = AuthState.AUTHENTICATED;
  }

  /** Loads the profile and the team-manager flag; null on any failure. */
  async getUserProfile(): Promise<UserModel | null> {
    try {
      const profile = await Network.client.get(ENDPOINTS.getUserProfile);
      const { UserModel } = await sessionRecords();
      this.user = UserModel.fromJson(profile.data);
      const manager = await Network.client.get(ENDPOINTS.isTeamManager);
      if (typeof manager.data !== 'boolean') return null;
      this.isTeamManager = manager.data;
      void this.storeFCMToken();
      return this.user;
    } catch {
      return null;
    }
  }

  /** Posts the device's push token; never fails. */
  async storeFCMToken(): Promise<void> {
    try {
      const token = await push.getToken();
      if (!token) return;
      await Network.client.post(ENDPOINTS.storeFCMToken, { token });
      logger.console('Saved FCM Token');
    } catch {
      logger.console('FCM token error');
    }
  }

  /** Clears the session on the device. Every step runs, whichever of them fails. */
  async unauthenticate(): Promise<void> {
    Network.removeAuthHeaders();
    for (const key of ['accessToken', 'refreshToken', 'cred']) {
      try {
        await Application.storage.remove(key);
      } catch {
        logger.developer('Could not remove a stored session value');
      }
    }
    try {
      await push.deleteToken();
    } catch {
      logger.developer('Could not delete the push token');
    }
    this.user = null;
    this.state = AuthState.LOGGED_OUT;
    this.notifyListeners();
  }

  /** Signs out at the back end (whatever it answers), clears the session and returns to "auth". */
  async logout(): Promise<void> {
    try {
      await Network.client.post(ENDPOINTS.logout);
    } catch {
      // The device signs out whether or not the back end heard it.
    }
    await this.unauthenticate();
    Application.navigatorKey?.pushAndRemoveAll(routes.auth);
    this.notifyListeners();
  }

  /** Runs the device's prompt where it can; anything but a recognised owner shows the fingerprint panel. */
  async authenticateWithBiometrics(): Promise<boolean> {
    let result = false;
    try {
      const canCheck = await Application.localAuthentication.canCheckBiometrics();
      if (Application.isBiometricSupported && canCheck) {
        result = await Application.localAuthentication.authenticate({ reason: BIOMETRIC_REASON });
      }
    } catch {
      result = false;
    }
    if (result !== true) {
      this.state = AuthState.FINGER_PRINT;
      this.notifyListeners();
    }
    return result === true;
  }

  toggelRememberMe(): void {
    this.rememberMe = !this.rememberMe;
    this.notifyListeners();
  }

  /** Sets the profile photo to an uploaded file; failures are ignored. */
  async updateProfileImage(fileId: string): Promise<void> {
    try {
      const reply = await Network.client.put(ENDPOINTS.updateMyProfileImage, { fileId });
      const { isText } = await sessionRecords();
      const data: unknown = reply.data;
      if (!this.user || data === null || typeof data !== 'object' || Array.isArray(data)) return;
      const image = (data as Record<string, unknown>).profileImg;
      if (image !== undefined && image !== null && !isText(image)) return;
      this.user.profileImg = image ?? undefined;
      this.notifyListeners();
    } catch {
      // The photo stays as it was.
    }
  }

  /** The help-desk credential of the chosen organization: its API key and ":x". */
  get freshdeskAPIKEY(): string {
    const key =
      this.organization === MAIN_ORGANIZATION
        ? settings.helpDesk.apiKeyMainOrganization
        : settings.helpDesk.apiKeyOtherOrganization;
    return `${key}:x`;
  }

  /** The account's recovery options for an e-mail address. */
  async getForgotPasswordOptions(identity: string): Promise<ForgotPasswordOptionsModel> {
    const url = `${ENDPOINTS.getForgotPasswordOptions}/${encodePathSegment(identity)}/${settings.applicationId}/${settings.organizationId}`;
    const reply = await Network.client.get(url);
    const { ForgotPasswordOptionsModel } = await sessionRecords();
    return decodeReply('recovery options', () => ForgotPasswordOptionsModel.fromJson(reply.data));
  }

  /** Asks for a code at the chosen address; the verification id of the reply, as decimal text. */
  async getForgotPasswordVerificationID(identity: string, userId: string): Promise<string> {
    const reply = await Network.client.post(ENDPOINTS.applicationUserForgotPassword, {
      userId,
      identity,
      organizationsId: settings.organizationId,
      applicationsId: settings.applicationId,
    });
    const { isJsonNumber, isText, wholeNumberOf } = await sessionRecords();
    const data: unknown = reply.data;
    const id =
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>).identityVerificationId
        : undefined;
    if (isJsonNumber(id) && wholeNumberOf(id) !== undefined) return String(wholeNumberOf(id));
    if (isText(id) && /^\d+$/.test(id)) return id;
    throw new UnreadableReplyError('verification');
  }
}
