import { PlaceholderScreen } from '@/components/placeholderScreen';

export type VerifyIdentityProps = { email?: string; verificationId?: string; method?: string };

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function VerifyIdentity(props: VerifyIdentityProps) {
  return <PlaceholderScreen screen="VerifyIdentity" args={props} />;
}
