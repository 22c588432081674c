import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { bedOutline, waterOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AppLayout } from '@/components/appLayout';
import { CustomExpansionTile } from '@/components/customExpansionTile';
import { ListRefresher } from '@/components/listRefresher';
import { PagedListView } from '@/components/pagedList';
import { usePagedQuery } from '@/components/pagedQuery';
import { usualText, type JsonNumber } from '@/models/decode';
import type { LeadModel } from '@/models/leadModel';
import type { MatchingUnitModel } from '@/models/unitModel';
import { errorText, logger } from '@/tools/logger';
import { MatchingUnitItem } from '@/screens/matchingUnits/matchingUnitItem';
import {
  fetchMatchingUnitsPage,
  isSaleLead,
  UNIT_PAGE_SIZE,
  unitKeys,
} from '@/screens/matchingUnits/unitQueries';
import '@/screens/matchingUnits/matchingUnits.css';

export type MatchingUnitsProps = {
  lead: LeadModel;
  /** The lead's matching-unit count as the lead card knows it. */
  matchingCount: number;
};

/** Height of a unit card until it has been measured (its gap included). */
const UNIT_ROW = 230;

/** "first - last<unit>", or "first<unit>" when the last value is missing; values in their plain form. */
function boundsText(entries: readonly unknown[], unit: string): string {
  const first = entries[0];
  const last = entries[entries.length - 1];
  if (last === null || last === undefined) return `${usualText(first)}${unit}`;
  return `${usualText(first)} - ${usualText(last)}${unit}`;
}

/** A room list as a badge shows it: "2, 3", or "Any" without a list. */
export function roomListText(list: JsonNumber[] | undefined): string {
  return list === undefined ? 'Any' : list.map((entry) => entry.text).join(', ');
}

export type UnitRequirmentProps = {
  count: number;
  lead: LeadModel;
  onExpansionChanged: (expanded: boolean) => void;
};

/** The header of the matching units: their number and, expanded, the lead's requirement. */
export function UnitRequirment({ count, lead, onExpansionChanged }: UnitRequirmentProps) {
  const requirement = lead.lead;
  return (
    <div className="unit-requirement">
      <CustomExpansionTile
        onExpansionChanged={onExpansionChanged}
        title={
          <span className="unit-requirement__title">
            <span>{`${count} Matching Units`}</span>
            <span className="unit-requirement__accent">Unit requirement</span>
          </span>
        }
      >
        <div className="unit-requirement__box">
          <span>{`Budget: ${boundsText(requirement.budget, ' AED')}`}</span>
          <span>{`Size range: ${boundsText(requirement.sizeSqft, ' sq.ft')}`}</span>
          <span className="unit-requirement__features">
            {'Features : '}
            {AppLayout.badge(
              roomListText(requirement.bedrooms),
              <IonIcon icon={bedOutline} aria-label="Bedrooms" />,
            )}
            {AppLayout.badge(
              roomListText(requirement.bathrooms),
              <IonIcon icon={waterOutline} aria-label="Bathrooms" />,
            )}
          </span>
        </div>
      </CustomExpansionTile>
    </div>
  );
}

/**
 * The units the back end matched to a lead, ten a page, each card with its proposal, viewing and
 * negotiation actions. The header's count follows the replies, shown when the header is next toggled.
 */
export default function MatchingUnits({ lead, matchingCount }: MatchingUnitsProps) {
  const totalCount = useRef(matchingCount);
  const [shownCount, setShownCount] = useState(matchingCount);
  const isSale = isSaleLead(lead);
  const list = usePagedQuery<MatchingUnitModel>({
    queryKey: unitKeys.matching(lead.leadId),
    fetchPage: (page) =>
      fetchMatchingUnitsPage(lead.leadId, page, (count) => {
        totalCount.current = count;
      }),
    pageSize: UNIT_PAGE_SIZE,
    onError: (error) => logger.console(errorText(error)),
  });

  return (
    <IonPage className="matching-units">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/mainScreen" />
          </IonButtons>
          <IonTitle>
            <span className="units-title">
              <span>Matching units</span>
              <span className="units-title__lead">{`Lead ID: ${lead.leadId}`}</span>
            </span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ListRefresher list={list} />
        <UnitRequirment
          count={shownCount}
          lead={lead}
          onExpansionChanged={() => setShownCount(totalCount.current)}
        />
        <PagedListView
          list={list}
          label="Matching units"
          className="units-list"
          rowClassName="units-list__row"
          estimateSize={UNIT_ROW}
          renderRow={(unit) => <MatchingUnitItem unit={unit} lead={lead} showActions isSale={isSale} />}
        />
      </IonContent>
    </IonPage>
  );
}
