import { useId, useState } from 'react';
import { PagedListView, resultRows, SHEET_LIST_PLAIN } from '@/components/pagedList';
import { usePagedQuery } from '@/components/pagedQuery';
import { ActionButton, ButtonRow, KeywordField, RadioRow, SheetHeader } from '@/components/sheetParts';
import { ENDPOINTS } from '@/constants/endpoints';
import { LeadModel } from '@/models/leadModel';
import { AuthProvider } from '@/providers/authProvider';
import { useProvider } from '@/providers/useProvider';
import { logger } from '@/tools/logger';
import { Network } from '@/tools/network';
import { useOverlayClose } from '@/utils/dialogs';

export const LEAD_PAGE_SIZE = 10;

/** The body of the agent-leads page request: "contactName" only with a keyword. */
export function agentLeadsBody(leadClass: number, userId: string | null, keyword: string) {
  return { leadClass, userId, ...(keyword !== '' ? { contactName: keyword } : {}) };
}

/** One page of the signed-in agent's leads of a lead class, searched by contact name. */
export async function fetchAgentLeadsPage(
  page: number,
  leadClass: number,
  userId: string | null,
  keyword: string,
): Promise<LeadModel[]> {
  const response = await Network.client.post(
    ENDPOINTS.getAllAgentLeads,
    agentLeadsBody(leadClass, userId, keyword),
    {
      params: { pageSize: LEAD_PAGE_SIZE, pageIndex: page },
    },
  );
  return resultRows(response.data, LeadModel.fromJson);
}

export function logPageFailure(error: unknown): void {
  logger.developer(error instanceof Error ? error.message : String(error));
}

export type SingleBottomSheetChoiceLeadProps = {
  /** The lead chosen earlier: it stays the current lead until another is chosen or the reset. */
  selected: LeadModel | null | undefined;
  /** Receives the current lead (none after the reset), then the sheet closes. */
  onSelect: (lead: LeadModel | null) => void;
  title: string;
  actionLabel: string;
  /** 3 for a sale inquiry, 4 otherwise. */
  leadClass: number;
};

/**
 * A server-paged pick list of the signed-in agent's leads (10 a page). Every change of the keyword
 * that leaves it non-empty reloads page 1 at once; emptying it keeps the rows of the last keyword.
 */
export function SingleBottomSheetChoiceLead({
  selected,
  onSelect,
  title,
  actionLabel,
  leadClass,
}: SingleBottomSheetChoiceLeadProps) {
  const close = useOverlayClose();
  const group = useId();
  const auth = useProvider(AuthProvider);
  const userId = auth.user?.userId ?? null;
  const [current, setCurrent] = useState<LeadModel | null>(selected ?? null);
  const [keyword, setKeyword] = useState('');
  // The keyword of the search in force: the pages of a search keep asking with it.
  const [searched, setSearched] = useState('');
  const list = usePagedQuery({
    queryKey: ['pickSheet', 'agentLeads', leadClass, userId, searched],
    fetchPage: (page) => fetchAgentLeadsPage(page, leadClass, userId, searched),
    pageSize: LEAD_PAGE_SIZE,
    onError: logPageFailure,
  });

  return (
    <div className="pick-sheet pick-sheet--full">
      <SheetHeader title={title} onBack={() => close()} onReset={() => setCurrent(null)} />
      <KeywordField
        placeholder="Keyword ..."
        value={keyword}
        onChange={(text) => {
          setKeyword(text);
          if (text === '') return;
          setSearched(text);
          list.reset();
        }}
      />
      <PagedListView
        list={list}
        label={title}
        {...SHEET_LIST_PLAIN}
        renderRow={(row) => (
          <RadioRow
            group={group}
            checked={current === row}
            onSelect={() => setCurrent(row)}
            title={row.lead.contactName?.name ?? ''}
            subtitle={`Lead id #${row.leadId}`}
            oneLine
          />
        )}
      />
      <ButtonRow onCancel={() => close()}>
        <ActionButton
          label={actionLabel}
          dim={current === null}
          fadeMs={150}
          onPress={() => {
            onSelect(current);
            close();
          }}
        />
      </ButtonRow>
    </div>
  );
}
