import { PlaceholderScreen } from '@/components/placeholderScreen';

export type ResetPasswordProps = { code?: string };

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function ResetPassword(props: ResetPasswordProps) {
  return <PlaceholderScreen screen="ResetPassword" args={props} />;
}
