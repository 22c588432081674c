import { PlaceholderScreen } from '@/components/placeholderScreen';

export type LeadDetailsProps = { leadId: number; name?: string; matchUnit?: number; whatsappNumber?: string };

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function LeadDetails(props: LeadDetailsProps) {
  return <PlaceholderScreen screen="LeadDetails" args={props} />;
}
