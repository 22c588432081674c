import { PlaceholderScreen } from '@/components/placeholderScreen';

export type QuickAddLeadProps = { leadId: number; closeOldLead: boolean };

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function QuickAddLead(props: QuickAddLeadProps) {
  return <PlaceholderScreen screen="QuickAddLead" args={props} />;
}
