import { PlaceholderScreen } from '@/components/placeholderScreen';

export type SimilarUnitsProps = { lead: unknown; operationTypeId: number };

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function SimilarUnits(props: SimilarUnitsProps) {
  return <PlaceholderScreen screen="SimilarUnits" args={props} />;
}
