/*
 * Builds the card's content once and wraps it in one of two elements, so the count reads the same
 * whether or not the card can be tapped.
 */
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { ListIcon } from '@/components/listIcon';
import '@/screens/dashboards/widgets/widgets.css';

export type ComplaintsProps = { count: number; onTap?: (() => void) | undefined };

/** "Client Complains & Complements" and the count over "Clients"; reacts only with `onTap`. */
export function Complaints({ count, onTap }: ComplaintsProps) {
  const body = (
    <>
      <ListIcon icon={chatbubbleEllipsesOutline} className="complaints__icon" />
      <span className="complaints__title">Client Complains &amp; Complements</span>
      <span className="complaints__count" data-testid="complaints-count">
        {count}
        <br />
        Clients
      </span>
    </>
  );
  // A real button brings keyboard focus and activation with it; the plain `div` stays out of the
  // tab order when there is nothing to run.
  return onTap ? (
    <button type="button" className="dash-card complaints dash-tappable" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="dash-card complaints">{body}</div>
  );
}
