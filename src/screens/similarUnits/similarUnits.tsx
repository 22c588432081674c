import { useEffect, useRef, useState } from 'react';
import { ListRefresher } from '@/components/listRefresher';
import { PagedListView } from '@/components/pagedList';
import { usePagedQuery } from '@/components/pagedQuery';
import { ScreenPage } from '@/components/screenPage';
import type { LeadModel } from '@/models/leadModel';
import { RequirmentModel } from '@/models/propertyModel';
import type { MatchingUnitModel } from '@/models/unitModel';
import { CacheProvider } from '@/providers/cacheProvider';
import { useProvider } from '@/providers/useProvider';
import { errorText, logger } from '@/tools/logger';
import { useGuardedAction } from '@/utils/guardedAction';
import { pushView } from '@/utils/navigation';
import { MatchingUnitItem } from '@/screens/matchingUnits/matchingUnitItem';
import { fetchSimilarUnitsPage, SALE_OPERATION_TYPE_ID, unitKeys } from '@/screens/matchingUnits/unitQueries';
import '@/screens/matchingUnits/matchingUnits.css';

export type SimilarUnitsProps = {
  lead: LeadModel;
  /** The lead's operation type lookup id (491 is sale); none when the lead has no operation type. */
  operationTypeId: number | null;
};

/** Height of a unit card until it has been measured (its gap included). */
const UNIT_ROW = 230;

/**
 * The back end answers one list for a requirement, never paged further: the list always ends with
 * its first page, whatever it holds.
 */
const ONLY_FIRST_PAGE = Number.POSITIVE_INFINITY;

/** The lead's requirement kept while the app runs, or a new one from the lead, added to the kept ones. */
function keptRequirment(cache: CacheProvider, lead: LeadModel): RequirmentModel | Error {
  const kept = cache.requirements.find((entry) => entry.leadId === lead.leadId);
  if (kept) return kept;
  try {
    const made = RequirmentModel.fromLead(lead);
    cache.keepRequirment(made);
    return made;
  } catch (error) {
    return error instanceof Error ? error : new Error('The lead has no readable requirement');
  }
}

/**
 * Units that fit an editable copy of a lead's requirement. The editor opens by itself over the list
 * (whose first page is already on its way); "Find Similars" there applies the edit and reloads.
 */
export default function SimilarUnits({ lead, operationTypeId }: SimilarUnitsProps) {
  const cache = useProvider(CacheProvider);
  const [requirment] = useState(() => keptRequirment(cache, lead));
  const isSale = operationTypeId === SALE_OPERATION_TYPE_ID;
  const list = usePagedQuery<MatchingUnitModel>({
    queryKey: unitKeys.similar(lead.leadId),
    fetchPage: (page) => {
      if (requirment instanceof Error) return Promise.reject(requirment);
      return fetchSimilarUnitsPage(requirment, isSale, page);
    },
    pageSize: ONLY_FIRST_PAGE,
    onError: (error) => logger.console(errorText(error)),
  });
  const { reset } = list;

  const apply = (edited: RequirmentModel) => {
    cache.keepRequirment(edited);
    reset();
  };

  const openEditor = useGuardedAction(() => {
    if (requirment instanceof Error) return undefined;
    return pushView('EditRequirment', { requirment, onApply: apply });
  });

  // Once the first frame is on screen, the editor opens over the list.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void openEditor();
  });

  return (
    <ScreenPage title="Similar Units" className="similar-units">
      <ListRefresher list={list} />
      <PagedListView
        list={list}
        label="Similar units"
        className="units-list units-list--with-button"
        rowClassName="units-list__row"
        estimateSize={UNIT_ROW}
        renderRow={(unit) => <MatchingUnitItem unit={unit} lead={lead} showActions isSale={isSale} />}
      />
      <button type="button" className="action-button similar-units__button" onClick={() => void openEditor()}>
        Edit unit requirements
      </button>
    </ScreenPage>
  );
}
