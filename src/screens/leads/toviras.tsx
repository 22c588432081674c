import type { LeadListType } from '@/constants/enums';
import { PlaceholderScreen } from '@/components/placeholderScreen';

export type TovirasProps = { listType: LeadListType; dateRange?: { start: string; end: string } };

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function Toviras(props: TovirasProps) {
  return <PlaceholderScreen screen="Toviras" args={props} />;
}
