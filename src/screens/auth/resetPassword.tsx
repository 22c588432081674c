import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { checkmarkCircle, closeCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { ENDPOINTS } from '@/constants/endpoints';
import { AuthState } from '@/constants/enums';
import { routes, routeUrl } from '@/constants/routes';
import { parseIntText } from '@/models/decode';
import { UserModel } from '@/models/userModel';
import { AuthProvider } from '@/providers/authProvider';
import { useProvider } from '@/providers/useProvider';
import { logger } from '@/tools/logger';
import { failureMessage, Network, SERVICE_UNAVAILABLE } from '@/tools/network';
import { dismissKeyboard, showErrorDialog, showProgress } from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import { pushNamedAndRemoveAll } from '@/utils/navigation';
import { PasswordFormField } from '@/components/formfields/passwordFormField';
import { takeResetPasswordArgs, type ResetPasswordArgs } from '@/screens/auth/recoveryRoutes';
import '@/screens/auth/auth.css';

export type ResetPasswordProps = Partial<ResetPasswordArgs>;

/** The three rules of a new password, re-evaluated as the user types. */
export function passwordRules(password: string, confirmation: string) {
  return {
    length: password.length >= 8,
    capital: /[A-Z]+/.test(password),
    match: confirmation !== '' && confirmation === password,
  };
}

/** The new-password screen: two password fields and the checklist; a reset signs the user in. */
export default function ResetPassword(props: ResetPasswordProps) {
  const auth = useProvider(AuthProvider);
  const [{ verificationId }] = useState(() => takeResetPasswordArgs(props));
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [flags, setFlags] = useState({ length: false, capital: false, match: false });

  const reset = useGuardedAction(async () => {
    dismissKeyboard();
    if (!flags.length || !flags.capital || !flags.match) {
      await showErrorDialog('Invalid Input');
      return;
    }
    const id = parseIntText(verificationId);
    if (id === undefined) {
      await showErrorDialog(SERVICE_UNAVAILABLE);
      return;
    }
    const progress = showProgress();
    let user: UserModel;
    try {
      const reply = await Network.client.post(ENDPOINTS.resetPassword, {
        identityVerificationId: id,
        newPassword: password,
      });
      try {
        user = UserModel.fromJson(reply.data);
      } catch {
        logger.developer('Unreadable password-reset reply');
        throw new Error(SERVICE_UNAVAILABLE);
      }
      await auth.authenticate(user);
    } catch (error) {
      progress.close();
      await showErrorDialog(failureMessage(error));
      return;
    }
    // As a sign-in does: the profile, the team-manager flag and the push token; their failure does not block.
    await auth.getUserProfile();
    auth.setState(AuthState.AUTHENTICATED);
    progress.close();
    pushNamedAndRemoveAll(routes.mainScreen);
  });

  const rules = [
    { met: flags.length, text: 'At least 8 characters length' },
    { met: flags.capital, text: 'Contains once upper case letter at least' },
    { met: flags.match, text: 'Confirm match' },
  ];
  return (
    <IonPage className="auth-recovery">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={routeUrl(routes.auth)} text="" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="recovery-screen__body">
          <h1 className="text-display-large">Reset Password</h1>
          <p className="text-title-medium" style={{ margin: 0 }}>
            Enter new password and confirmation
          </p>
          <form
            className="recovery-screen__form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void reset();
            }}
          >
            <PasswordFormField
              hint="Enter Password"
              name="new-password"
              autoComplete="new-password"
              value={password}
              onChanged={(text) => {
                setPassword(text);
                setFlags(passwordRules(text, confirmation));
              }}
            />
            <PasswordFormField
              hint="Confirm password"
              name="confirm-password"
              autoComplete="new-password"
              value={confirmation}
              onChanged={(text) => {
                setConfirmation(text);
                setFlags((current) => ({ ...current, match: passwordRules(password, text).match }));
              }}
            />
            <ul className="password-rules" aria-label="Password rules">
              {rules.map((rule) => (
                <li
                  key={rule.text}
                  className={rule.met ? 'password-rules__met' : undefined}
                  aria-label={`${rule.text}: ${rule.met ? 'met' : 'not met'}`}
                >
                  <IonIcon icon={rule.met ? checkmarkCircle : closeCircleOutline} aria-hidden="true" />
                  {rule.text}
                </li>
              ))}
            </ul>
            <button type="submit" className="auth-main-button">
              Reset Password
            </button>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
