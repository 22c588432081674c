import { Application } from '@/application';
import { chooseBaseURL, ENDPOINTS, MAIN_ORGANIZATION } from '@/constants/endpoints';
import { AuthState } from '@/constants/enums';
import { Network } from '@/tools/network';
import { ChangeNotifier } from '@/providers/changeNotifier';

/** The signed-in user as the session knows it. */
export type SessionUser = { readonly userId?: string };

/**
 * The session: sign-in state, signed-in user, chosen organization, remember-me and team-manager flags.
 * Created once, the first time a view reads it: it points the endpoint table at the stored
 * organization's gateway and, when a token is stored, puts the bearer header on the shared client.
 */
export class AuthProvider extends ChangeNotifier {
  state: AuthState = AuthState.LOGGED_OUT;
  user: SessionUser | null = null;
  organization: string;
  rememberMe = false;
  isTeamManager = false;

  constructor() {
    super();
    const key = Application.storage.getString('org') ?? MAIN_ORGANIZATION;
    ENDPOINTS.baseURL = chooseBaseURL(key, Application.storage.getString('env'));
    this.organization = key;
    const token = Application.storage.getString('accessToken');
    this.state = AuthState.AUTHENTICATING;
    if (token) Network.addAuthHeaders(token);
  }
}
