import { PlaceholderScreen } from '@/components/placeholderScreen';

export type AgentDetailsProps = { agentId: number; agentName: string; agentUserId: string };

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function AgentDetails(props: AgentDetailsProps) {
  return <PlaceholderScreen screen="AgentDetails" args={props} />;
}
