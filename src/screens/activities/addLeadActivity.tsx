import { PlaceholderScreen } from '@/components/placeholderScreen';

export type AddLeadActivityProps = { leadId: number };

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function AddLeadActivity(props: AddLeadActivityProps) {
  return <PlaceholderScreen screen="AddLeadActivity" args={props} />;
}
