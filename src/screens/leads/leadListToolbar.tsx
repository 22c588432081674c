import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useId, useState, type SVGProps } from 'react';
import { LEAD_LIST_TYPE_NAMES, LeadListType } from '@/constants/enums';

const LIST_TYPES = [LeadListType.BOTH, LeadListType.REFERRALS, LeadListType.LEADS, LeadListType.BULK_LEADS];

type Icon = SVGProps<SVGSVGElement>;
const SortIcon = (props: Icon) => (
  <svg
    viewBox="0 0 24 24"
    width="20"
    height="20"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
    {...props}
  >
    <path d="M7 4v16M3 8l4-4 4 4M17 20V4M13 16l4 4 4-4" />
  </svg>
);
const SlidersIcon = (props: Icon) => (
  <svg
    viewBox="0 0 24 24"
    width="22"
    height="22"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    aria-hidden="true"
    {...props}
  >
    <path d="M3 6h11M18 6h3M3 12h4M11 12h10M3 18h13M20 18h1" />
    <circle cx="16" cy="6" r="2" />
    <circle cx="9" cy="12" r="2" />
    <circle cx="18" cy="18" r="2" />
  </svg>
);
export const CalendarIcon = (props: Icon) => (
  <svg
    viewBox="0 0 24 24"
    width="20"
    height="20"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    aria-hidden="true"
    {...props}
  >
    <rect x="3" y="5" width="18" height="16" rx="2" />
    <path d="M3 10h18M8 3v4M16 3v4" />
  </svg>
);

/** The list-type drop-down: every pick, the current one included, reloads the list. */
function ListTypeMenu({ value, onPick }: { value: LeadListType; onPick: (type: LeadListType) => void }) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  return (
    <div className="leads-type">
      <button
        type="button"
        className="leads-type__button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={menuId}
        onClick={() => setOpen(!open)}
      >
        {LEAD_LIST_TYPE_NAMES[value]}
        <span className="leads-type__caret" aria-hidden="true" />
      </button>
      {open ? (
        <>
          <div className="leads-type__backdrop" onClick={() => setOpen(false)} />
          <ul className="leads-type__menu" role="menu" id={menuId} aria-label="Lead list">
            {LIST_TYPES.map((type) => (
              <li key={type} role="none">
                <button
                  type="button"
                  role="menuitemradio"
                  aria-checked={type === value}
                  className="leads-type__item"
                  onClick={() => {
                    setOpen(false);
                    onPick(type);
                  }}
                >
                  {LEAD_LIST_TYPE_NAMES[type]}
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}

export type LeadListToolbarProps = {
  type: LeadListType;
  /** How many filters are set (the badge); 0 hides it. */
  badge: number;
  onPickType: (type: LeadListType) => void;
  onSort: () => void;
  onFilter: () => void;
};

/** The lead list's header: back, the title, the list-type drop-down, the order and the filter. */
export function LeadListToolbar({ type, badge, onPickType, onSort, onFilter }: LeadListToolbarProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/mainScreen" />
        </IonButtons>
        <IonTitle className="leads-title">Leads</IonTitle>
        <IonButtons slot="end" className="leads-actions">
          <ListTypeMenu value={type} onPick={onPickType} />
          <button type="button" className="leads-action" aria-label="Order By" onClick={onSort}>
            <SortIcon />
          </button>
          <button
            type="button"
            className="leads-action leads-action--filter"
            aria-label="Filter"
            onClick={onFilter}
          >
            <SlidersIcon />
            {badge > 0 ? (
              <span className="leads-badge" aria-label={`${badge} filters`}>
                {badge}
              </span>
            ) : null}
          </button>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
