import { useState } from 'react';
import { IonFooter } from '@/components/footer';
import { FormBottomBar } from '@/components/formBottomBar';
import { ListRefresher } from '@/components/listRefresher';
import { objectKey, PagedListView } from '@/components/pagedList';
import { usePagedQuery } from '@/components/pagedQuery';
import { ScreenPage } from '@/components/screenPage';
import type { ConversationModel, TicketModel } from '@/models/ticketModel';
import { AuthProvider } from '@/providers/authProvider';
import { useProvider } from '@/providers/useProvider';
import { showErrorDialog, showInputDialog, showProgress } from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import {
  fetchConversationPage,
  HELP_DESK_FAILURE,
  HELP_DESK_PAGE_SIZE,
  helpDeskKeys,
  openingEntry,
  replyToTicket,
  ticketStatus,
  ticketTimeText,
} from '@/screens/support/helpDesk';
import { TicketStatusLabel } from '@/screens/support/ticketStatusLabel';
import '@/screens/support/support.css';

export type TicketDetailsProps = { ticket: TicketModel };

/** Only an empty text is refused (a text of blanks is a message). */
export function replyValidator(text: string): string | null {
  return text === '' ? 'Message is required' : null;
}

function ConversationCard({ entry, ticket }: { entry: ConversationModel; ticket: TicketModel }) {
  const mine = entry.userId === ticket.requesterId;
  return (
    <article className={`conversation-card conversation-card--${mine ? 'mine' : 'support'}`}>
      <div className="conversation-card__header">
        <span className="conversation-card__who">{mine ? 'Me' : 'Support'}</span>
        <span className="conversation-card__time">{ticketTimeText(entry.createdAt)}</span>
      </div>
      <p className="conversation-card__text">{entry.bodyText}</p>
    </article>
  );
}

/**
 * One ticket as the list passed it, with its conversation (the ticket's own message first) and, while
 * the ticket is open to the user, "Reply". A reply that fails is kept for the next "Reply".
 */
export default function TicketDetails({ ticket }: TicketDetailsProps) {
  const auth = useProvider(AuthProvider);
  const [opening] = useState(() => openingEntry(ticket));
  /** The text of a reply that failed, offered again by the next "Reply". */
  const [draft, setDraft] = useState('');
  const list = usePagedQuery<ConversationModel>({
    queryKey: helpDeskKeys.conversation(ticket.id),
    fetchPage: (page) => fetchConversationPage(ticket.id, page, auth.freshdeskAPIKEY),
    pageSize: HELP_DESK_PAGE_SIZE,
  });
  // Failed pages are empty pages: the conversation always shows at least the ticket's own message.
  const shown = { ...list, empty: false };
  const rows = list.firstLoading ? [] : [opening, ...list.rows];

  const reply = useGuardedAction(async () => {
    let text: string | undefined;
    await showInputDialog(
      'Enter message',
      (typed) => {
        text = typed;
      },
      'multiline',
      'Reply message',
      draft,
      { minLines: 1, maxLines: 5, textInputAction: 'enter', validator: replyValidator },
    );
    if (text === undefined) return;
    const progress = showProgress();
    try {
      await replyToTicket(ticket, text, auth.freshdeskAPIKEY);
      setDraft('');
      list.reload();
      progress.close();
    } catch {
      setDraft(text);
      progress.close();
      await showErrorDialog(HELP_DESK_FAILURE);
    }
  });

  return (
    <ScreenPage
      title={ticket.subject}
      end={<TicketStatusLabel status={ticket.status} className="ticket-status" />}
      footer={
        ticketStatus(ticket.status).canReply ? (
          <IonFooter>
            <FormBottomBar label="Reply" showSecondary={false} secondaryLabel="Cancel" onPressed={reply} />
          </IonFooter>
        ) : null
      }
    >
      <ListRefresher list={list} />
      <div className="ticket-header-card">
        <span className="ticket-card__title">{`#${ticket.id} ${ticket.subject}`}</span>
        <span className="ticket-card__time">{`Last update   ${ticketTimeText(ticket.updatedAt)}`}</span>
      </div>
      <PagedListView
        list={shown}
        rows={rows}
        label="Conversation"
        className="conversation-list"
        rowClassName="conversation-list__row"
        estimateSize={100}
        rowKey={objectKey}
        renderRow={(entry) => <ConversationCard entry={entry} ticket={ticket} />}
      />
    </ScreenPage>
  );
}
