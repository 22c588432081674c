import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { ENDPOINTS } from '@/constants/endpoints';
import { routes, routeUrl } from '@/constants/routes';
import { parseIntText } from '@/models/decode';
import { AuthProvider } from '@/providers/authProvider';
import { useProvider } from '@/providers/useProvider';
import { failureMessage, Network, SERVICE_UNAVAILABLE } from '@/tools/network';
import { confirm, dismissKeyboard, showErrorDialog, showProgress } from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import {
  setResetPasswordArgs,
  takeVerifyIdentityArgs,
  type VerifyIdentityArgs,
} from '@/screens/auth/recoveryRoutes';
import '@/screens/auth/auth.css';

export type VerifyIdentityProps = Partial<VerifyIdentityArgs>;

const DIGITS = 4;

/** The code screen of password recovery: four one-digit fields, "Verify" and "Resend Code". */
export default function VerifyIdentity(props: VerifyIdentityProps) {
  const auth = useProvider(AuthProvider);
  const router = useIonRouter();
  const [args, setArgs] = useState(() => takeVerifyIdentityArgs(props));
  const [digits, setDigits] = useState<string[]>(() => Array<string>(DIGITS).fill(''));
  const [showEmpty, setShowEmpty] = useState(false);
  const fields = useRef<Array<HTMLInputElement | null>>([]);

  const setDigit = (index: number, digit: string) =>
    setDigits((current) => current.map((d, i) => (i === index ? digit : d)));

  const verify = useGuardedAction(async () => {
    dismissKeyboard();
    if (digits.some((digit) => digit === '')) {
      setShowEmpty(true);
      return;
    }
    const verificationId = parseIntText(args.verificationId);
    if (verificationId === undefined) {
      await showErrorDialog(SERVICE_UNAVAILABLE);
      return;
    }
    const progress = showProgress();
    try {
      await Network.client.post(ENDPOINTS.verifyCode, {
        identityVerificationId: verificationId,
        code: digits.join(''),
      });
    } catch (error) {
      progress.close();
      await showErrorDialog(failureMessage(error));
      return;
    }
    progress.close();
    setResetPasswordArgs({ verificationId: args.verificationId });
    router.push(routeUrl(routes.resetPassword), 'forward', 'replace');
  });

  const resend = useGuardedAction(async () => {
    const answer = await confirm('Do you want to resend the code again ?');
    if (answer !== true) return;
    const progress = showProgress();
    try {
      const verificationId = await auth.getForgotPasswordVerificationID(args.destination, args.userId);
      progress.close();
      // The newest code belongs to the newest verification id.
      setArgs((current) => ({ ...current, verificationId }));
    } catch (error) {
      progress.close();
      await showErrorDialog(failureMessage(error));
    }
  });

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
          <h1 className="text-display-large">Verify your identity</h1>
          <div>
            <p className="text-title-medium" style={{ margin: 0 }}>
              We have just sent a code to
            </p>
            <p className="recovery-screen__destination">{args.destination}</p>
          </div>
          <div className="recovery-screen__digits" role="group" aria-label="Verification code">
            {digits.map((digit, index) => (
              <OTPField
                key={index}
                index={index}
                value={digit}
                error={showEmpty && digit === ''}
                inputRef={(element) => {
                  fields.current[index] = element;
                }}
                onChange={(value) => {
                  setDigit(index, value);
                  if (value === '') return;
                  const next = fields.current[index + 1];
                  if (next) next.focus();
                  else fields.current[index]?.blur();
                }}
              />
            ))}
          </div>
          <div className="recovery-screen__resend">
            <span>I didn’t receive code</span>
            <button type="button" className="auth-text-button" onClick={() => void resend()}>
              Resend Code
            </button>
          </div>
          <button type="button" className="auth-main-button" onClick={() => void verify()}>
            Verify
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * One code digit: digits only, the whole content selected on focus, a bar that shows its state. Its
 * error flag comes from the screen at every rebuild (set while the screen shows empty fields as
 * errors and this one is empty), so a typed digit clears it at once.
 */
function OTPField({
  index,
  value,
  error,
  inputRef,
  onChange,
}: {
  index: number;
  value: string;
  error: boolean;
  inputRef: (element: HTMLInputElement | null) => void;
  onChange: (value: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  const element = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    if (index === 0) element.current?.focus();
  }, [index]);
  const bar = error ? ' otp-field__bar--error' : focused ? ' otp-field__bar--focused' : '';
  return (
    <div className={`otp-field${focused ? ' otp-field--focused' : ''}`}>
      <input
        ref={(node) => {
          element.current = node;
          inputRef(node);
        }}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete={index === 0 ? 'one-time-code' : 'off'}
        maxLength={1}
        aria-label={`Digit ${index + 1}`}
        aria-invalid={error}
        value={value}
        onFocus={(event) => {
          setFocused(true);
          event.currentTarget.select();
        }}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const digit = event.target.value.replace(/\D+/g, '').slice(-1);
          if (digit !== value) onChange(digit);
        }}
      />
      <span className={`otp-field__bar${bar}`} aria-hidden="true" />
    </div>
  );
}
