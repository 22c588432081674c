/*
 * Draws one tappable card of lead counts, read by key from a loosely typed JSON object. Each count
 * passes through leadFigure, so the card shows zeros instead of gaps while the object is still
 * empty, and the tap hands the user id to the lead list view.
 */
import { IonIcon } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import type { JsonObject } from '@/models/decode';
import { usualText } from '@/models/decode';
import { pushView } from '@/utils/navigation';

export type LeadSummaryWidgetProps = { data: JsonObject; title: string; userId: string };

/** A key's value as text, or 0 when the key is absent. */
export function leadFigure(data: JsonObject, key: string): string {
  const value = data[key];
  // Compares with undefined and null instead of testing for falsiness, so an empty string or false
  // is still passed to usualText. With {} the headline reads "0 Leads".
  return value === undefined || value === null ? '0' : usualText(value);
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <span className="lead-summary__figure">
      <span>{label}</span>
      <strong>{value}</strong>
    </span>
  );
}

/** A member's lead figures; a tap opens the member's lead list. */
export function LeadSummaryWidget({ data, title, userId }: LeadSummaryWidgetProps) {
  // The whole card is a single button, which is why its contents are spans and strongs: HTML
  // allows only phrasing content inside one.
  return (
    <button
      type="button"
      className="dash-card lead-summary dash-tappable"
      aria-label={title}
      onClick={() => void pushView('AgentLeads', { userId })}
    >
      <span className="lead-summary__title">
        <IonIcon icon={personOutline} aria-hidden="true" />
        {title}
      </span>
      <strong className="lead-summary__count">{`${leadFigure(data, 'numberOfActiveLeads')} Leads`}</strong>
      <span className="lead-summary__columns">
        <Figure label="Zero Matching" value={leadFigure(data, 'numberOfZeroMatching')} />
        <Figure label="Lead completed" value={leadFigure(data, 'numberOfCompleted')} />
      </span>
      <span className="lead-summary__columns">
        <Figure label="Updated" value={leadFigure(data, 'numberOfUpdated')} />
        <Figure label="Lost Leads" value={leadFigure(data, 'numberOfLost')} />
      </span>
    </button>
  );
}
