import { PlaceholderScreen } from '@/components/placeholderScreen';
import type { LeadModel } from '@/models/leadModel';

export type MatchingUnitsProps = { lead: LeadModel; matchingCount: number };

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function MatchingUnits(props: MatchingUnitsProps) {
  return <PlaceholderScreen screen="MatchingUnits" args={props} />;
}
