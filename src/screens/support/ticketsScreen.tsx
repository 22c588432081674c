import { IonIcon } from '@ionic/react';
import { add, helpOutline } from 'ionicons/icons';
import { ListRefresher } from '@/components/listRefresher';
import { PagedListView } from '@/components/pagedList';
import { usePagedQuery } from '@/components/pagedQuery';
import { ScreenPage } from '@/components/screenPage';
import { routes } from '@/constants/routes';
import type { TicketModel } from '@/models/ticketModel';
import { AuthProvider } from '@/providers/authProvider';
import { useProvider } from '@/providers/useProvider';
import { useGuardedAction } from '@/utils/guardedAction';
import { pushNamed, pushView } from '@/utils/navigation';
import {
  fetchTicketPage,
  HELP_DESK_PAGE_SIZE,
  helpDeskKeys,
  ticketTimeText,
} from '@/screens/support/helpDesk';
import { TicketStatusLabel } from '@/screens/support/ticketStatusLabel';
import '@/screens/support/support.css';

export type TicketsScreenProps = {
  /** The e-mail address whose tickets are listed (the signed-in user's). */
  email: string | undefined;
};

function TicketCard({ ticket }: { ticket: TicketModel }) {
  return (
    <button
      type="button"
      className="ticket-card"
      aria-label={`#${ticket.id} ${ticket.subject}`}
      onClick={() => void pushView('TicketDetails', { ticket })}
    >
      <span className="ticket-card__title">{`#${ticket.id} ${ticket.subject}`}</span>
      <span className="ticket-card__text">{ticket.descriptionText}</span>
      <span className="ticket-card__time">{`Last update   ${ticketTimeText(ticket.updatedAt)}`}</span>
      <TicketStatusLabel status={ticket.status} className="ticket-card__status" />
    </button>
  );
}

/**
 * "My support tickets": the help-desk tickets raised with the e-mail address, thirty a page (a page
 * of more than 29 asks for the next). A failed page counts as empty. A new ticket refreshes the list.
 */
export default function TicketsScreen({ email }: TicketsScreenProps) {
  const auth = useProvider(AuthProvider);
  const address = email ?? '';
  const list = usePagedQuery<TicketModel>({
    queryKey: helpDeskKeys.tickets(address),
    fetchPage: (page) => fetchTicketPage(address, page, auth.freshdeskAPIKEY),
    pageSize: HELP_DESK_PAGE_SIZE,
  });

  const createTicket = useGuardedAction(async () => {
    const created = await pushView('SupportScreen', {});
    if (created === true) list.reload();
  });

  return (
    <ScreenPage
      title="My support tickets"
      end={
        <button
          type="button"
          className="icon-button support-action"
          aria-label="New ticket"
          onClick={createTicket}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      }
    >
      <ListRefresher list={list} />
      {list.empty ? (
        <div className="tickets-empty">
          <p className="tickets-empty__title">No tickets found</p>
          <p className="tickets-empty__text">The list is currently empty</p>
          <button type="button" className="action-button" onClick={createTicket}>
            Create Ticket
          </button>
        </div>
      ) : (
        <PagedListView
          list={list}
          label="Tickets"
          className="tickets-list"
          rowClassName="tickets-list__row"
          estimateSize={110}
          rowKey={(ticket) => ticket.id}
          renderRow={(ticket) => <TicketCard ticket={ticket} />}
        />
      )}
      <button
        type="button"
        className="support-fab"
        aria-label="FAQ"
        onClick={() => void pushNamed(routes.faq)}
      >
        <IonIcon icon={helpOutline} aria-hidden="true" />
      </button>
    </ScreenPage>
  );
}
