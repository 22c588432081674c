import { PlaceholderScreen } from '@/components/placeholderScreen';

export type MatchingUnitsProps = { lead: unknown; matchingCount: number };

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function MatchingUnits(props: MatchingUnitsProps) {
  return <PlaceholderScreen screen="MatchingUnits" args={props} />;
}
