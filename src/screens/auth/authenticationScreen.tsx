import {
  IonContent,
  IonIcon,
  IonPage,
  IonSpinner,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
} from '@ionic/react';
// Single icon files, so the first screen carries only its own icons.
import fingerPrint from 'ionicons-svg/finger-print.svg';
import mailOutline from 'ionicons-svg/mail-outline.svg';
import settingsOutline from 'ionicons-svg/settings-outline.svg';
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { Application } from '@/application';
import { domainsList, ENDPOINTS, isDomainKey, MAIN_ORGANIZATION } from '@/constants/endpoints';
import { AuthState } from '@/constants/enums';
import { routes, routeUrl } from '@/constants/routes';
import { settings } from '@/constants/settings';
import { backKey } from '@/platform/backKey';
import { systemBars } from '@/platform/systemBars';
import { urlLauncher } from '@/platform/urlLauncher';
import { AuthProvider } from '@/providers/authProvider';
import { checkStoreVersion } from '@/providers/versionCheck';
import { useProvider } from '@/providers/useProvider';
import { EmailValidator } from '@/tools/emailValidator';
import { failureMessage, removeAuthHeaders } from '@/tools/sharedClient';
import {
  confirm,
  dismissKeyboard,
  showAdvancedBottomSheet,
  showCustomBottomSheet,
  showErrorDialog,
  showProgress,
  showSuccessDialog,
  updateDialog,
  useOverlayClose,
} from '@/utils/dialogs';
import { preloadCharts } from '@/components/charts/lazyCharts';
import { markFirstScreenSettled } from '@/utils/firstScreen';
import { useGuardedAction } from '@/utils/guardedAction';
import { pushNamedAndRemoveAll } from '@/utils/navigation';
import { PasswordFormField } from '@/components/formfields/passwordFormField';
import { SingleBottomSheetChoiceString } from '@/components/singleBottomSheetChoiceString';
import { preloadSlidableWidgets } from '@/screens/dashboards/widgets/lazySlidableWidgets';
import { MainScreenWrapper } from '@/homeShell';
import { WithServerState } from '@/serverState';
import { TovirasLogo } from '@/screens/auth/logo';
import { openVerifyIdentity } from '@/screens/auth/recoveryRoutes';
import type { ForgotPasswordOptionsModel } from '@/models/forgotPasswordOptionsModel';
import '@/screens/auth/auth.css';

/**
 * The spacer above the logo takes the sign-in form's share of the screen height (15 %) in the layout;
 * the larger shares of the other panels move the logo and card down by a transform, animated the
 * same way, so switching panels never shifts the layout.
 */
const SPACER_FORM = 15;

/** Above Ionic's router (0), below its overlays (100): the screen's own back-key handling. */
const BACK_PRIORITY = 10;

/** The hidden environment switch: the whole identity text, compared exactly. */
const ENVIRONMENTS = [
  {
    code: settings.environmentCodes.prod,
    gateway: 'norva-crm',
    env: 'prod',
    message: 'Switched to Production Server',
  },
  {
    code: settings.environmentCodes.dev,
    gateway: 'norva-crm-dev',
    env: 'dev',
    message: 'Switched to Dev Server',
  },
  {
    code: settings.environmentCodes.staging,
    gateway: 'norva-crm-stg',
    env: 'staging',
    message: 'Switched to Staging Server',
  },
  {
    code: settings.environmentCodes.demo,
    gateway: 'norva-crm-demo',
    env: 'demo',
    message: 'Switched to Demo Server',
  },
] as const;

/** The organization button's label: the key, a blank and, off production, " - " and the environment. */
export function organizationLabel(organization: string, storedEnv: string | null): string {
  const suffix =
    organization === MAIN_ORGANIZATION &&
    (storedEnv === 'dev' || storedEnv === 'staging' || storedEnv === 'demo')
      ? ` - ${storedEnv}`
      : '';
  return `${organization} ${suffix}`.toUpperCase();
}

export const identityValidator = (text: string): string | null =>
  text.trim() === '' ? 'Identity is required' : null;
export const passwordValidator = (text: string): string | null =>
  text.trim() === '' ? 'Password is required' : null;
export const recoveryEmailValidator = (text: string): string | null => {
  if (text.trim() === '') return 'Email is required';
  return EmailValidator.validate(text) ? null : 'Invalid email address';
};

/**
 * The home screen's modules (the shell, the query layer its page waits for, the charts and the
 * carousel), fetched and evaluated while the sign-in request is out (the main thread is idle then):
 * the home screen then shows as soon as sign-in ends, and its burst of requests has the page to itself.
 */
function preloadHomeModules(): void {
  MainScreenWrapper.preload();
  WithServerState.preload();
  preloadCharts();
  preloadSlidableWidgets();
}

/**
 * The first screen: checks the store version, restores a stored session (biometrics, profile, silent
 * re-sign-in) and otherwise offers the sign-in form, the password-recovery panel and the organization
 * chooser.
 */
export default function AuthenticationScreen() {
  const auth = useProvider(AuthProvider);
  // Read once, when the screen is created; a later restore (the fingerprint tap) uses the same values.
  const [stored] = useState(() => ({
    cred: Application.storage.getStringList('cred'),
    token: Application.storage.getString('accessToken'),
  }));
  const [identity, setIdentity] = useState('');
  const [password, setPassword] = useState('');
  const [signInValidate, setSignInValidate] = useState(false);
  const [recoveryEmail, setRecoveryEmail] = useState('');
  const [recoveryValidate, setRecoveryValidate] = useState(false);
  const [, rebuild] = useState(0);
  const started = useRef(false);
  const formId = useId();

  /** Restores the stored session, or shows the sign-in form. */
  const navigate = async (): Promise<void> => {
    if (!stored.token) {
      await auth.unauthenticate();
      return;
    }
    if (Application.isBiometricSupported) {
      const recognised = await auth.authenticateWithBiometrics();
      if (!recognised) return;
    }
    try {
      auth.setState(AuthState.AUTHENTICATING);
      const user = await auth.getUserProfile();
      if (user) {
        await auth.authenticate(user);
        auth.setState(AuthState.AUTHENTICATED);
        pushNamedAndRemoveAll(routes.mainScreen);
        return;
      }
    } catch {
      // Falls through to the silent re-sign-in.
    }
    await silentSignIn();
  };

  /** Signs in again with the remembered credentials; without usable ones the form is shown. */
  const silentSignIn = async (): Promise<void> => {
    const [sealedIdentity, sealedPassword] = stored.cred ?? [];
    const { EncryptData } = await import('@/tools/encryptData');
    const rememberedIdentity =
      sealedIdentity === undefined ? null : EncryptData.decryptFernet(sealedIdentity);
    const rememberedPassword =
      sealedPassword === undefined ? null : EncryptData.decryptFernet(sealedPassword);
    if (rememberedIdentity === null || rememberedPassword === null) {
      await auth.unauthenticate();
      return;
    }
    await removeAuthHeaders();
    void Application.storage.remove('accessToken').catch(() => undefined);
    preloadHomeModules();
    try {
      await auth.login(rememberedIdentity, rememberedPassword);
      pushNamedAndRemoveAll(routes.mainScreen);
    } catch (error) {
      await showErrorDialog(failureMessage(error));
      // No dead end: back to the sign-in form, signed out.
      await auth.unauthenticate();
    }
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // Mounting the screen and the restore run as separate tasks: the first frame paints between.
      await new Promise((resolve) => setTimeout(resolve, 0));
      let updating: boolean;
      try {
        // The shared cache's check, run without the shared cache: that loads after the first screen.
        updating = await checkStoreVersion({ updateDialog });
      } catch {
        updating = false;
      }
      try {
        if (!updating) await navigate();
      } finally {
        setDecided(true);
      }
    })();
    // The start runs once per screen; `navigate` reads the values taken when the screen was created.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once when the screen is created
  }, []);

  // The back key belongs to the screen only while it is the one shown (Ionic keeps it mounted beneath
  // the recovery screens).
  useEffect(
    () =>
      backKey.onBackButton(BACK_PRIORITY, (processNextHandler) => {
        if (window.location.pathname !== routeUrl(routes.auth)) {
          processNextHandler();
          return;
        }
        if (auth.state === AuthState.AUTHENTICATING) return;
        if (auth.state === AuthState.FORGOT_PASSWORD) {
          auth.setState(AuthState.LOGGED_OUT);
          return;
        }
        void confirm('Do you want to exit Toviras ?').then((answer) => {
          if (answer === true) void backKey.exitApp();
        });
      }),
    [auth],
  );
  // What waits for the first screen loads once the restore has decided (the screen has left
  // "Authenticating ...", or the restore has ended) and the page is shown (Ionic reveals it at the
  // end of its entering transition).
  const [decided, setDecided] = useState(false);
  const [entered, setEntered] = useState(false);
  useIonViewDidEnter(() => setEntered(true));
  useEffect(() => {
    if (entered && (decided || auth.state !== AuthState.AUTHENTICATING)) markFirstScreenSettled();
  }, [entered, decided, auth.state]);
  useIonViewWillEnter(() => void systemBars.setSignInStyle());
  useIonViewDidLeave(() => void systemBars.setAppStyle());
  useEffect(() => {
    void systemBars.setSignInStyle();
    return () => void systemBars.setAppStyle();
  }, []);

  // One sign-in at a time: a second tap on "Login" while one is in flight is ignored.
  const signIn = useGuardedAction(async () => {
    dismissKeyboard();
    if (identityValidator(identity) !== null || passwordValidator(password) !== null) {
      setSignInValidate(true);
      return;
    }
    const progress = showProgress();
    preloadHomeModules();
    try {
      await auth.login(identity, password);
      progress.close();
      pushNamedAndRemoveAll(routes.mainScreen);
    } catch (error) {
      progress.close();
      await showErrorDialog(failureMessage(error));
    }
  });

  const onIdentityChanged = (text: string) => {
    setIdentity(text);
    if (auth.organization !== MAIN_ORGANIZATION) return;
    const environment = ENVIRONMENTS.find((entry) => entry.code === text);
    if (!environment) return;
    ENDPOINTS.baseURL = domainsList[environment.gateway];
    void (async () => {
      try {
        await Application.storage.setString('env', environment.env);
      } catch {
        // The switch holds for this run even when it could not be stored.
      }
      rebuild((n) => n + 1);
      await showSuccessDialog(environment.message);
    })();
  };

  const chooseOrganization = () => {
    dismissKeyboard();
    void showAdvancedBottomSheet(
      <SingleBottomSheetChoiceString
        items={ENDPOINTS.domainsListChoices}
        selected={auth.organization}
        title="Select Organization"
        onSelect={(key) => {
          if (!isDomainKey(key)) return;
          auth.setDomain(key);
          rebuild((n) => n + 1);
        }}
      />,
    );
  };

  const requestPasswordReset = useGuardedAction(async () => {
    dismissKeyboard();
    if (recoveryEmailValidator(recoveryEmail) !== null) {
      setRecoveryValidate(true);
      return;
    }
    const progress = showProgress();
    let options: ForgotPasswordOptionsModel;
    try {
      options = await auth.getForgotPasswordOptions(recoveryEmail);
    } catch (error) {
      progress.close();
      await showErrorDialog(failureMessage(error));
      return;
    }
    progress.close();
    void showCustomBottomSheet(<ForgotPasswordOptions options={options} onNext={requestCode} />);
  });

  /** "Next" of the options sheet: asks for the code, then replaces the sheet with the code screen. */
  const requestCode = useGuardedAction(
    async (destination: string, userId: string, closeSheet: (then: () => void) => void) => {
      const progress = showProgress();
      try {
        const verificationId = await auth.getForgotPasswordVerificationID(destination, userId);
        progress.close();
        closeSheet(() => openVerifyIdentity({ destination, verificationId, userId }));
      } catch (error) {
        progress.close();
        await showErrorDialog(failureMessage(error));
      }
    },
  );

  const logInToAnotherAccount = async () => {
    const progress = showProgress();
    try {
      await auth.unauthenticate();
    } finally {
      progress.close();
    }
  };

  const state = auth.state;
  // Share of the screen height above the logo; beyond the sign-in form's share it is a lift (below).
  const spacer =
    state === AuthState.AUTHENTICATING || state === AuthState.AUTHENTICATED
      ? 34
      : state === AuthState.LOGGED_OUT
        ? 15
        : 18;

  return (
    <IonPage className="auth-screen">
      <IonContent fullscreen scrollY>
        <div
          className="auth-screen__body"
          style={{ '--auth-lift': `${spacer - SPACER_FORM}vh` } as CSSProperties}
        >
          <div className="auth-screen__header" aria-hidden="true" />
          <button type="button" className="auth-screen__organization" onClick={chooseOrganization}>
            <IonIcon icon={settingsOutline} aria-hidden="true" />
            <span>{organizationLabel(auth.organization, Application.storage.getString('env'))}</span>
          </button>
          <div className="auth-screen__spacer" />
          <div className="auth-screen__brand">
            <TovirasLogo className="auth-screen__logo" />
            <div className="auth-screen__title">Toviras</div>
          </div>
          <section className="auth-screen__card" aria-live="polite">
            {state === AuthState.AUTHENTICATING ? (
              <div className="auth-panel auth-panel--center">
                <IonSpinner name="lines" className="auth-panel__spinner" />
                <p className="auth-panel__progress">Authenticating ...</p>
              </div>
            ) : null}
            {state === AuthState.FINGER_PRINT ? (
              <div className="auth-panel auth-panel--center">
                <button
                  type="button"
                  className="auth-panel__fingerprint"
                  aria-label="Fingerprint"
                  onClick={() => void navigate()}
                >
                  <IonIcon icon={fingerPrint} aria-hidden="true" />
                </button>
                <p className="auth-panel__caption">Fingerprint</p>
                <button
                  type="button"
                  className="auth-outline-button"
                  onClick={() => void logInToAnotherAccount()}
                >
                  Log in to another account
                </button>
              </div>
            ) : null}
            {state === AuthState.LOGGED_OUT ? (
              <form
                id={formId}
                className="auth-panel auth-panel--fade"
                autoComplete="on"
                noValidate
                onSubmit={(event) => {
                  // Never the browser's own submission, whether or not a sign-in is in flight.
                  event.preventDefault();
                  void signIn();
                }}
              >
                <h1 className="text-display-large auth-panel__heading">Welcome Back !</h1>
                <p className="text-title-medium auth-panel__lead">
                  Login to your existing account to access.
                </p>
                <IdentityField
                  value={identity}
                  onChange={onIdentityChanged}
                  error={signInValidate ? identityValidator(identity) : null}
                />
                <PasswordFormField
                  hint="Enter your password"
                  value={password}
                  onChanged={setPassword}
                  validator={passwordValidator}
                  validate={signInValidate}
                />
                <div className="auth-panel__row">
                  <label className="auth-panel__remember">
                    <input
                      type="checkbox"
                      checked={auth.rememberMe}
                      onChange={() => auth.toggelRememberMe()}
                    />
                    Remember me
                  </label>
                  <button
                    type="button"
                    className="auth-text-button"
                    onClick={() => auth.setState(AuthState.FORGOT_PASSWORD)}
                  >
                    Forgot Password ?
                  </button>
                </div>
              </form>
            ) : null}
            {state === AuthState.FORGOT_PASSWORD ? (
              <ForgotPassword
                email={recoveryEmail}
                onEmailChange={setRecoveryEmail}
                error={recoveryValidate ? recoveryEmailValidator(recoveryEmail) : null}
                onSubmit={() => void requestPasswordReset()}
                onBack={() => auth.setState(AuthState.LOGGED_OUT)}
              />
            ) : null}
          </section>
          {state === AuthState.LOGGED_OUT ? (
            <button type="submit" form={formId} className="auth-main-button">
              Login
            </button>
          ) : null}
          {state === AuthState.FORGOT_PASSWORD ? (
            <button type="button" className="auth-main-button" onClick={() => void requestPasswordReset()}>
              Request Password Reset
            </button>
          ) : null}
          <footer className="auth-screen__footer">
            <button
              type="button"
              className="auth-screen__privacy"
              onClick={() => void urlLauncher.launch(settings.privacyPolicyUrl)}
            >
              Privacy Policy
            </button>
            <p className="auth-screen__version">Version {Application.appVersion}</p>
          </footer>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The identity goes as typed: a plain text input, since an e-mail input would strip its blanks. */
function IdentityField({
  value,
  onChange,
  error,
}: {
  value: string;
  onChange: (text: string) => void;
  error: string | null;
}) {
  const id = useId();
  return (
    <div className="auth-field">
      <div className={`auth-field__box${error ? ' auth-field__box--invalid' : ''}`}>
        <IonIcon icon={mailOutline} className="auth-field__icon" aria-hidden="true" />
        <input
          id={id}
          name="username"
          type="text"
          inputMode="email"
          enterKeyHint="next"
          autoComplete="username"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder="Enter your Identity"
          aria-label="Enter your Identity"
          aria-invalid={error !== null}
          aria-describedby={error ? `${id}-error` : undefined}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            const next = event.currentTarget.form?.querySelector<HTMLInputElement>('input[name="password"]');
            next?.focus();
          }}
        />
      </div>
      {error ? (
        <p id={`${id}-error`} className="auth-field__error">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** The recovery panel: the account's e-mail address. */
function ForgotPassword({
  email,
  onEmailChange,
  error,
  onSubmit,
  onBack,
}: {
  email: string;
  onEmailChange: (text: string) => void;
  error: string | null;
  onSubmit: () => void;
  onBack: () => void;
}) {
  const id = useId();
  return (
    <form
      className="auth-panel auth-panel--fade-slow"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <h1 className="text-display-large auth-panel__heading">Forgot Password ?</h1>
      <p className="text-title-medium auth-panel__lead">Enter your an email associated with your account</p>
      <div className="auth-field">
        <div className={`auth-field__box${error ? ' auth-field__box--invalid' : ''}`}>
          <IonIcon icon={mailOutline} className="auth-field__icon" aria-hidden="true" />
          <input
            id={id}
            name="email"
            type="text"
            inputMode="email"
            enterKeyHint="next"
            autoComplete="email"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            placeholder="Enter your email"
            aria-label="Enter your email"
            aria-invalid={error !== null}
            aria-describedby={error ? `${id}-error` : undefined}
            value={email}
            onChange={(event) => onEmailChange(event.target.value)}
          />
        </div>
        {error ? (
          <p id={`${id}-error`} className="auth-field__error">
            {error}
          </p>
        ) : null}
      </div>
      <div className="auth-panel__row auth-panel__row--end">
        <button type="button" className="auth-text-button auth-text-button--small" onClick={onBack}>
          Back to Login
        </button>
      </div>
    </form>
  );
}

/** The options sheet: a code by e-mail (the default) or by SMS. */
function ForgotPasswordOptions({
  options,
  onNext,
}: {
  options: ForgotPasswordOptionsModel;
  onNext: (destination: string, userId: string, closeSheet: (then: () => void) => void) => Promise<void>;
}) {
  const close = useOverlayClose();
  const group = useId();
  const [choice, setChoice] = useState<0 | 1>(0);
  const rows = [
    { value: 0 as const, text: options.email, caption: 'Get verification code via Email' },
    { value: 1 as const, text: options.phone, caption: 'Get verification code via SMS' },
  ];
  return (
    <div className="recovery-options">
      {rows.map((row) => (
        <label key={row.value} className="recovery-options__row">
          <input
            type="radio"
            name={group}
            checked={choice === row.value}
            onChange={() => setChoice(row.value)}
          />
          <span className="recovery-options__text">
            <span className="recovery-options__destination">{row.text}</span>
            <span className="recovery-options__caption">{row.caption}</span>
          </span>
        </label>
      ))}
      <hr className="recovery-options__divider" />
      <div className="recovery-options__actions">
        <button type="button" className="auth-text-button" onClick={() => close()}>
          Cancel
        </button>
        <button
          type="button"
          className="auth-text-button"
          onClick={() =>
            void onNext(choice === 0 ? options.email : options.phone, options.userId, (then) =>
              close(undefined, then),
            )
          }
        >
          Next
        </button>
      </div>
    </div>
  );
}
