import { PlaceholderScreen } from '@/components/placeholderScreen';

export type AgentLeadDetailsProps = { leadId: number; agentId?: number; agentName?: string };

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function AgentLeadDetails(props: AgentLeadDetailsProps) {
  return <PlaceholderScreen screen="AgentLeadDetails" args={props} />;
}
