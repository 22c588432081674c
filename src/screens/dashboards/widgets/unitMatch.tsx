import { homeOutline } from 'ionicons/icons';
import { ListIcon } from '@/components/listIcon';
import { usualText } from '@/models/decode';
import '@/screens/dashboards/widgets/widgets.css';

export type UnitMatchProps = { data: unknown };

function field(data: unknown, key: string): string {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return '';
  const value = (data as Record<string, unknown>)[key];
  return value === undefined ? '' : usualText(value);
}

/** "<units> Unit match with <leads> leads", the values as the reply gives them. */
export function UnitMatch({ data }: UnitMatchProps) {
  return (
    <div className="dash-card unit-match" data-testid="unit-match">
      <ListIcon icon={homeOutline} className="unit-match__icon" />
      <span>
        <span className="unit-match__value">{`${field(data, 'matchingUnits')} `}</span>
        <span className="unit-match__word">Unit match with </span>
        <span className="unit-match__value">{`${field(data, 'matchingLeads')} `}</span>
        <span className="unit-match__word">leads</span>
      </span>
    </div>
  );
}
