import { PlaceholderScreen } from '@/components/placeholderScreen';
import type { LeadModel } from '@/models/leadModel';

export type SimilarUnitsProps = {
  lead: LeadModel;
  /** The lead's operation type lookup id (491 is sale); none when the lead has no operation type. */
  operationTypeId: number | null;
};

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function SimilarUnits(props: SimilarUnitsProps) {
  return <PlaceholderScreen screen="SimilarUnits" args={props} />;
}
