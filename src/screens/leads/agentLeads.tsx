import { PlaceholderScreen } from '@/components/placeholderScreen';

export type AgentLeadsProps = { agentId: number; agentName: string; agentUserId: string };

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function AgentLeads(props: AgentLeadsProps) {
  return <PlaceholderScreen screen="AgentLeads" args={props} />;
}
