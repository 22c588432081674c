import { getTicketStatusColor } from '@/utils/helpDesk';
import { ticketStatus } from '@/screens/support/helpDesk';

/** A ticket's status as a small white label on the status colour. */
export function TicketStatusLabel({ status, className }: { status: number; className: string }) {
  return (
    <span className={className} style={{ backgroundColor: getTicketStatusColor(status) }}>
      {ticketStatus(status).label}
    </span>
  );
}
