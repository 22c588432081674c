import { PlaceholderScreen } from '@/components/placeholderScreen';

/** Placeholder until this screen is built: the help-desk tickets of the user's e-mail address. */
export default function TicketsScreen({ email }: { email: string | undefined }) {
  return <PlaceholderScreen screen="TicketsScreen" args={{ email }} />;
}
